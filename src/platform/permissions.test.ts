import { beforeEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ name: 'android', fine: 'prompt' }));
const checkPermissions = vi.hoisted(() => vi.fn());

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => platform.name },
}));
vi.mock('@capacitor-community/bluetooth-le', () => ({
  BluetoothLe: { checkPermissions, requestPermissions: vi.fn() },
}));

const { locationWhenInUseStatus } = await import('./permissions');

beforeEach(() => {
  checkPermissions.mockImplementation(async () => ({ ACCESS_FINE_LOCATION: platform.fine }));
});

describe('the location permission', () => {
  it.each([
    ['android', 'granted', 'granted'],
    ['android', 'prompt', 'denied'],
    ['android', 'prompt-with-rationale', 'denied'],
    ['android', 'denied', 'permanentlyDenied'],
    ['ios', 'denied', 'granted'],
    ['web', 'prompt', 'granted'],
  ])('on %s, Capacitor state %s reads as %s', async (name, fine, expected) => {
    Object.assign(platform, { name, fine });
    expect(await locationWhenInUseStatus()).toBe(expected);
  });
});
