import type { BleDevice } from '../platform/ble';
import type { BuildContext } from '../toolkit/buildContext';
import { BlueToothObj } from './BluetoothObj';
import { DataPrase } from './dataPrase';
import { IsAdmin } from './isAdmin';
import { RealTimeData } from './MessageRecord';
import { allReplyNotifiers } from './praseDataNotifier';

/**
 * A new connection starts clean: no frame in progress, no stored reply, no live value, link size,
 * characteristic or administrator right of a previous charger is shown or trusted.
 */
export function startCleanConnection(context: BuildContext, device: BleDevice): void {
  DataPrase.reset();
  for (const notifier of allReplyNotifiers) notifier.clear();
  context.read(RealTimeData).reset();
  context.read(BlueToothObj).setBluetoothDevice(device);
  context.read(IsAdmin).setAdmin(false);
}
