import type { Handler, Router } from './application';
import {
  adminChangePasHandler,
  adminPassEnterHandler,
  changePasHandler,
  deviceConfigHandler,
  deviceHandler,
  helpHandler,
  esconfigdHandler,
  loginHandler,
  networkHandler,
  notFoundHandler,
  ocppNextHandler,
  onlineStatusHandler,
  orderListHandler,
  pasenterdHandler,
  rfidCardHandler,
  pileInfoHandler,
  plugenableHandler,
  rootHandler,
  statisticHandler,
  selfCheckHandler,
  settingHandler,
  startupHandler,
  updateHandler,
  userInfoHandler,
  warningListHandler,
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
  ['/statistic', statisticHandler],
  ['/userinfo', userInfoHandler],
  ['/help', helpHandler],
  ['/rfidcard', rfidCardHandler],
  ['/update', updateHandler],
  ['/setting', settingHandler],
  ['/pileinfo', pileInfoHandler],
  ['/network', networkHandler],
  ['/ocppnext', ocppNextHandler],
  ['/onlinestatus', onlineStatusHandler],
  ['/deviceconfig', deviceConfigHandler],
  ['/adminpasenter', adminPassEnterHandler],
  ['/paschange', changePasHandler],
  ['/paschangeadmin', adminChangePasHandler],
  ['/orderlist', orderListHandler],
  ['/warning', warningListHandler],
  ['/esconfig', esconfigdHandler],
  ['/plugenbale', plugenableHandler],
  ['/selfcheck', selfCheckHandler],
];

export const Routes = {
  configureRoutes(router: Router): void {
    router.notFoundHandler = notFoundHandler;
    for (const [path, handler] of routeTable) router.define(path, handler);
  },
};
