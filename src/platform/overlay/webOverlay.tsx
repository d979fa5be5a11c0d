import { loadOnce } from '../../toolkit/loadOnce';
import { AlertBox } from './alertBox';
import { DialogStack } from './dialogStack';
import type { AlertOptions, DialogHandle, Overlay } from './types';

/** Ionic's toast and its overlay code come with the first toast, not with the first screen. */
const toastModule = loadOnce(() => import('./ionicToast'));

/** The loading indicator's spinner is defined when it is first shown; the element upgrades then. */
const defineSpinner = loadOnce(() =>
  import('@ionic/core/components/ion-spinner.js').then((m) => m.defineCustomElement()),
);

/** How long a toast stays when its caller gives no time of its own. */
const DEFAULT_TOAST_MS = 800;

/** The overlay of the running app: Ionic toasts, and dialogs drawn by the dialog host. */
export function webOverlay(stack: DialogStack): Overlay {
  return {
    toast(message, durationMs = DEFAULT_TOAST_MS) {
      toastModule()
        .then((m) => m.presentToast(message, durationMs))
        .catch((error: unknown) => console.error('showing a toast failed', error));
    },
    alert({ title, message, buttons, dismissible = true }: AlertOptions): DialogHandle {
      return stack.show(
        (handle) => (
          <AlertBox
            title={title}
            buttons={buttons.map((b) => ({
              text: b.text,
              onPressed: () => {
                b.onPressed?.();
                if (!b.keepOpen) handle.close();
              },
            }))}
          >
            {message !== undefined && <div className="alert-message">{message}</div>}
          </AlertBox>
        ),
        { dismissible },
      );
    },
    showDialog: (render, options) => stack.show(render, options),
    showLoading(message) {
      void defineSpinner().catch(() => undefined);
      return stack.show(
        () => (
          <div className="loading-box">
            <ion-spinner name="crescent" aria-label={message} />
            {message && <div>{message}</div>}
          </div>
        ),
        { dismissible: false },
      );
    },
    closeTopDialog: () => stack.closeTop(),
  };
}
