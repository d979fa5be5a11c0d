import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** A store for small secrets: the Keychain on iOS, a Keystore-backed store on Android. */
export interface SecretStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}

const keychainStore: SecretStore = {
  async get(key) {
    const value = await SecureStorage.get(key, false);
    return typeof value === 'string' ? value : undefined;
  },
  set: (key, value) => SecureStorage.set(key, value, false),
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
