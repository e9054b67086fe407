/*
 * Checks, over stores in memory, that WebSecretBackend seals what it keeps, reads it back through
 * a new instance and drops what its key cannot open.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyedStore } from './keyed_store';
import { WebSecretBackend, type SealedValue } from './web_secret_backend';

describe('WebSecretBackend', () => {
  it('stores sealed values that read back after a restart and never hold the clear text', async () => {
    const values = new MemoryKeyedStore<SealedValue>();
    const keys = new MemoryKeyedStore<CryptoKey>();
    const backend = new WebSecretBackend(values, keys);
    await backend.set('ut', '"token-123"');
    await backend.set('userModel', '{"userId":7}');
    await backend.remove('userModel');

    const raw = new TextDecoder().decode(values.data.get('ut')!.data);
    expect(raw).not.toContain('token-123');
    expect(keys.data.get('secret-key')!.extractable).toBe(false);
    expect(await new WebSecretBackend(values, keys).loadAll()).toEqual({ ut: '"token-123"' });
  });

  it('drops a value that no longer opens, e.g. after the key was lost', async () => {
    const values = new MemoryKeyedStore<SealedValue>();
    // This key store is not kept, so the next backend generates another key, and AES-GCM
    // decryption of the old value fails.
    await new WebSecretBackend(values, new MemoryKeyedStore()).set('ut', '"old"');
    const fresh = new WebSecretBackend(values, new MemoryKeyedStore());
    expect(await fresh.loadAll()).toEqual({});
    // loadAll also deletes the entry it could not open, so the store ends up empty.
    expect(values.data.size).toBe(0);
  });
});
