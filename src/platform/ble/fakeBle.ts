import type { BleCentral, BleDevice, GattCharacteristic, GattService, ScanResult } from './types';
import { CHARGER_NOTIFY, CHARGER_SERVICE, CHARGER_WRITE } from './types';

export interface FakeWrite {
  readonly target: GattCharacteristic;
  readonly bytes: number[];
}

/**
 * A BLE central in memory, for tests: it records every write, lets the test deliver
 * notifications, fail writes, and drop the link.
 */
export class FakeBle implements BleCentral {
  hasLiveScan = true;
  enabled = true;
  mtu: number | undefined = 23;
  services: GattService[] = [
    { uuid: CHARGER_SERVICE, characteristics: [{ uuid: CHARGER_NOTIFY }, { uuid: CHARGER_WRITE }] },
  ];
  scanResults: ScanResult[] = [];
  chosenDevice: BleDevice | undefined;
  readonly writes: FakeWrite[] = [];
  /** Makes the next writes fail (count), e.g. to test that a failure does not block later frames. */
  failNextWrites = 0;
  /** Delay of each write in ms, so that concurrent frames would interleave if nothing queued them. */
  writeDelayMs = 0;
  connectError: Error | undefined;
  readonly connected = new Set<string>();
  private readonly disconnectListeners = new Map<string, (id: string) => void>();
  private readonly notifyListeners = new Map<string, (value: Uint8Array) => void>();
  private readonly enabledListeners = new Set<(enabled: boolean) => void>();

  async initialize() {}
  async isEnabled() {
    return this.enabled;
  }
  async onEnabledChanged(listener: (enabled: boolean) => void) {
    this.enabledListeners.add(listener);
    return async () => void this.enabledListeners.delete(listener);
  }
  setEnabled(enabled: boolean) {
    this.enabled = enabled;
    for (const l of this.enabledListeners) l(enabled);
  }
  async requestEnable() {
    this.setEnabled(true);
  }
  async scan({ onResult }: { timeoutMs: number; onResult: (r: ScanResult) => void }) {
    for (const r of this.scanResults) onResult(r);
  }
  async stopScan() {}
  async requestDevice() {
    if (!this.chosenDevice) throw new Error('User cancelled the requestDevice() chooser.');
    return this.chosenDevice;
  }
  async connect(
    deviceId: string,
    { onDisconnect }: { timeoutMs: number; onDisconnect: (id: string) => void },
  ) {
    if (this.connectError) throw this.connectError;
    this.connected.add(deviceId);
    this.disconnectListeners.set(deviceId, onDisconnect);
  }
  async disconnect(deviceId: string) {
    this.drop(deviceId);
  }
  /** The link drops: the device's disconnect callback fires. Its notifications end, as on a real link. */
  drop(deviceId: string) {
    if (!this.connected.delete(deviceId)) return;
    for (const subscribed of this.notifyListeners.keys())
      if (subscribed.startsWith(`${deviceId}|`)) this.notifyListeners.delete(subscribed);
    this.disconnectListeners.get(deviceId)?.(deviceId);
  }
  async getMtu() {
    return this.mtu;
  }
  async getServices() {
    return this.services;
  }
  async startNotifications(target: GattCharacteristic, onValue: (value: Uint8Array) => void) {
    this.notifyListeners.set(key(target), onValue);
  }
  async stopNotifications(target: GattCharacteristic) {
    this.notifyListeners.delete(key(target));
  }
  /** The charger notifies one chunk on the given characteristic. */
  notify(target: GattCharacteristic, bytes: readonly number[]) {
    this.notifyListeners.get(key(target))?.(Uint8Array.from(bytes));
  }
  isNotifying(target: GattCharacteristic): boolean {
    return this.notifyListeners.has(key(target));
  }
  async writeWithoutResponse(target: GattCharacteristic, value: Uint8Array) {
    if (this.writeDelayMs > 0) await new Promise((r) => setTimeout(r, this.writeDelayMs));
    if (this.failNextWrites > 0) {
      this.failNextWrites--;
      throw new Error('write failed');
    }
    if (!this.connected.has(target.deviceId)) throw new Error('not connected');
    this.writes.push({ target, bytes: Array.from(value) });
  }
  async isLocationEnabled() {
    return true;
  }
  async openLocationSettings() {}
}

function key(t: GattCharacteristic): string {
  return `${t.deviceId}|${t.service}|${t.characteristic}`;
}
