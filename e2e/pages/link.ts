/*
 * Runs the app's own BLE link code on a bare page, so that a test can drive it from outside. A
 * click connects and subscribes, `send` passes frames to the app's writer, and notifications go
 * through the app's parser into its notifiers, whose changes are logged on `window.link`. The
 * reply listeners are attached while the page loads, before a connection can deliver anything. A
 * test should wait for the status "ready" before sending, since `connect` sets the write
 * characteristic on the link object late in its course.
 */
import { ble, CHARGER_CHOOSER, CHARGER_NOTIFY, CHARGER_SERVICE, CHARGER_WRITE } from '../../src/platform/ble';
import { BlueToothObj, DEFAULT_CHUNK_SIZE } from '../../src/util/BluetoothObj';
import { DataPrase } from '../../src/util/dataPrase';
import { DataSend } from '../../src/util/dataSend';
import * as notifiers from '../../src/util/praseDataNotifier';
import { RootModels } from '../../src/util/rootModels';
import type { LinkHooks } from './linkHooks';

const context = new RootModels();

const hooks: LinkHooks = {
  status: 'idle',
  replies: [],
  disconnects: [],
  async send(frames) {
    // Starts every write without awaiting the one before, so the writer has to cope with
    // overlapping calls. The results keep the order of the frames.
    const writes = frames.map(({ command, payload }) =>
      DataSend.writeCharacteristics(context, DataSend.packWriteData(command, payload)),
    );
    return (await Promise.all(writes)).map((result) => result.ok);
  },
};
window.link = hooks;

/** Logs every stored reply: a setter stores a new list, so a field holding another list was just set. */
function recordReplies(): void {
  for (const [name, type] of Object.entries(notifiers)) {
    // The module is walked by its exports; only classes with a static `fieldSetters` are notifiers
    // to watch.
    if (typeof type !== 'function' || !('fieldSetters' in type)) continue;
    const notifier = type.instance as unknown as notifiers.ReplyNotifier & Record<string, number[]>;
    const fields = Object.keys(type.fieldSetters);
    const last = new Map(fields.map((field) => [field, notifier[field]]));
    notifier.addListener(() => {
      for (const field of fields) {
        const payload = notifier[field];
        // Compares the list itself and not its bytes, so a second reply with equal content is
        // logged as well.
        if (payload === last.get(field)) continue;
        last.set(field, payload);
        hooks.replies.push({ field: `${name}.${field}`, payload: [...payload] });
      }
    });
  }
}

/** The link set-up of the app on the web: chooser, connection, the charger service, notifications. */
async function connect(): Promise<void> {
  hooks.status = 'connecting';
  await ble().initialize();
  const device = await ble().requestDevice(CHARGER_CHOOSER);
  const link = context.read(BlueToothObj);
  link.setBluetoothDevice(device);
  await ble().connect(device.deviceId, {
    timeoutMs: 10_000,
    // Leaves `status` alone: after a drop it still reads "ready", and the loss shows in
    // `disconnects`.
    onDisconnect: (deviceId) => {
      hooks.disconnects.push(deviceId);
      link.setDeviceConnected(false);
    },
  });
  link.setDeviceConnected(true);
  const service = (await ble().getServices(device.deviceId)).find((s) => s.uuid === CHARGER_SERVICE);
  const has = (uuid: string) => service?.characteristics.some((c) => c.uuid === uuid) ?? false;
  if (!has(CHARGER_NOTIFY) || !has(CHARGER_WRITE)) throw new Error('the charger service lacks FFF1 or FFF2');
  const target = (characteristic: string) => ({
    deviceId: device.deviceId,
    service: CHARGER_SERVICE,
    characteristic,
  });
  link.setmtusize(DEFAULT_CHUNK_SIZE);
  // Both targets are set before notifications start, because the subscription reads
  // `characteristicRX` back from the link.
  link.setcharacteristicRX(target(CHARGER_NOTIFY));
  link.setcharacteristicTX(target(CHARGER_WRITE));
  await ble().startNotifications(link.characteristicRX, (value) => DataPrase.prase(value));
  link.setService(true);
  hooks.status = 'ready';
}

recordReplies();
document.getElementById('connect')?.addEventListener('click', () => {
  connect().catch((error: unknown) => {
    hooks.status = `failed: ${String(error)}`;
  });
});
