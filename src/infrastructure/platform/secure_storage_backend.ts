/*
 * Keeps key-value texts in the device's secure storage by handing each call to the plugin;
 * secretBackend picks this class on native platforms.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueBackend } from '../storage/key_value_backend';

/** The device's keychain / keystore. */
export class SecureStorageBackend implements KeyValueBackend {
  async loadAll(): Promise<Record<string, string>> {
    const keys = await SecureStorage.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const v = await SecureStorage.getItem(key);
      // A null read, as for a key removed after the listing, leaves that key out.
      if (v !== null) out[key] = v;
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
