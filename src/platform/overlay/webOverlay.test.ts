/*
 * Checks that a toast's time falls back to 800 ms when none is given, with the Ionic module
 * mocked.
 */
import { describe, expect, it, vi } from 'vitest';
import { DialogStack } from './dialogStack';
import { webOverlay } from './webOverlay';

const presentToast = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('./ionicToast', () => ({ presentToast }));

describe('toasts', () => {
  it.each([
    { given: undefined, stays: 800 },
    { given: 3000, stays: 3000 },
  ])('given $given ms stay $stays ms', async ({ given, stays }) => {
    webOverlay(new DialogStack()).toast('Setting Failed', given);
    // toast returns before its module has loaded, so the expectation is retried.
    await vi.waitFor(() => expect(presentToast).toHaveBeenCalledWith('Setting Failed', stays));
  });
});
