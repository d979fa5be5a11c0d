/*
 * Implements `BleCentral` on the Capacitor Bluetooth plugin for Android, iOS and the web. Many
 * calls go straight to `BleClient`, with bytes converted between `Uint8Array` and `DataView` on
 * the way. The web takes its own path for choosing a device and for notifications:
 * `webNotifications` is handed the chosen device, starts and stops the notifications, and is told
 * when a link drops.
 */
import { BleClient, ScanMode } from '@capacitor-community/bluetooth-le';
import { Capacitor } from '@capacitor/core';
import type {
  BleCentral,
  BleDevice,
  ChooserOptions,
  ConnectOptions,
  GattCharacteristic,
  GattService,
  ScanOptions,
  Unsubscribe,
} from './types';
import { webNotifications } from './webNotifications';

const isWeb = () => Capacitor.getPlatform() === 'web';

/** What the plugin reports on Android and iOS when an advertisement carries no transmit power level. */
const TX_POWER_NOT_PRESENT = 127;

/**
 * Offset and length keep a view to its own bytes: `subarray(20, 40)` of a 45-byte frame becomes 20
 * bytes, where the bare buffer would give all 45.
 */
function toDataView(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/**
 * Shares memory with the view instead of copying, so a listener that keeps the value depends on
 * that buffer staying unchanged.
 */
function toBytes(view: DataView): Uint8Array {
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
}

/**
 * Web Bluetooth filters are a list (one per name prefix), while the plugin builds a single
 * name-prefix filter. The plugin must still own the device afterwards, so its own chooser call
 * runs with our filter list swapped in for the duration of that one call. The device chosen is
 * kept for the app's own notifications on the web.
 */
async function requestDeviceWithPrefixes(options: ChooserOptions): Promise<BleDevice> {
  const bluetooth = navigator.bluetooth;
  const original = bluetooth.requestDevice;
  bluetooth.requestDevice = (async () => {
    // Called with `bluetooth` as receiver, since the browser's method throws when detached from
    // its object.
    const device = await original.call(bluetooth, {
      filters: options.namePrefixes.map((namePrefix) => ({ namePrefix })),
      optionalServices: [...options.optionalServices],
    });
    webNotifications.remember(device);
    return device;
  }) as typeof original;
  try {
    // The `await` keeps the swapped chooser in place until the plugin's call settles; a bare
    // return would run `finally` at once. A cancelled choice restores the original too.
    return await BleClient.requestDevice({ optionalServices: [...options.optionalServices] });
  } finally {
    bluetooth.requestDevice = original;
  }
}

export const capacitorBle: BleCentral = {
  get hasLiveScan() {
    return !isWeb();
  },
  initialize: () => BleClient.initialize({ androidNeverForLocation: false }),
  isEnabled: () => BleClient.isEnabled(),
  async onEnabledChanged(listener): Promise<Unsubscribe> {
    // The web gets an unsubscribe function that does nothing, so callers can treat all platforms
    // alike.
    if (isWeb()) return async () => undefined;
    await BleClient.startEnabledNotifications(listener);
    return () => BleClient.stopEnabledNotifications();
  },
  requestEnable: () => BleClient.requestEnable(),
  async scan({ timeoutMs, onResult }: ScanOptions) {
    await BleClient.requestLEScan({ scanMode: ScanMode.SCAN_MODE_LOW_POWER, allowDuplicates: false }, (r) =>
      onResult({
        device: r.device,
        localName: r.localName,
        rssi: r.rssi,
        txPower: r.txPower === TX_POWER_NOT_PRESENT ? undefined : r.txPower,
        manufacturerData: r.manufacturerData,
        serviceData: r.serviceData,
        uuids: r.uuids,
      }),
    );
    // `requestLEScan` resolves once scanning has started, so the duration is timed here.
    // `stopScan` doesn't shorten this wait: `scan` still resolves only after `timeoutMs`.
    await new Promise((resolve) => setTimeout(resolve, timeoutMs));
    await BleClient.stopLEScan();
  },
  stopScan: () => BleClient.stopLEScan(),
  requestDevice: requestDeviceWithPrefixes,
  connect: (deviceId, { timeoutMs, onDisconnect }: ConnectOptions) =>
    BleClient.connect(
      deviceId,
      (id) => {
        // Runs before the caller's callback, so `webNotifications` already knows of the drop if
        // that callback reconnects.
        if (isWeb()) webNotifications.dropped(id);
        onDisconnect(id);
      },
      { timeout: timeoutMs },
    ),
  disconnect: (deviceId) => BleClient.disconnect(deviceId),
  // Undefined stands for an unknown MTU, whether on the web or after a failed query, so callers
  // never have to handle a rejection.
  async getMtu(deviceId) {
    if (isWeb()) return undefined;
    try {
      return await BleClient.getMtu(deviceId);
    } catch {
      return undefined;
    }
  },
  async getServices(deviceId): Promise<GattService[]> {
    const services = await BleClient.getServices(deviceId);
    // Lower case lets callers find a service or characteristic by plain string comparison.
    return services.map((s) => ({
      uuid: s.uuid.toLowerCase(),
      characteristics: s.characteristics.map((c) => ({ uuid: c.uuid.toLowerCase() })),
    }));
  },
  startNotifications: (t: GattCharacteristic, onValue) =>
    isWeb()
      ? webNotifications.start(t, (v) => onValue(toBytes(v)))
      : BleClient.startNotifications(t.deviceId, t.service, t.characteristic, (v) => onValue(toBytes(v))),
  // Has to choose the same route as `startNotifications`, because the web's notifications were
  // never started through the plugin.
  stopNotifications: (t) =>
    isWeb() ? webNotifications.stop(t) : BleClient.stopNotifications(t.deviceId, t.service, t.characteristic),
  writeWithoutResponse: (t, value) =>
    BleClient.writeWithoutResponse(t.deviceId, t.service, t.characteristic, toDataView(value)),
  async isLocationEnabled() {
    // Platforms other than Android report true without asking the plugin.
    if (Capacitor.getPlatform() !== 'android') return true;
    return BleClient.isLocationEnabled();
  },
  openLocationSettings: () => BleClient.openLocationSettings(),
};
