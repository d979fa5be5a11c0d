/*
 * Drives the scan dialog's state object directly, without rendering it, against a fake Bluetooth
 * central and a fake clock. Opening a dialog only schedules work: 100 ms later it disconnects a
 * current charger and searches, and a tap then runs disconnect, connect and the link's listener as
 * chained promises. So a test prepares its results and spies first, moves the clock, and lets the
 * promises settle before it checks the state, the shared models, the toasts and the dialog stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BleDevice, ConnectOptions } from '../../platform/ble';
import { FakeBle } from '../../platform/ble/fakeBle';
import type { DialogHandle } from '../../platform/overlay';
import { BlueToothObj } from '../../util/BluetoothObj';
import { DataPrase } from '../../util/dataPrase';
import { IsAdmin } from '../../util/isAdmin';
import { PraseData } from '../../util/praseDataNotifier';
import { newCharger, shellTestBed } from '../shellTestBed';
import { deviceLink } from '../../platform/ble/deviceLink';
import { DeviceListDialogState, passesNameFilter } from './deviceListDialog';

/** A central whose connection attempts wait until the test settles them. */
class SlowConnectBle extends FakeBle {
  readonly attempts: { deviceId: string; succeed: () => void; fail: () => void }[] = [];
  override connect(deviceId: string, options: ConnectOptions): Promise<void> {
    return new Promise((resolve, reject) => {
      this.attempts.push({
        deviceId,
        // The parent's connect runs only now, with the options of the original call, and its
        // outcome settles the promise the dialog is waiting on.
        succeed: () => void super.connect(deviceId, options).then(resolve, reject),
        fail: () => reject(new Error('Connection timeout')),
      });
    });
  }
}

let bed: Awaited<ReturnType<typeof shellTestBed>>;

beforeEach(async () => {
  // The fake clock goes in before a dialog exists, so that the 100 ms start delay and the 5 s
  // radar timer are scheduled on it.
  vi.useFakeTimers();
  bed = await shellTestBed();
});

afterEach(() => vi.useRealTimers());

/** Opens the scan dialog as the index page does: a dialog of the overlay, its state holding its handle. */
function openDialog(): { state: DeviceListDialogState; handle: DialogHandle } {
  const handle = bed.overlay.showDialog(() => null);
  const state = new DeviceListDialogState({ maxWidth: 325, maxHeight: 450, handle });
  // No component mounts the state here, so its start has to be scheduled by hand.
  state.initState();
  return { state, handle };
}

