import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { moveLegacyPasswords } from '../components/stastistic/userPasswordStore';
import type { DialogStack } from '../platform/overlay/dialogStack';
import { installOverlay } from '../platform/overlay';
import { webOverlay } from '../platform/overlay/webOverlay';
import { rootNavigator } from '../toolkit/navigator';

/**
 * What the app needs from its second screen on, set up once the start page is painted: the
 * overlay of toasts and dialogs, the back key, and the passwords of an older build.
 */
export function startShell(dialogs: DialogStack): void {
  // No password of an older build stays in the clear until the next accepted one.
  void moveLegacyPasswords();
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
}
