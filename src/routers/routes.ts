/*
 * Binds each path to the handler that builds its page, and enters these bindings into a router.
 * The table is plain data, so it can be read without a router; a handler's page code is not loaded
 * by being listed here.
 */
import type { Handler, Router } from './application';
import {
  adminChangePasHandler,
  adminPassEnterHandler,
  changePasHandler,
  deviceConfigHandler,
  deviceHandler,
  loadbalanceHandler,
  loginHandler,
  networkHandler,
  notFoundHandler,
  ocppNextHandler,
  onlineStatusHandler,
  pasenterdHandler,
  periodpowerHandler,
  pileInfoHandler,
  rootHandler,
  selfCheckHandler,
  settingHandler,
  solarconfigHandler,
  startupHandler,
} from './route_handlers';

/** The route table, one line per path; a page's route is added together with the page. */
export const routeTable: readonly (readonly [path: string, handler: Handler])[] = [
  ['/', startupHandler],
  ['/home', rootHandler],
  ['/login', loginHandler],
  ['/device', deviceHandler],
  ['/pasenter', pasenterdHandler],
  ['/loadbalance', loadbalanceHandler],
  ['/periodpower', periodpowerHandler],
  ['/solarconfig', solarconfigHandler],
  ['/setting', settingHandler],
  ['/pileinfo', pileInfoHandler],
  ['/network', networkHandler],
  ['/ocppnext', ocppNextHandler],
  ['/onlinestatus', onlineStatusHandler],
  ['/deviceconfig', deviceConfigHandler],
  ['/adminpasenter', adminPassEnterHandler],
  ['/paschange', changePasHandler],
  ['/paschangeadmin', adminChangePasHandler],
  ['/selfcheck', selfCheckHandler],
];

export const Routes = {
  configureRoutes(router: Router): void {
    // Answers any path missing from the table. Paths match by their exact text, so "/login/" ends
    // up here although "/login" is bound.
    router.notFoundHandler = notFoundHandler;
    // define throws on a path it already holds, so configuring the same router twice fails at "/".
    for (const [path, handler] of routeTable) router.define(path, handler);
  },
};
