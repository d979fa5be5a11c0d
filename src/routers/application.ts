import type { ReactNode } from 'react';
import { rootNavigator } from '../toolkit/navigator';
import { NotSetError } from '../toolkit/notSetError';

/** Builds the page of a route from the route's argument. */
export type PageBuilder = (argument: unknown) => ReactNode;

/** What a path is bound to: the builder of its page, and for a lazily loaded page the loader of its code. */
export class Handler {
  constructor(
    readonly handlerFunc: PageBuilder,
    readonly prefetch: () => void = () => undefined,
  ) {}
}

/** Paths to page builders, with a handler for the paths that none matches. */
export class Router {
  private readonly routes = new Map<string, Handler>();
  notFoundHandler?: Handler;

  define(path: string, handler: Handler): void {
    if (this.routes.has(path)) throw new Error(`route ${path} is defined twice`);
    this.routes.set(path, handler);
  }

  get paths(): string[] {
    return [...this.routes.keys()];
  }

  /** The page of a path (whole path, exact text); the not-found page for any other. */
  readonly generator = (path: string, argument: unknown): ReactNode =>
    (this.routes.get(path) ?? this.notFoundHandler)?.handlerFunc(argument) ?? null;

  /** Loads the code of a path's page ahead of its opening. */
  readonly prefetch = (path: string): void => this.routes.get(path)?.prefetch();
}

export class Application {
  private static _router?: Router;

  /** The app-wide router, set once by the application frame. */
  static get router(): Router {
    if (!Application._router) throw new NotSetError('Application.router');
    return Application._router;
  }

  static set router(router: Router) {
    Application._router = router;
    rootNavigator.setRouteFactory(router.generator, router.prefetch);
  }
}
