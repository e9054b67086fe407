import type { KeyValueBackend } from '../storage/key_value_backend';
import type { KeyedStore } from './keyed_store';

/** A value sealed with AES-GCM. */
export interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

const KEY_NAME = 'secret-key';

/**
 * The browser's secret store: values are sealed with an AES-GCM key that cannot be exported
 * (the browser keeps it as an opaque key object), so the stored texts are never in the clear.
 * A value that no longer opens (key lost) reads as absent.
 */
export class WebSecretBackend implements KeyValueBackend {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly values: KeyedStore<SealedValue>,
    private readonly keys: KeyedStore<CryptoKey>,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  /** Starts opening both stores, so that the first read finds them open. */
  warm(): void {
    this.values.warm?.();
    this.keys.warm?.();
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await this.keys.get(KEY_NAME);
      if (stored) return stored;
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.keys.put(KEY_NAME, made);
      return made;
    })();
    return this.key;
  }

  async loadAll(): Promise<Record<string, string>> {
    // The key and the values live in two databases: both are read at once.
    const [key, entries] = await Promise.all([this.cryptoKey(), this.values.entries()]);
    const out: Record<string, string> = {};
    for (const [name, sealed] of entries) {
      try {
        const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> }, key, sealed.data);
        out[name] = new TextDecoder().decode(plain);
      } catch {
        await this.values.delete(name);
      }
    }
    return out;
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await this.values.put(name, { iv, data });
  }

  async remove(name: string): Promise<void> {
    await this.values.delete(name);
  }
}
