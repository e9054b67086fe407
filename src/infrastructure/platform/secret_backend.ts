import { Capacitor } from '@capacitor/core';
import type { KeyValueBackend } from '../storage/key_value_backend';
import { IndexedDbStore } from './indexed_db_store';
import { SecureStorageBackend } from './secure_storage_backend';
import { WebSecretBackend, type SealedValue } from './web_secret_backend';

let backend: KeyValueBackend | undefined;

/** Where "ut" and "userModel" are kept: the device's secure storage, or our sealed store in a browser. */
export function secretBackend(): KeyValueBackend {
  backend ??= Capacitor.isNativePlatform()
    ? new SecureStorageBackend()
    : new WebSecretBackend(new IndexedDbStore<SealedValue>('app_secrets', 'values'), new IndexedDbStore<CryptoKey>('app_secret_key', 'keys'));
  return backend;
}

/**
 * Starts opening the browser's secret stores before the start-up script's heavy modules run,
 * so they are open when start-up reads them.
 */
export function warmSecretBackend(): void {
  const b = secretBackend();
  if (b instanceof WebSecretBackend) b.warm();
}
