import { useLayoutEffect, useReducer, useState, type FC, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { BuildContext } from './buildContext';
import { navigatorKey } from './navigatorKey';
import { rootNavigator } from './navigator';
import { sameValue } from './sameValue';
import { Timers } from './timers';
import { usePageId, usePageOnTop } from './pageContext';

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
  /**
   * Whether the page is the top page. Beneath it, `setState` still changes the fields but the page
   * is not drawn; it draws with the latest values when it is on top again.
   */
  onTop = true;
  /**
   * Set by a page whose `update`s all come from the charger's replies (none from typed input,
   * which must be drawn at once): it draws them with the next frame, once for all that changed
   * before it, since replies come faster than frames.
   */
  protected readonly updatesInFrame: boolean = false;
  private redraw?: () => void;
  private frame?: number;

  /** The page's properties; a parent's redraw hands in new ones, which the next build reads. */
  constructor(public props: P) {}

  initState(): void {}

  dispose(): void {}

  /** Asked before the back key pops this page; false keeps it open. */
  willPop?(): boolean | Promise<boolean>;

  abstract build(): ReactNode;

  setState(change?: () => void): void {
    change?.();
    this.draw();
  }

  /**
   * Sets these fields, and draws the page again only if one of them changed: a reply that
   * changes nothing shown draws nothing. A list equal entry by entry keeps the one held. The
   * fields change at once; a page with `updatesInFrame` is drawn with the next frame. Name the
   * page's own state class: `this.update<XxxState>({ ... })`.
   */
  update<S extends PageState<P>>(this: S, changes: Partial<S>): void {
    let changed = false;
    for (const [key, value] of Object.entries(changes) as [keyof S, S[keyof S]][]) {
      if (sameValue(this[key], value)) continue;
      this[key] = value;
      changed = true;
    }
    if (!changed) return;
    if (this.updatesInFrame) this.drawInFrame();
    else this.setState();
  }

  private draw(): void {
    this.cancelFrame();
    if (this.onTop) this.redraw?.();
  }

  private drawInFrame(): void {
    // Without a display (tests) there are no frames: the page is drawn at once.
    if (typeof requestAnimationFrame !== 'function') return this.setState();
    // Drawn within the frame's own callback, so that this frame shows it.
    this.frame ??= requestAnimationFrame(() => {
      this.frame = undefined;
      flushSync(() => this.setState());
    });
  }

  private cancelFrame(): void {
    if (this.frame === undefined) return;
    cancelAnimationFrame(this.frame);
    this.frame = undefined;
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
    this.cancelFrame();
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
    // A change of the page's place redraws it: back on top, it catches up with its fields.
    const onTop = usePageOnTop();
    useLayoutEffect(() => {
      state.onTop = onTop;
    }, [state, onTop]);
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
