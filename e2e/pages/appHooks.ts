import '../../src/main';
import { openRoute } from '../../src/toolkit/navigator';

declare global {
  interface Window {
    /** Opens a page by its path, as a control of the app would. */
    openRoute: typeof openRoute;
  }
}

window.openRoute = openRoute;
