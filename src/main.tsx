import { createRoot } from 'react-dom/client';
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppComponent } from './app/AppComponent';
import { DialogStack } from './platform/overlay/dialogStack';
import { webOverlay } from './platform/overlay/webOverlay';
import { installOverlay } from './platform/overlay';
import { navigatorKey } from './toolkit/navigatorKey';
import { rootNavigator } from './toolkit/navigator';
import { RootModels } from './util/rootModels';
import { moveLegacyPasswords } from './components/stastistic/userPasswordStore';

function main(): void {
  // No password of an older build stays in the clear until the next accepted one.
  void moveLegacyPasswords();
  const models = new RootModels();
  navigatorKey.attach(models);
  const dialogs = new DialogStack();
  installOverlay(webOverlay(dialogs));
  // Back closes the newest dialog, but one that only its own buttons may close (the privacy terms,
  // the loading indicator) takes the back press and stays.
  rootNavigator.addBackInterceptor(() => {
    const top = dialogs.dialogs.at(-1);
    if (top?.dismissible) top.handle.close();
    return top !== undefined;
  });
  if (Capacitor.getPlatform() === 'web') {
    // In the browser its back button plays the phone's back key: one guard entry, re-armed each time.
    history.pushState(null, '');
    window.addEventListener('popstate', () => {
      history.pushState(null, '');
      void rootNavigator.back();
    });
  } else {
    void CapacitorApp.addListener('backButton', () => void rootNavigator.back());
  }
  createRoot(document.getElementById('root')!).render(<AppComponent models={models} dialogs={dialogs} />);
}

main();
