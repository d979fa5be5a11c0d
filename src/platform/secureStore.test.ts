/*
 * Checks the arguments the phone store hands to the secure-storage plugin, and how it turns the
 * plugin's answer into a secret.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the spies its factory uses must be hoisted too. The
 * module's other exports, such as KeychainAccess, stay real.
 */
const plugin = vi.hoisted(() => ({ get: vi.fn(), set: vi.fn() }));
vi.mock('@aparajita/capacitor-secure-storage', async (original) => ({
  ...(await original<object>()),
  SecureStorage: plugin,
}));

const { keychainStore } = await import('./secureStore');
const { KeychainAccess } = await import('@aparajita/capacitor-secure-storage');

describe('phone secure store', () => {
  it('keeps a secret on this device only, never synchronised', async () => {
    await keychainStore.set('userPassword|AA', '123456');
    expect(plugin.set).toHaveBeenCalledWith(
      'userPassword|AA',
      '123456',
      false,
      false,
      KeychainAccess.whenUnlockedThisDeviceOnly,
    );
  });

  it('reads a missing secret as undefined', async () => {
    plugin.get.mockResolvedValueOnce(null);
    expect(await keychainStore.get('userPassword|BB')).toBeUndefined();
    expect(plugin.get).toHaveBeenCalledWith('userPassword|BB', false, false);
  });
});
