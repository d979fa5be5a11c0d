import type { Handler, Router } from './application';
import {
  adminChangePasHandler,
  adminPassEnterHandler,
  changePasHandler,
  deviceHandler,
  loginHandler,
  notFoundHandler,
  orderListHandler,
  pasenterdHandler,
  rootHandler,
  settingHandler,
  startupHandler,
  warningListHandler,
} from './route_handlers';

/** The route table, one line per path; a page's route is added together with the page. */
export const routeTable: readonly (readonly [path: string, handler: Handler])[] = [
  ['/', startupHandler],
  ['/home', rootHandler],
  ['/login', loginHandler],
  ['/device', deviceHandler],
  ['/pasenter', pasenterdHandler],
  ['/setting', settingHandler],
  ['/adminpasenter', adminPassEnterHandler],
  ['/paschange', changePasHandler],
  ['/paschangeadmin', adminChangePasHandler],
  ['/orderlist', orderListHandler],
  ['/warning', warningListHandler],
];

export const Routes = {
  configureRoutes(router: Router): void {
    router.notFoundHandler = notFoundHandler;
    for (const [path, handler] of routeTable) router.define(path, handler);
  },
};
