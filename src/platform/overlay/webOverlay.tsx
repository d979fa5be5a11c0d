import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { DialogStack } from './dialogStack';
import type { AlertOptions, DialogHandle, Overlay } from './types';

/** The overlay of the running app: Ionic toasts, and dialogs drawn by the dialog host. */
export function webOverlay(stack: DialogStack): Overlay {
  defineToast();
  return {
    toast(message, durationMs = 2000) {
      void toastController
        .create({ message, duration: durationMs, position: 'bottom', cssClass: 'app-toast' })
        .then((t) => t.present());
    },
    alert({ title, message, buttons, dismissible = true }: AlertOptions): DialogHandle {
      return stack.show(
        (handle) => (
          <div className="alert-box" role="dialog">
            {title !== undefined && <div className="alert-title">{title}</div>}
            {message !== undefined && <div className="alert-message">{message}</div>}
            <div className="alert-buttons">
              {buttons.map((b, i) => (
                <button
                  key={i}
                  onClick={() => {
                    b.onPressed?.();
                    if (!b.keepOpen) handle.close();
                  }}
                >
                  {b.text}
                </button>
              ))}
            </div>
          </div>
        ),
        { dismissible },
      );
    },
    showDialog: (render, options) => stack.show(render, options),
    showLoading(message) {
      return stack.show(
        () => (
          <div className="loading-box">
            <ion-spinner name="crescent" />
            {message && <div>{message}</div>}
          </div>
        ),
        { dismissible: false },
      );
    },
    closeTopDialog: () => stack.closeTop(),
  };
}
