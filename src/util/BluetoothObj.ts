import { ChangeNotifier } from '../toolkit/changeNotifier';
import { NotSetError } from '../toolkit/notSetError';
import { LinkWriteQueue } from './linkWriteQueue';
import type { BleDevice, GattCharacteristic } from '../platform/ble';

/** The link size where the platform reports no MTU. */
export const DEFAULT_CHUNK_SIZE = 20;

function required<T>(value: T | undefined, field: string): T {
  if (value === undefined) throw new NotSetError(field);
  return value;
}

/** The connection with the charger: which one, whether connected, the link size and its two characteristics. */
export class BlueToothObj extends ChangeNotifier {
  deviceConnected = false;
  private _currentDevice?: BleDevice;
  private _mtusize?: number;
  private _characteristicRX?: GattCharacteristic;
  private _characteristicTX?: GattCharacteristic;
  isService = false;
  /** Every frame of one connection goes through this queue, so chunks of two frames never interleave. */
  private _writeQueue = new LinkWriteQueue();

  get currentdevice(): BleDevice {
    return required(this._currentDevice, 'currentdevice');
  }
  get mtusize(): number {
    return required(this._mtusize, 'mtusize');
  }
  get characteristicRX(): GattCharacteristic {
    return required(this._characteristicRX, 'characteristicRX');
  }
  get characteristicTX(): GattCharacteristic {
    return required(this._characteristicTX, 'characteristicTX');
  }
  get writeQueue(): LinkWriteQueue {
    return this._writeQueue;
  }

  /** A drop fails the frames still queued for the link; a reconnection starts a queue of its own. */
  setDeviceConnected(connected: boolean): void {
    this.deviceConnected = connected;
    if (!connected) this._writeQueue.close();
    else if (this._writeQueue.isClosed) this._writeQueue = this._writeQueue.successor();
    this.notifyListeners();
  }

  /** A new charger starts a new connection: nothing of the previous one is kept. */
  setBluetoothDevice(device: BleDevice): void {
    this._currentDevice = device;
    this._mtusize = undefined;
    this._characteristicRX = undefined;
    this._characteristicTX = undefined;
    this.isService = false;
    this._writeQueue = this._writeQueue.successor();
    this.notifyListeners();
  }

  setmtusize(size: number): void {
    if (!Number.isInteger(size) || size < 1)
      throw new RangeError(`chunk size must be a whole number ≥ 1, got ${size}`);
    this._mtusize = size;
    this.notifyListeners();
  }

  setcharacteristicRX(characteristic: GattCharacteristic): void {
    this._characteristicRX = characteristic;
    this.notifyListeners();
  }

  setcharacteristicTX(characteristic: GattCharacteristic): void {
    this._characteristicTX = characteristic;
    this.notifyListeners();
  }

  setService(found: boolean): void {
    this.isService = found;
    this.notifyListeners();
  }
}
