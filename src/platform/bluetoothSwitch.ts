import { Capacitor } from '@capacitor/core';

/** Only Android lets an app switch the Bluetooth adapter on (the system asks the user to confirm). */
export function canSwitchBluetoothOn(): boolean {
  return Capacitor.getPlatform() === 'android';
}
