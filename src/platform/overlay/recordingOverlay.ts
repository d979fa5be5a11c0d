/*
 * Builds an overlay over a real DialogStack, so handles, closing and order work as they do in the
 * app, while messages, alert options and rendered content collect in arrays for a test to read.
 */
import type { ReactNode } from 'react';
import { DialogStack } from './dialogStack';
import type { AlertOptions, Overlay } from './types';

/** An overlay that draws nothing and records what was shown, for page-state tests. */
export function recordingOverlay() {
  const stack = new DialogStack();
  const toasts: string[] = [];
  const alerts: AlertOptions[] = [];
  const dialogs: ReactNode[] = [];
  const overlay: Overlay = {
    toast: (message) => void toasts.push(message),
    alert(options) {
      alerts.push(options);
      // An unset dismissible arrives as undefined, which the stack takes as true.
      return stack.show(() => null, { dismissible: options.dismissible });
    },
    showDialog(render, options) {
      return stack.show((handle) => {
        const content = render(handle);
        dialogs.push(content);
        return content;
      }, options);
    },
    showLoading: () => stack.show(() => null, { dismissible: false }),
    closeTopDialog: () => stack.closeTop(),
  };
  return { overlay, toasts, alerts, dialogs, stack };
}
