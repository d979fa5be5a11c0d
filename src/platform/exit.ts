import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Only Android lets an app close itself; iOS and the browser do not. */
export function canCloseApp(): boolean {
  return Capacitor.getPlatform() === 'android';
}

/** Asks the platform to close the app; does nothing where the platform cannot. */
export async function closeApp(): Promise<void> {
  if (canCloseApp()) await App.exitApp();
}
