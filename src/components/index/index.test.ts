/*
 * Exercises IndexState without drawing its page: the platform's exit and permission calls are
 * mocked, while preferences, dialogs and BLE come from the test bed. A case sets the mocks, opens
 * the page with its own stored preferences, calls the handler a button would call, and then reads
 * the dialog stack, the stored texts or the state's fields. Delays are checked by stepping the
 * faked clock to just before and then onto the expected moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canCloseApp, closeApp } from '../../platform/exit';
import {
  isLocationServiceOn,
  locationWhenInUseStatus,
  requestLocationPermissions,
} from '../../platform/permissions';
import { rootNavigator } from '../../toolkit/navigator';
import { newCharger, shellTestBed } from '../shellTestBed';
import { IndexState } from './index';

vi.mock('../../platform/exit', () => ({ canCloseApp: vi.fn(), closeApp: vi.fn(async () => undefined) }));
vi.mock('../../platform/permissions', () => ({
  isLocationServiceOn: vi.fn(),
  locationWhenInUseStatus: vi.fn(),
  openLocationSettings: vi.fn(async () => undefined),
  requestLocationPermissions: vi.fn(async () => undefined),
}));

let bed: Awaited<ReturnType<typeof shellTestBed>>;

beforeEach(async () => {
  vi.useFakeTimers();
  // This forgets recorded calls, which the not-called and called-once checks below rely on. The
  // usual answers are set again right after, and tests that refuse the terms choose their own
  // canCloseApp answer.
  vi.clearAllMocks();
  vi.mocked(isLocationServiceOn).mockResolvedValue(true);
  vi.mocked(locationWhenInUseStatus).mockResolvedValue('granted');
});

afterEach(() => vi.useRealTimers());

/**
 * The bed is built here rather than in beforeEach because stored preferences must be in place
 * before initState starts its timers.
 */
async function openIndex(stored: Record<string, string> = {}): Promise<IndexState> {
  bed = await shellTestBed(stored);
  const index = new IndexState({});
  index.initState();
  // Two milliseconds is just enough to fire the privacy check; the profile read, due at 200 ms, is
  // still pending when a test takes over.
  await vi.advanceTimersByTimeAsync(2);
  return index;
}

/**
 * Reads the raw stored text, so a consent saved as the boolean true is compared with 'true'.
 */
const storedFlag = (key: string) => bed.preferences.data.get(key);

describe('the privacy terms', () => {
  it.each([
    ['never answered', {}, 1],
    ['refused before', { haschecked: 'false' }, 1],
    ['some other text', { haschecked: 'yes' }, 1],
    ['accepted', { haschecked: 'true' }, 0],
  ])('%s: the dialog shows (or not), and a tap outside does not close it', async (_, stored, dialogs) => {
    await openIndex(stored);
    expect(bed.stack.dialogs).toHaveLength(dialogs);
    // The check also holds for an empty list, so the accepted row passes it with no dialog on the
    // stack.
    expect(bed.stack.dialogs.every((d) => !d.dismissible)).toBe(true);
  });

  it.each([
    [{}, true],
    [{ language: 'English' }, true],
    [{ language: 'Turkey' }, true],
    [{ language: '简体中文' }, false],
  ])('stored language %j: English wording %s', async (stored, english) => {
    const index = await openIndex(stored);
    expect(index.privacyInEnglish).toBe(english);
  });

  it('accepting stores the consent and closes the dialog', async () => {
    const index = await openIndex();
    index.acceptPrivacy(bed.stack.dialogs[0].handle);
    await vi.advanceTimersByTimeAsync(0);
    expect(storedFlag('haschecked')).toBe('true');
    expect(bed.stack.dialogs).toHaveLength(0);
  });

  it('refusing on Android stores the refusal and closes the app', async () => {
    vi.mocked(canCloseApp).mockReturnValue(true);
    const index = await openIndex();
    index.refusePrivacy(bed.stack.dialogs[0].handle);
    await vi.advanceTimersByTimeAsync(0);
    expect(storedFlag('haschecked')).toBe('false');
    expect(closeApp).toHaveBeenCalledOnce();
    expect(index.privacyRefused).toBe(false);
  });

  it('refusing where the app cannot close leaves the refusal screen, which offers the terms again', async () => {
    vi.mocked(canCloseApp).mockReturnValue(false);
    const index = await openIndex();
    index.refusePrivacy(bed.stack.dialogs[0].handle);
    // No clock step is needed here: when the app cannot close, refusePrivacy closes the dialog and
    // sets the flag within the same call.
    expect(index.privacyRefused).toBe(true);
    expect(bed.stack.dialogs).toHaveLength(0);
    expect(closeApp).not.toHaveBeenCalled();

    // Takes the place of the refusal screen's button, which makes this same call.
    const dialog = index.showPrivacyDialog(index.dialogContext, index.privacyInEnglish);
    index.acceptPrivacy(dialog);
    expect(index.privacyRefused).toBe(false);
    expect(storedFlag('haschecked')).toBe('true');
  });
});

