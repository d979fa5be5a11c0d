import type { GattCharacteristic } from './types';

/**
 * Notifications over Web Bluetooth, held by the app itself. Each connection gives new
 * characteristic objects; a listener left on one keeps it alive for the rest of the run (and the
 * plugin's web path neither removes its listener nor can stop notifications once the link has
 * dropped). So the app adds its own listener, keeps it with the characteristic, and removes it on
 * stop and on a drop: one live listener per subscribed characteristic, however many connections.
 */
interface Subscription {
  readonly characteristic: BluetoothRemoteGATTCharacteristic;
  readonly listener: () => void;
}

const devices = new Map<string, BluetoothDevice>();
const subscriptions = new Map<string, Subscription>();

const keyOf = (t: GattCharacteristic) => `${t.deviceId}|${t.service}|${t.characteristic}`;

function release(key: string): Subscription | undefined {
  const subscription = subscriptions.get(key);
  if (!subscription) return undefined;
  subscriptions.delete(key);
  subscription.characteristic.removeEventListener('characteristicvaluechanged', subscription.listener);
  return subscription;
}

export const webNotifications = {
  /** The device the chooser gave: the one object whose GATT server the plugin connects. */
  remember(device: BluetoothDevice): void {
    devices.set(device.id, device);
  },

  async start(target: GattCharacteristic, onValue: (value: DataView) => void): Promise<void> {
    const gatt = devices.get(target.deviceId)?.gatt;
    if (!gatt) throw new Error(`device ${target.deviceId} was not chosen in this session`);
    const service = await gatt.getPrimaryService(target.service);
    const characteristic = await service.getCharacteristic(target.characteristic);
    const key = keyOf(target);
    release(key);
    const listener = () => {
      if (characteristic.value) onValue(characteristic.value);
    };
    characteristic.addEventListener('characteristicvaluechanged', listener);
    subscriptions.set(key, { characteristic, listener });
    try {
      await characteristic.startNotifications();
    } catch (error) {
      release(key);
      throw error;
    }
  },

  /** Removes the listener whatever the link's state; tells the charger only while connected. */
  async stop(target: GattCharacteristic): Promise<void> {
    const subscription = release(keyOf(target));
    if (subscription?.characteristic.service.device.gatt?.connected)
      await subscription.characteristic.stopNotifications();
  },

  /** The link dropped: nothing of it can notify again. */
  dropped(deviceId: string): void {
    for (const key of [...subscriptions.keys()]) if (key.startsWith(`${deviceId}|`)) release(key);
  },
};
