import { BluetoothLe } from '@capacitor-community/bluetooth-le';
import { Capacitor, type PermissionState } from '@capacitor/core';
import { ble } from './ble';

/**
 * Whether the app may use location while it is in use, in the terms the index page decides by:
 * "denied" can still be asked for, "permanentlyDenied" cannot.
 */
export type LocationPermission = 'granted' | 'denied' | 'permanentlyDenied';

/** The BLE plugin declares the location permissions on Android; Capacitor checks and requests them by alias. */
interface PermissionPlugin {
  checkPermissions(): Promise<Record<string, PermissionState>>;
  requestPermissions(options: { permissions: string[] }): Promise<Record<string, PermissionState>>;
}

const plugin = BluetoothLe as unknown as PermissionPlugin;
const FINE_LOCATION = 'ACCESS_FINE_LOCATION';
const COARSE_LOCATION = 'ACCESS_COARSE_LOCATION';

/** Scanning for chargers needs location only on Android. */
function scanNeedsLocation(): boolean {
  return Capacitor.getPlatform() === 'android';
}

export function isLocationServiceOn(): Promise<boolean> {
  return scanNeedsLocation() ? ble().isLocationEnabled() : Promise.resolve(true);
}

export function openLocationSettings(): Promise<void> {
  return ble().openLocationSettings();
}

export async function locationWhenInUseStatus(): Promise<LocationPermission> {
  if (!scanNeedsLocation()) return 'granted';
  const state = (await plugin.checkPermissions())[FINE_LOCATION];
  if (state === 'granted') return 'granted';
  // Capacitor reports "denied" only once Android will no longer show the prompt.
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** Asks for both location permissions in one prompt. */
export async function requestLocationPermissions(): Promise<void> {
  if (!scanNeedsLocation()) return;
  await plugin.requestPermissions({ permissions: [COARSE_LOCATION, FINE_LOCATION] });
}
