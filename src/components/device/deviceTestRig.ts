import { vi } from 'vitest';
import { FakeBle } from '../../platform/ble/fakeBle';
import {
  CHARGER_NOTIFY,
  CHARGER_SERVICE,
  CHARGER_WRITE,
  installBleCentral,
  type GattCharacteristic,
} from '../../platform/ble';
import { installOverlay } from '../../platform/overlay';
import { recordingOverlay } from '../../platform/overlay/recordingOverlay';
import { memoryPreferences } from '../../platform/preferences';
import { installSecureStore, memorySecretStore } from '../../platform/secureStore';
import { navigatorKey } from '../../toolkit/navigatorKey';
import { rootNavigator } from '../../toolkit/navigator';
import type { PageState } from '../../toolkit/pageState';
import { BlueToothObj } from '../../util/BluetoothObj';
import { DataPrase } from '../../util/dataPrase';
import { DataSend } from '../../util/dataSend';
import { startCleanConnection } from '../../util/cleanConnection';
import { RootModels } from '../../util/rootModels';
import { JSPUtil } from '../../util/sharedPreference';
import { deviceLink } from '../../platform/ble/deviceLink';

/** One frame the app wrote, whole, with the (fake) time its last chunk went out. */
export interface SentFrame {
  readonly command: number;
  readonly payload: number[];
  readonly at: number;
}

/** A fake central that also notes when each chunk was written. */
class TimedFakeBle extends FakeBle {
  readonly times: number[] = [];
  override async writeWithoutResponse(target: GattCharacteristic, value: Uint8Array) {
    await super.writeWithoutResponse(target, value);
    this.times.push(Date.now());
  }
}

const DEVICE = { deviceId: 'AA:BB:CC:DD:EE:01', name: 'QUENDA-01' };

/**
 * A connected charger for page-state tests, on fake timers: a fake BLE central, a recording
 * overlay, in-memory preferences and secrets, and the root models. The test plays the charger
 * with `reply`, reads what the app sent with `sent`, and drops the link with `drop`.
 */
export async function connectedCharger() {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const ble = new TimedFakeBle();
  installBleCentral(ble);
  const overlay = recordingOverlay();
  installOverlay(overlay.overlay);
  const preferences = memoryPreferences();
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a store swap, not a React hook
  JSPUtil.useStore(preferences);
  const secrets = memorySecretStore();
  installSecureStore(secrets);
  const context = new RootModels();
  navigatorKey.attach(context);
  rootNavigator.setRouteFactory(() => null);
  // What the scan dialog does on a connection.
  const bluetooth = context.read(BlueToothObj);
  await deviceLink(DEVICE).connect(5000);
  startCleanConnection(context, DEVICE);
  bluetooth.setDeviceConnected(true);
  const notify: GattCharacteristic = {
    deviceId: DEVICE.deviceId,
    service: CHARGER_SERVICE,
    characteristic: CHARGER_NOTIFY,
  };

  /** Every frame written so far, reassembled from the chunks. */
  const sent = (): SentFrame[] => {
    const frames: SentFrame[] = [];
    let bytes: number[] = [];
    ble.writes.forEach((write, i) => {
      bytes.push(...write.bytes);
      const length = bytes.length >= 4 ? bytes[2] * 256 + bytes[3] : Infinity;
      if (bytes.length < length + 9) return;
      frames.push({ command: bytes[4], payload: bytes.slice(5, 5 + length), at: ble.times[i] });
      bytes = [];
    });
    return frames;
  };

  return {
    device: DEVICE,
    ble,
    overlay,
    preferences,
    secrets,
    context,
    bluetooth,
    /** Notifications reach the reassembler, as the device page arranges once connected. */
    listen: () => ble.startNotifications(notify, (value) => DataPrase.prase(value)),
    /** The charger sends a frame, in notifications of 20 bytes. */
    reply(command: number, payload: readonly number[]): void {
      const frame = DataSend.packWriteData(command, payload);
      for (let i = 0; i < frame.length; i += 20) ble.notify(notify, frame.slice(i, i + 20));
    },
    sent,
    /** The payloads the app wrote with one command, in order. */
    sentWith(command: number): number[][] {
      return sent()
        .filter((f) => f.command === command)
        .map((f) => f.payload);
    },
    /** The link drops, as a charger going out of range. */
    drop(): void {
      ble.drop(DEVICE.deviceId);
      bluetooth.setDeviceConnected(false);
    },
    /** Runs the clock on, with the promises that each step lets go. */
    advance: (ms: number) => vi.advanceTimersByTimeAsync(ms),
    /** The paths of the open pages, bottom first. */
    pages: () => rootNavigator.activePaths,
    async end(): Promise<void> {
      while (rootNavigator.pop()) {
        // every page goes
      }
      await vi.advanceTimersByTimeAsync(1000);
      vi.useRealTimers();
      vi.restoreAllMocks();
    },
  };
}

export type ConnectedCharger = Awaited<ReturnType<typeof connectedCharger>>;

/**
 * A connected charger whose link the device page has set up, as it leaves it for the pages behind
 * it: chunk size and write characteristic, service found, notifications on.
 */
export async function linkedCharger(): Promise<ConnectedCharger> {
  const rig = await connectedCharger();
  rig.bluetooth.setmtusize(20);
  rig.bluetooth.setcharacteristicTX({
    ...rig.device,
    service: CHARGER_SERVICE,
    characteristic: CHARGER_WRITE,
  });
  rig.bluetooth.setService(true);
  await rig.listen();
  return rig;
}

/** Opens a page state on the navigator under `path` and starts it, as its route would. */
export function openPage<P, S extends PageState<P>>(path: string, State: new (props: P) => S, props: P): S {
  void rootNavigator.push(path, null);
  const page = new State(props);
  page.pageId = rootNavigator.pages.at(-1)!.id;
  page.initState();
  return page;
}
