import type { ReactNode } from 'react';
import { ChangeNotifier } from './changeNotifier';

/** How long a page fades in when pushed and out when popped. */
export const FADE_MS = 250;

export type WillPop = () => boolean | Promise<boolean>;
export type RouteFactory = (path: string, argument: unknown) => ReactNode;

export interface PageEntry {
  readonly id: number;
  readonly path: string;
  readonly element: ReactNode;
  /** True while the page fades out after a pop. */
  readonly leaving: boolean;
  /** True while the page fades in after its push. */
  readonly entering: boolean;
  /** The app's first page: it is there from the first frame, with nothing beneath to fade over. */
  readonly initial: boolean;
}

interface Entry extends PageEntry {
  leaving: boolean;
  entering: boolean;
  willPop?: WillPop;
  resolve: (result: unknown) => void;
}

/**
 * The in-memory page stack. Pushing returns a promise that resolves when that page is popped;
 * pages beneath stay mounted, so their listeners keep running, but only the top page is on top:
 * the others neither draw nor animate, and once a page has faded in over them they are covered
 * (not laid out or painted at all).
 */
export class Navigator extends ChangeNotifier {
  private entries: Entry[] = [];
  private nextId = 1;
  private routeFactory?: RouteFactory;
  private routePrefetch?: (path: string) => void;
  private readonly backInterceptors: (() => boolean)[] = [];

  get pages(): readonly PageEntry[] {
    return this.entries;
  }

  /** The pages that are not on their way out, bottom first. */
  get activePaths(): string[] {
    return this.entries.filter((e) => !e.leaving).map((e) => e.path);
  }

  /** Whether the page is the top one, the one the user sees and works with. */
  isOnTop(id: number): boolean {
    return this.top()?.id === id;
  }

  /** Whether a page above this one has faded in fully: nothing of it can be seen. */
  isCovered(id: number): boolean {
    const index = this.entries.findIndex((e) => e.id === id);
    return index >= 0 && this.entries.slice(index + 1).some((e) => !e.leaving && !e.entering);
  }

  setRouteFactory(factory: RouteFactory, prefetch?: (path: string) => void): void {
    this.routeFactory = factory;
    this.routePrefetch = prefetch;
  }

  /** Loads the code of a path's page ahead of its opening, so that it opens at once. */
  prefetchRoute(path: string): void {
    this.routePrefetch?.(path);
  }

  /** Something above the pages (a dialog) that takes a back press first; returns true if it did. */
  addBackInterceptor(interceptor: () => boolean): void {
    this.backInterceptors.push(interceptor);
  }

  openRoute<T = unknown>(path: string, argument?: unknown): Promise<T | undefined> {
    if (!this.routeFactory) throw new Error('no routes configured');
    return this.push<T>(path, this.routeFactory(path, argument));
  }

  push<T = unknown>(path: string, element: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      // Every push takes an id, so only the first finds none taken.
      const initial = this.nextId === 1;
      const entry: Entry = {
        id: this.nextId++,
        path,
        element,
        leaving: false,
        entering: !initial,
        initial,
        resolve: resolve as (r: unknown) => void,
      };
      this.entries.push(entry);
      this.notifyListeners();
      if (initial) return;
      setTimeout(() => {
        entry.entering = false;
        this.notifyListeners();
      }, FADE_MS);
    });
  }

  /** Pops the top page; its promise resolves now, its element leaves after the fade. */
  pop(result?: unknown): boolean {
    const top = this.top();
    if (!top) return false;
    this.remove(top, result);
    return true;
  }

  /** Pops the given page wherever it stands (a page closing itself after a delay). */
  popPage(id: number, result?: unknown): boolean {
    const entry = this.entries.find((e) => e.id === id && !e.leaving);
    if (!entry) return false;
    this.remove(entry, result);
    return true;
  }

  setWillPop(id: number, willPop: WillPop | undefined): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry) entry.willPop = willPop;
  }

  /** The back key: the top dialog first, then the top page's own handler, then a pop. */
  async back(): Promise<void> {
    for (let i = this.backInterceptors.length - 1; i >= 0; i--) {
      if (this.backInterceptors[i]()) return;
    }
    const top = this.top();
    if (!top) return;
    if (top.willPop && !(await top.willPop())) return;
    if (this.top() === top && this.activePaths.length > 1) this.remove(top, undefined);
  }

  private top(): Entry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (!this.entries[i].leaving) return this.entries[i];
    return undefined;
  }

  private remove(entry: Entry, result: unknown): void {
    entry.leaving = true;
    entry.resolve(result);
    this.notifyListeners();
    setTimeout(() => {
      this.entries = this.entries.filter((e) => e !== entry);
      this.notifyListeners();
    }, FADE_MS);
  }
}

/** The app's root navigator. */
export const rootNavigator = new Navigator();

/** Loads the code of a path's page ahead of need (the page it is likely to open next). */
export function prefetchRoute(path: string): void {
  rootNavigator.prefetchRoute(path);
}

/** Opens the page of a path on top of the current one; resolves when that page is closed. */
export function openRoute<T = unknown>(path: string, argument?: unknown): Promise<T | undefined> {
  return rootNavigator.openRoute<T>(path, argument);
}