/**
 * Runs the timers already due and the promise callbacks behind them without moving the clock on.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const bluetooth = () => bed.models.read(BlueToothObj);

describe('the device-name filter', () => {
  // The filter asks for a word boundary before the name but none after it, so QUENDAX passes. X
  // and the underscore are word characters, which leaves no boundary in XQUENDA1 or _Zephanor.
  it.each([
    ['QUENDA-01', true],
    ['EV QUENDA', true],
    ['Zephanor 7', true],
    ['QUENDAX', true],
    ['XQUENDA1', false],
    ['_Zephanor', false],
    ['quenda', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (name, passes) => {
    expect(passesNameFilter(name)).toBe(passes);
  });
});

describe('scanning', () => {
  it('scans 100 ms after opening, lists only chargers, and stops the radar 5 s after the request', async () => {
    const scan = vi.spyOn(bed.ble, 'scan');
    const charger = newCharger('Zephanor 7');
    bed.ble.scanResults = [
      { device: newCharger('Headphones') },
      { device: charger },
      { device: newCharger('') },
    ];
    const { state } = openDialog();
    await vi.advanceTimersByTimeAsync(99);
    expect(scan).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(scan).toHaveBeenCalledWith(expect.objectContaining({ timeoutMs: 4000 }));
    expect(state.chargers.map((r) => r.device)).toEqual([charger]);
    expect(state.animating).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.animating).toBe(false);
  });

  it('disconnects a connected charger first; when that fails it shows "Error starting scan" and does not scan', async () => {
    const scan = vi.spyOn(bed.ble, 'scan');
    bluetooth().setBluetoothDevice(newCharger());
    bluetooth().setDeviceConnected(true);
    vi.spyOn(bed.ble, 'disconnect').mockRejectedValue(new Error('busy'));
    const { state } = openDialog();
    await vi.advanceTimersByTimeAsync(100);
    expect(bed.toasts).toEqual(['Error starting scan']);
    expect(scan).not.toHaveBeenCalled();
    // The radar's 5 s begin after the catch, so a failed start ends the turning too.
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.animating).toBe(false);
  });

  it('a pull-down while the radar turns only restarts its 5 s; after it stopped, it scans again from an empty list', async () => {
    const scan = vi.spyOn(bed.ble, 'scan');
    const { state } = openDialog();
    await vi.advanceTimersByTimeAsync(4000);
    // Not awaited: while the radar turns, onRefresh waits on a zero timeout that fires only when
    // the fake clock is advanced, so awaiting it here would hang.
    void state.onRefresh();
    await vi.advanceTimersByTimeAsync(4000);
    // The clock stands at 8000 ms. The first timer, set at 100 ms, would have ended the radar at
    // 5100; the pull at 4000 replaced it with one due at 9000.
    expect(state.animating).toBe(true);
    expect(scan).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.animating).toBe(false);

    bed.ble.scanResults = [{ device: newCharger() }];
    await state.onRefresh();
    expect(state.animating).toBe(true);
    // onRefresh has only queued the search on a zero timer, so the second scan shows up after
    // this.
    await settle();
    expect(scan).toHaveBeenCalledTimes(2);
    expect(state.chargers).toHaveLength(1);
  });

  it('on the web the search is the browser chooser, and the chosen charger is the one result', async () => {
    const charger = newCharger('QUENDA-WEB');
    bed.ble.hasLiveScan = false;
    bed.ble.chosenDevice = charger;
    const chooser = vi.spyOn(bed.ble, 'requestDevice');
    const { state } = openDialog();
    await vi.advanceTimersByTimeAsync(100);
    expect(chooser).toHaveBeenCalledWith({
      namePrefixes: ['QUENDA', 'Zephanor'],
      optionalServices: ['0000fff0-0000-1000-8000-00805f9b34fb'],
    });
    expect(state.chargers.map((r) => r.device)).toEqual([charger]);
  });
});

describe('connecting', () => {
  // Opens a dialog and takes it past its first scan, so the rows are listed. The results must be
  // on the central before the clock moves. If a charger is connected, this opening also
  // disconnects it.
  async function dialogWith(chargers: BleDevice[], ble: FakeBle = bed.ble) {
    ble.scanResults = chargers.map((device) => ({ device }));
    const opened = openDialog();
    await vi.advanceTimersByTimeAsync(100);
    return opened;
  }

  it('a tap connects with a 5 s time-out; connected, the charger is current and the dialog closes by its own handle', async () => {
    const connect = vi.spyOn(bed.ble, 'connect');
    const charger = newCharger();
    const { state, handle } = await dialogWith([charger]);
    // A newer dialog lies on top, so closing whichever is newest, instead of the scan dialog's own
    // handle, would leave the wrong one on the stack.
    const onTop = bed.overlay.showDialog(() => null);

    state.onRowTap(charger);
    await settle();

    expect(connect).toHaveBeenCalledWith(charger.deviceId, expect.objectContaining({ timeoutMs: 5000 }));
    expect(bluetooth().currentdevice).toEqual(charger);
    expect(bluetooth().deviceConnected).toBe(true);
    expect(bed.stack.dialogs.map((d) => d.handle)).toEqual([onTop]);
    await expect(handle.closed).resolves.toBeUndefined();
  });

  it('a new connection starts clean: no reassembly in progress, no stored reply, no administrator', async () => {
    const charger = newCharger();
    const { state } = await dialogWith([charger]);
    // The three leftovers are planted between opening and tapping, because the cleaning happens
    // when the link reports connected, not when the dialog opens.
    DataPrase.prase([0xae, 0xf3, 0x00, 0x10, 0x46, 1, 2]);
    PraseData.instance.setchargingParams([0x41, 1, 2, 3]);
    bed.models.read(IsAdmin).setAdmin(true);

    state.onRowTap(charger);
    await settle();

    expect(DataPrase.databuffer).toEqual([]);
    expect(PraseData.instance.chargingParams).toEqual([]);
    expect(bed.models.read(IsAdmin).admin).toBe(false);
  });

  it('while a connection is pending, taps on other rows are ignored; a failure resets the row for another try', async () => {
    const ble = new SlowConnectBle();
    const { installBleCentral } = await import('../../platform/ble');
    // Must precede dialogWith, so that the dialog's scan and connection attempts go to this
    // central and not to the bed's.
    installBleCentral(ble);
    const [first, second] = [newCharger(), newCharger('Zephanor 2')];
    const { state } = await dialogWith([first, second], ble);

    state.onRowTap(first);
    // The tap marks the row as pending at once, but connect is reached only after the
    // disconnections before it have resolved.
    await settle();
    state.onRowTap(second);
    await settle();
    expect(ble.attempts.map((a) => a.deviceId)).toEqual([first.deviceId]);
    expect(state.pendingDeviceId).toBe(first.deviceId);

    ble.attempts[0].fail();
    await settle();
    expect(bed.toasts).toEqual(['Bluetooth connection Failed!']);
    expect(state.pendingDeviceId).toBeUndefined();
    expect(bluetooth().deviceConnected).toBe(false);

    state.onRowTap(first);
    await settle();
    ble.attempts[1].succeed();
    await settle();
    expect(bluetooth().deviceConnected).toBe(true);
  });

  it('keeps one subscription per charger: after two connections one drop shows one panel and ends the administrator', async () => {
    const charger = newCharger();
    for (let i = 0; i < 2; i++) {
      const { state } = await dialogWith([charger]);
      state.onRowTap(charger);
      await settle();
    }
    // Counted after the loop, since the second opening disconnects the charger and can raise a
    // panel of its own. A duplicate listener would then add two panels for the drop below instead
    // of one.
    const panels = bed.stack.dialogs.length;
    // Set after the last connection, because connecting clears the administrator flag.
    bed.models.read(IsAdmin).setAdmin(true);

    bed.ble.drop(charger.deviceId);
    await settle();
    expect(bed.stack.dialogs).toHaveLength(panels + 1);
    expect(bluetooth().deviceConnected).toBe(false);
    expect(bed.models.read(IsAdmin).admin).toBe(false);
    expect(deviceLink(charger).state).toBe('disconnected');
  });

  it('a late disconnection of a charger that is no longer the current one changes nothing', async () => {
    const [old, current] = [newCharger(), newCharger('QUENDA-02')];
    const first = await dialogWith([old]);
    first.state.onRowTap(old);
    await settle();
    // The platform reports the old charger's disconnection only after the next one is connected.
    vi.spyOn(bed.ble, 'disconnect').mockResolvedValue();
    const second = await dialogWith([current]);
    second.state.onRowTap(current);
    await settle();
    const panels = bed.stack.dialogs.length;

    // The old charger's listener is still subscribed and does run, but it compares its device id
    // with the current one and leaves the panel, the administrator flag and the connected flag
    // alone.
    bed.ble.drop(old.deviceId);
    await settle();
    expect(deviceLink(old).state).toBe('disconnected');
    expect(bed.stack.dialogs).toHaveLength(panels);
    expect(bluetooth().currentdevice).toEqual(current);
    expect(bluetooth().deviceConnected).toBe(true);
  });
});