describe('the device-list button', () => {
  const accepted = { haschecked: 'true' };

  it('with the location service off, offers its settings 1 s later and opens no scan', async () => {
    vi.mocked(isLocationServiceOn).mockResolvedValue(false);
    const index = await openIndex(accepted);
    await index.onDeviceListTap();
    await vi.advanceTimersByTimeAsync(999);
    expect(bed.stack.dialogs).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.stack.dialogs).toHaveLength(1);
    // The service check comes first and returns early, so the permission is not even read.
    expect(locationWhenInUseStatus).not.toHaveBeenCalled();
  });

  it('with the permission not asked yet, prompts; accepting asks the system 1 s later', async () => {
    vi.mocked(locationWhenInUseStatus).mockResolvedValue('denied');
    const index = await openIndex(accepted);
    let accept: (() => void) | undefined;
    // The dialog's content is not drawn here, so its ACCEPT button cannot be pressed. The
    // replacement keeps the callback for the test to call and still puts a dialog on the stack.
    vi.spyOn(index, 'zdylDialog').mockImplementation((_, onAccept) => {
      accept = onAccept;
      return bed.overlay.showDialog(() => null);
    });
    await index.onDeviceListTap();
    expect(index.zdylDialog).toHaveBeenCalledWith(
      index.dialogContext,
      expect.any(Function),
      'QUENDA collects location data to enable Bluetooth scanning even when the App is closed or not in use.',
    );
    accept!();
    await vi.advanceTimersByTimeAsync(999);
    expect(requestLocationPermissions).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(requestLocationPermissions).toHaveBeenCalledOnce();
    // This is the replacement prompt: calling the callback directly skips the button handler that
    // would close it. The count of one also shows that accepting opens no scan dialog by itself.
    expect(bed.stack.dialogs).toHaveLength(1);
  });

  // Only 'denied' leads to the prompt, so a permanent denial takes the same path as a granted
  // permission.
  it.each(['granted', 'permanentlyDenied'] as const)(
    'with the permission %s, opens the scan dialog; closing it stops the scan and redraws 200 ms later',
    async (status) => {
      vi.mocked(locationWhenInUseStatus).mockResolvedValue(status);
      const index = await openIndex(accepted);
      const stopScan = vi.spyOn(bed.ble, 'stopScan');
      await index.onDeviceListTap();
      expect(bed.stack.dialogs).toHaveLength(1);

      bed.stack.closeTop();
      expect(stopScan).toHaveBeenCalledOnce();
      // The 200 ms count from the closing of the dialog, so the marker must be unchanged at 199
      // and flipped one step later.
      await vi.advanceTimersByTimeAsync(199);
      expect(index.refreshMarker).toBe('');
      await vi.advanceTimersByTimeAsync(1);
      expect(index.refreshMarker).toBe(' ');
    },
  );
});

describe('the charger card', () => {
  it('remembers the charger, then opens its device page with it', async () => {
    const opened: [string, unknown][] = [];
    // This factory records path and argument instead of building a page; void drops the number
    // that push returns.
    rootNavigator.setRouteFactory((path, argument) => void opened.push([path, argument]));
    const charger = newCharger();
    const index = await openIndex({ haschecked: 'true' });
    index.onCardTap(charger);
    await vi.advanceTimersByTimeAsync(0);
    expect(storedFlag('currentBuleID')).toBe(charger.deviceId);
    expect(opened).toEqual([['/device', charger]]);
  });

  it('shows the saved name of exactly this charger', async () => {
    const charger = newCharger('QUENDA-01');
    // The second entry's id merely ends with this charger's id, so a loose match could pick
    // 'Other' instead of 'Garage'.
    const index = await openIndex({
      spdeviceNameList: JSON.stringify([`${charger.deviceId}|Garage`, `X${charger.deviceId}|Other`]),
    });
    await index.refreshSavedName(charger);
    expect(index.savedDeviceName).toBe('Garage');
  });
});

describe('the profile block', () => {
  it('reads the nickname and avatar 200 ms after start; no avatar is avatar 1', async () => {
    const index = await openIndex({ haschecked: 'true', nickname: 'Kim' });
    // openIndex has already used 2 ms, so 198 more reach the 200 ms timer exactly.
    await vi.advanceTimersByTimeAsync(198);
    expect(index.nickname).toBe('Kim');
    expect(index.avatarNumber).toBe('1');
  });
});
