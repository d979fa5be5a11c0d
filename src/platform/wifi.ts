import { Capacitor } from '@capacitor/core';
import { CapacitorWifi } from '@capgo/capacitor-wifi';

/** Android reports an unknown network under this name, and some versions quote the name. */
const UNKNOWN_SSID = '<unknown ssid>';

export function normaliseSsid(raw: string | undefined): string {
  const name = (raw ?? '').replace(/^"(.*)"$/, '$1');
  return name === UNKNOWN_SSID ? '' : name;
}

/**
 * The name of the Wi-Fi network the phone is on, or "" where it cannot be had: the browser has
 * no such service, and the phone needs location access to tell it.
 */
export async function currentWifiName(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return '';
  try {
    let { location } = await CapacitorWifi.checkPermissions();
    if (location === 'prompt') ({ location } = await CapacitorWifi.requestPermissions());
    if (location !== 'granted') return '';
    return normaliseSsid((await CapacitorWifi.getSsid()).ssid);
  } catch (error) {
    console.warn('Wi-Fi name not available', error);
    return '';
  }
}
