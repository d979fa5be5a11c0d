import type { BuildContext } from './buildContext';
import { NotSetError } from './notSetError';

let rootContext: BuildContext | undefined;

/**
 * The root navigator's context: page states take it when they are made and use it after their
 * page has left the screen too (delayed writes, dialogs, toasts).
 */
export const navigatorKey = {
  get currentContext(): BuildContext {
    if (!rootContext) throw new NotSetError('navigatorKey.currentContext');
    return rootContext;
  },
  attach(context: BuildContext): void {
    rootContext = context;
  },
};
