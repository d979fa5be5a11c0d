/** The charger's GATT layout. */
export const CHARGER_SERVICE = '0000fff0-0000-1000-8000-00805f9b34fb';
export const CHARGER_NOTIFY = '0000fff1-0000-1000-8000-00805f9b34fb';
export const CHARGER_WRITE = '0000fff2-0000-1000-8000-00805f9b34fb';
/** The web chooser lists devices whose names begin so, with the charger service allowed. */
export const CHARGER_CHOOSER: ChooserOptions = {
  namePrefixes: ['QUENDA', 'Zephanor'],
  optionalServices: [CHARGER_SERVICE],
};

export interface BleDevice {
  readonly deviceId: string;
  readonly name?: string;
}

export interface ScanResult {
  readonly device: BleDevice;
  readonly localName?: string;
  readonly rssi?: number;
  readonly txPower?: number;
  /** Where the platform says so; a result without it counts as connectable. */
  readonly connectable?: boolean;
  /** Company id (decimal text) → bytes. */
  readonly manufacturerData?: Readonly<Record<string, DataView>>;
  /** Service UUID → bytes. */
  readonly serviceData?: Readonly<Record<string, DataView>>;
  readonly uuids?: readonly string[];
}

/** One characteristic of a connected device, as the plugin addresses it. */
export interface GattCharacteristic {
  readonly deviceId: string;
  readonly service: string;
  readonly characteristic: string;
}

export interface GattService {
  readonly uuid: string;
  readonly characteristics: readonly { readonly uuid: string }[];
}

export interface ScanOptions {
  readonly timeoutMs: number;
  readonly onResult: (result: ScanResult) => void;
}

/** The web's device chooser: the stand-in for a scan list where the platform has none. */
export interface ChooserOptions {
  readonly namePrefixes: readonly string[];
  readonly optionalServices: readonly string[];
}

export interface ConnectOptions {
  readonly timeoutMs: number;
  readonly onDisconnect: (deviceId: string) => void;
}

export type Unsubscribe = () => Promise<void>;

/** What the app needs of a BLE central. One real implementation over the plugin, one fake for tests. */
export interface BleCentral {
  /** True where the platform lists scan results live; false where a chooser replaces the scan. */
  readonly hasLiveScan: boolean;
  initialize(): Promise<void>;
  isEnabled(): Promise<boolean>;
  onEnabledChanged(listener: (enabled: boolean) => void): Promise<Unsubscribe>;
  requestEnable(): Promise<void>;
  scan(options: ScanOptions): Promise<void>;
  stopScan(): Promise<void>;
  requestDevice(options: ChooserOptions): Promise<BleDevice>;
  connect(deviceId: string, options: ConnectOptions): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  /** The negotiated MTU, or undefined where the platform does not report one. */
  getMtu(deviceId: string): Promise<number | undefined>;
  getServices(deviceId: string): Promise<readonly GattService[]>;
  startNotifications(target: GattCharacteristic, onValue: (value: Uint8Array) => void): Promise<void>;
  stopNotifications(target: GattCharacteristic): Promise<void>;
  writeWithoutResponse(target: GattCharacteristic, value: Uint8Array): Promise<void>;
  isLocationEnabled(): Promise<boolean>;
  openLocationSettings(): Promise<void>;
}
