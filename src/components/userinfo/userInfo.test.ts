/*
 * Tests the avatar cycle and the profile page's state without rendering anything. The test bed
 * supplies stored preferences and records the dialogs shown, while openProfile starts the state by
 * hand on a fake clock. Each page test then moves that clock, or calls the handlers directly, and
 * compares userInfo with the stored data.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JSPUtil } from '../../util/sharedPreference';
import { shellTestBed } from '../shellTestBed';
import { avatarNumber } from '../common/images';
import { nextAvatar } from './profileRules';
import { APP_VERSION, UserInfoState } from './userInfo';

interface NicknameButtons {
  onCancel(): void;
  onConfirm(typed: string): void;
}

let bed: Awaited<ReturnType<typeof shellTestBed>>;

/**
 * The fake clock must be in place before initState, so that the page's timers run on it. `mounted`
 * is set by hand because a read that finds it false throws its result away.
 */
async function openProfile(stored: Record<string, string> = {}) {
  bed = await shellTestBed(stored);
  vi.useFakeTimers();
  const page = new UserInfoState({});
  page.mounted = true;
  page.initState();
  return page;
}

afterEach(() => vi.useRealTimers());

describe('profile rules', () => {
  it('cycles the avatars 1 to 8 and back', () => {
    const seen = [1];
    for (let i = 0; i < 8; i++) seen.push(nextAvatar(seen.at(-1)));
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 1]);
  });

  it.each([
    ['', 1],
    ['3', 3],
    [5, 5],
    ['9', 1],
    ['0', 1],
    ['x', 1],
    [2.5, 1],
  ])('shows the stored avatar %j as %i', (stored, shown) => expect(avatarNumber(stored)).toBe(shown));
});

describe('profile page', () => {
  beforeEach(() => vi.useRealTimers());

  it('shows the start values with nothing stored, and the version of the build', async () => {
    const page = await openProfile();
    await vi.advanceTimersByTimeAsync(100);
    expect(page.userInfo).toEqual({ nickname: '', avator: '1', language: '' });
    expect(APP_VERSION).toMatch(/^V\d+\.\d+\.\d+$/);
  });

  it('reads the stored values, and a language chosen meanwhile within 200 ms', async () => {
    const page = await openProfile({ nickname: 'Ann', avator: '8', language: 'English' });
    await vi.advanceTimersByTimeAsync(100);
    expect(page.userInfo).toEqual({ nickname: 'Ann', avator: '8', language: 'English' });
    await JSPUtil.instance().setLocalStorage('language', 'German');
    // This window is as long as the repeat interval, so a re-read falls into it.
    await vi.advanceTimersByTimeAsync(200);
    expect(page.userInfo.language).toBe('German');
  });

  it('stores the next avatar on a tap', async () => {
    const page = await openProfile({ avator: '8' });
    await vi.advanceTimersByTimeAsync(100);
    page.onAvatarTap();
    // The new avatar shows at once; advancing by 0 ms afterwards only lets the pending promises
    // settle.
    expect(page.userInfo.avator).toBe('1');
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.preferences.data.get('avator')).toBe('1');
  });

  it('clears the nickname on Confirm of an untouched dialog; Cancel keeps it', async () => {
    const page = await openProfile({ nickname: 'Ann' });
    // Looks up the newest dialog on each call, since every showNicknameDialog adds another. Its
    // callbacks are called straight from the element's props.
    const dialog = () => bed.dialogs.at(-1) as ReactElement<NicknameButtons>;
    page.showNicknameDialog();
    dialog().props.onCancel();
    page.showNicknameDialog();
    bed.overlay.closeTopDialog();
    await vi.advanceTimersByTimeAsync(100);
    expect(bed.stack.dialogs).toHaveLength(0);
    expect(page.userInfo.nickname).toBe('Ann');
    page.showNicknameDialog();
    // An untouched field hands over the empty text, which is stored as a value like any other.
    dialog().props.onConfirm('');
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.stack.dialogs).toHaveLength(0);
    expect(bed.preferences.data.get('nickname')).toBe('');
    expect(page.userInfo.nickname).toBe('');
  });

  it('stores a long nickname whole, blanks and all', async () => {
    const page = await openProfile();
    // The outer blanks would reveal trimming, the 73 UTF-16 units a length limit, and the emoji,
    // two units each, a cut through a character.
    const long = ` ${'充电Ann😀'.repeat(10)}  `;
    page.showNicknameDialog();
    (bed.dialogs.at(-1) as ReactElement<NicknameButtons>).props.onConfirm(long);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.preferences.data.get('nickname')).toBe(long);
    expect(page.userInfo.nickname).toBe(long);
  });

  it('changes nothing after it closed, even within its first 100 ms', async () => {
    const page = await openProfile({ nickname: 'Ann' });
    // Imitates a close before the first read at 100 ms; the second that follows would otherwise
    // hold that read and several repeats.
    page.mounted = false;
    page.timers.cancelAll();
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.userInfo.nickname).toBe('');
    expect(page.timers.pending).toBe(0);
  });
});
