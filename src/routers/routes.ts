import type { Handler, Router } from './application';
import {
  deviceHandler,
  esconfigdHandler,
  loginHandler,
  notFoundHandler,
  pasenterdHandler,
  plugenableHandler,
  rootHandler,
  settingHandler,
  startupHandler,
  timingEditHandler,
  timingHandler,
} from './route_handlers';

/** The route table, one line per path; a page's route is added together with the page. */
export const routeTable: readonly (readonly [path: string, handler: Handler])[] = [
  ['/', startupHandler],
  ['/home', rootHandler],
  ['/login', loginHandler],
  ['/device', deviceHandler],
  ['/timing', timingHandler],
  ['/timingedit', timingEditHandler],
  ['/pasenter', pasenterdHandler],
  ['/setting', settingHandler],
  ['/esconfig', esconfigdHandler],
  ['/plugenbale', plugenableHandler],
];

export const Routes = {
  configureRoutes(router: Router): void {
    router.notFoundHandler = notFoundHandler;
    for (const [path, handler] of routeTable) router.define(path, handler);
  },
};
