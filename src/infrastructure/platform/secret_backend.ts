import { Capacitor } from '@capacitor/core';
import type { KeyValueBackend } from '../storage/key_value_backend';
import { IndexedDbStore } from './indexed_db_store';
import { SecureStorageBackend } from './secure_storage_backend';
import { WebSecretBackend, type SealedValue } from './web_secret_backend';

/** Where "ut" and "userModel" are kept: the device's secure storage, or our sealed store in a browser. */
export function secretBackend(): KeyValueBackend {
  if (Capacitor.isNativePlatform()) return new SecureStorageBackend();
  return new WebSecretBackend(new IndexedDbStore<SealedValue>('app_secrets', 'values'), new IndexedDbStore<CryptoKey>('app_secret_key', 'keys'));
}
