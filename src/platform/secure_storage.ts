import { SecureStorage as DeviceSecureStorage } from '@aparajita/capacitor-secure-storage';

import type { KeyValueStore } from './key_value_store';

/** Storage for secrets such as the bearer token (Keychain / Android Keystore on the device). */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class CapacitorSecureStorage implements SecureStorage {
  async get(key: string): Promise<string | null> {
    const value = await DeviceSecureStorage.get(key);
    return typeof value === 'string' ? value : null;
  }
  async set(key: string, value: string): Promise<void> {
    await DeviceSecureStorage.set(key, value);
  }
  async remove(key: string): Promise<void> {
    await DeviceSecureStorage.remove(key);
  }
  async clear(): Promise<void> {
    await DeviceSecureStorage.clear();
  }
}

/**
 * The browser has no secure enclave: secrets go to the key-value store under a
 * prefix of their own, so that they never mix with the app's preferences.
 */
export class KeyValueSecureStorage implements SecureStorage {
  private static readonly prefix = 'secure.';
  constructor(private readonly store: KeyValueStore) {}

  async get(key: string): Promise<string | null> {
    const all = await this.store.readAll();
    return all[KeyValueSecureStorage.prefix + key] ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    await this.store.set(KeyValueSecureStorage.prefix + key, value);
  }
  async remove(key: string): Promise<void> {
    await this.store.remove(KeyValueSecureStorage.prefix + key);
  }
  async clear(): Promise<void> {
    const all = await this.store.readAll();
    for (const key of Object.keys(all)) {
      if (key.startsWith(KeyValueSecureStorage.prefix)) await this.store.remove(key);
    }
  }
}
