import { createElement } from 'react';
import '../../src/main';
import { S } from '../../src/generated/l10n';
import { overlay } from '../../src/platform/overlay';
import { openRoute } from '../../src/toolkit/navigator';

declare global {
  interface Window {
    /** Opens a page by its path, as a control of the app would. */
    openRoute: typeof openRoute;
    /**
     * Shows the home page's location dialog (location service off, or permission still to ask),
     * which only Android's checks bring up, as the home page shows it.
     */
    showLocationDialog: (kind: 'service' | 'permission') => Promise<void>;
  }
}

window.openRoute = openRoute;
window.showLocationDialog = async (kind) => {
  const { GpsDialog, PromptDialog } = await import('../../src/components/index/locationDialogs');
  overlay().showDialog(
    (handle) =>
      kind === 'service'
        ? createElement(GpsDialog, { onSettings: () => handle.close() })
        : createElement(PromptDialog, {
            text: S.needlocation,
            onDeny: () => handle.close(),
            onAccept: () => handle.close(),
          }),
    { dismissible: true },
  );
};
