import { Capacitor } from '@capacitor/core';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';

/** A store for small secrets: the Keychain on iOS, a Keystore-backed store on Android. */
export interface SecretStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}

/**
 * Secrets stay on this phone: never synchronised to iCloud, and on iOS readable only on this
 * device while it is unlocked, so no backup carries them to another. (Android keeps them out of
 * backups by the app's backup rules.)
 */
export const keychainStore: SecretStore = {
  async get(key) {
    const value = await SecureStorage.get(key, false, false);
    return typeof value === 'string' ? value : undefined;
  },
  set: (key, value) => SecureStorage.set(key, value, false, false, KeychainAccess.whenUnlockedThisDeviceOnly),
};

/** Secrets kept in memory for the session; what the web gets, since a browser has no protected store. */
export function memorySecretStore(): SecretStore & { readonly data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get: async (key) => data.get(key),
    set: async (key, value) => void data.set(key, value),
  };
}

let current: SecretStore | undefined;

export function secureStore(): SecretStore {
  return (current ??= Capacitor.getPlatform() === 'web' ? memorySecretStore() : keychainStore);
}

/** Swaps the store, for tests. */
export function installSecureStore(store: SecretStore): void {
  current = store;
}
