import { useLayoutEffect, useReducer, useState, type FC, type ReactNode } from 'react';
import type { BuildContext } from './buildContext';
import { navigatorKey } from './navigatorKey';
import { rootNavigator } from './navigator';
import { Timers } from './timers';
import { usePageId } from './NavigatorView';

/**
 * The state of one page: its fields, start-up, clean-up, handlers and drawing. Page logic is
 * tested by constructing the state directly, without a DOM.
 */
export abstract class PageState<P = Record<string, never>> {
  /** The root context, taken when the state is made, so that delayed work still finds it. */
  readonly dialogContext: BuildContext = navigatorKey.currentContext;
  readonly timers = new Timers();
  /** The navigator entry of this page; 0 until it is mounted (and in tests). */
  pageId = 0;
  mounted = false;
  private redraw?: () => void;

  /** The page's properties; a parent's redraw hands in new ones, which the next build reads. */
  constructor(public props: P) {}

  initState(): void {}

  dispose(): void {}

  /** Asked before the back key pops this page; false keeps it open. */
  willPop?(): boolean | Promise<boolean>;

  abstract build(): ReactNode;

  setState(change?: () => void): void {
    change?.();
    this.redraw?.();
  }

  /** Closes this page (not whatever page happens to be on top), once. */
  closePage(result?: unknown): boolean {
    return rootNavigator.popPage(this.pageId, result);
  }

  /** @internal the React side of the page. */
  attach(pageId: number, redraw: () => void): void {
    this.pageId = pageId;
    this.redraw = redraw;
    this.mounted = true;
    if (this.willPop) rootNavigator.setWillPop(pageId, () => this.willPop!());
  }

  /** @internal */
  detach(): void {
    this.mounted = false;
    this.redraw = undefined;
    this.timers.cancelAll();
  }
}

/** The React component of a page state: one state per mount, started and disposed with it. */
export function statefulPage<P, S extends PageState<P>>(State: new (props: P) => S): FC<P> {
  function Page(props: P) {
    const [state] = useState(() => new State(props));
    state.props = props;
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const pageId = usePageId();
    useLayoutEffect(() => {
      state.attach(pageId, redraw);
      state.initState();
      return () => {
        state.dispose();
        state.detach();
      };
    }, [state, pageId]);
    return <>{state.build()}</>;
  }
  Page.displayName = State.name.replace(/State$/, '');
  return Page;
}
