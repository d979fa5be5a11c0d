import { ble } from './index';
import type { BleDevice } from './types';
import { ChangeNotifier } from '../../toolkit/changeNotifier';

export type LinkState = 'disconnected' | 'connecting' | 'connected';

/**
 * The connection state of one charger, as a stream: the BLE central reports only connect results
 * and disconnect callbacks, so this keeps the state they add up to. One per device for the run.
 */
export class DeviceLink extends ChangeNotifier {
  state: LinkState = 'disconnected';

  constructor(readonly deviceId: string) {
    super();
  }

  /** Connects without automatic reconnection; rejects when the attempt fails or times out. */
  async connect(timeoutMs: number): Promise<void> {
    this.set('connecting');
    try {
      await ble().connect(this.deviceId, { timeoutMs, onDisconnect: () => this.set('disconnected') });
    } catch (error) {
      this.set('disconnected');
      throw error;
    }
    this.set('connected');
  }

  disconnect(): Promise<void> {
    return ble().disconnect(this.deviceId);
  }

  private set(state: LinkState): void {
    if (state === this.state) return;
    this.state = state;
    this.notifyListeners();
  }
}

const links = new Map<string, DeviceLink>();

export function deviceLink(device: BleDevice | string): DeviceLink {
  const id = typeof device === 'string' ? device : device.deviceId;
  let link = links.get(id);
  if (!link) links.set(id, (link = new DeviceLink(id)));
  return link;
}
