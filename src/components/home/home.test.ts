/*
 * Drives HomeState directly, without rendering it, on a test bed whose BLE client and toasts the
 * tests can read and change. The clock is faked, so tests advance it themselves, both to let
 * pending promises settle and to space the back presses. A new bed is built before each test, so
 * toasts from one case do not count in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canSwitchBluetoothOn } from '../../platform/bluetoothSwitch';
import { closeApp } from '../../platform/exit';
import { shellTestBed } from '../shellTestBed';
import { HomeState } from './home';

vi.mock('../../platform/exit', () => ({ canCloseApp: () => true, closeApp: vi.fn(async () => undefined) }));
vi.mock('../../platform/bluetoothSwitch', () => ({ canSwitchBluetoothOn: vi.fn(() => true) }));

let bed: Awaited<ReturnType<typeof shellTestBed>>;

beforeEach(async () => {
  // Date is faked along with the timers, so the Date.now() that willPop reads moves only when a
  // test advances the clock.
  vi.useFakeTimers();
  vi.mocked(closeApp).mockClear();
  // Rows of the button table change this answer, so it is set back to the Android one before each
  // test.
  vi.mocked(canSwitchBluetoothOn).mockReturnValue(true);
  bed = await shellTestBed();
});

afterEach(() => vi.useRealTimers());

async function openHome(): Promise<HomeState> {
  const home = new HomeState({});
  home.initState();
  // initState does not hand back its promise; advancing by 0 ms lets the BLE start and the first
  // isEnabled answer settle before a test looks.
  await vi.advanceTimersByTimeAsync(0);
  return home;
}

describe('the adapter switch', () => {
  it('shows the Bluetooth-off screen until the first state, then follows the adapter', async () => {
    bed.ble.enabled = false;
    const home = new HomeState({});
    expect(home.adapterState).toBe('unknown');
    home.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(home.adapterState).toBe('off');
    bed.ble.setEnabled(true);
    expect(home.adapterState).toBe('on');
    bed.ble.setEnabled(false);
    expect(home.adapterState).toBe('off');
  });

  it('counts the adapter unavailable when the BLE client cannot start, and the button tries again', async () => {
    // Only the first start fails; the second call runs the bed's own initialize, so the button can
    // recover.
    const initialize = vi.spyOn(bed.ble, 'initialize').mockRejectedValueOnce(new Error('Permission denied'));
    bed.ble.enabled = false;
    const home = await openHome();
    expect(home.adapterState).toBe('unavailable');

    home.turnOnBluetooth();
    await vi.advanceTimersByTimeAsync(0);
    expect(initialize).toHaveBeenCalledTimes(2);
    expect(home.adapterState).toBe('on');
  });

  it.each([
    ['on Android, the user agrees', true, false, true, [], 'on'],
    ['on Android, the user refuses', true, true, true, [], 'off'],
    ['elsewhere', false, false, false, ['Please turn on your phone Bluetooth'], 'off'],
  ])('the button %s', async (_, android, refused, asked, toasts, state) => {
    vi.mocked(canSwitchBluetoothOn).mockReturnValue(android);
    const requestEnable = vi.spyOn(bed.ble, 'requestEnable');
    if (refused) requestEnable.mockRejectedValue(new Error('requestEnable failed.'));
    bed.ble.enabled = false;
    const home = await openHome();
    home.turnOnBluetooth();
    await vi.advanceTimersByTimeAsync(0);
    expect(requestEnable.mock.calls.length > 0).toBe(asked);
    expect(bed.toasts).toEqual(toasts);
    expect(home.adapterState).toBe(state);
  });
});

describe('the double back', () => {
  it.each([
    ['a single back just after the page appeared', [0], ['Press Again to Exit'], false],
    ['a second back 0.5 s later', [0, 500], ['Press Again to Exit'], true],
    ['a second back exactly 1 s later', [0, 1000], ['Press Again to Exit'], true],
    ['a second back 1.5 s later', [0, 1500], ['Press Again to Exit', 'Press Again to Exit'], false],
  ])('%s', async (_, delays, toasts, closes) => {
    const home = await openHome();
    // The delays are gaps before each press, not times since the start: [0, 1000] gives a
    // difference of exactly 1000, which still closes because the limit is inclusive.
    for (const delay of delays) {
      await vi.advanceTimersByTimeAsync(delay);
      expect(await home.willPop()).toBe(false);
    }
    expect(bed.toasts).toEqual(toasts);
    expect(vi.mocked(closeApp).mock.calls.length > 0).toBe(closes);
  });

  it('measures from the latest back, not the first', async () => {
    const home = await openHome();
    // The presses fall at 0, 1500 and 2100 ms. The last gap is 600 ms, so the third press closes
    // the app; counted from the first press it would be 2100 ms and give a third toast.
    for (const delay of [0, 1500, 600]) {
      await vi.advanceTimersByTimeAsync(delay);
      await home.willPop();
    }
    expect(bed.toasts).toHaveLength(2);
    expect(closeApp).toHaveBeenCalledTimes(1);
  });
});
