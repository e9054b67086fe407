import type { JsonObject } from '../../domain/model/base/json';
import { isJsonObject } from '../../domain/model/base/json';
import { logError } from '../utils/log';
import type { KeyValueBackend } from './key_value_backend';
import { MemoryBackend } from './key_value_backend';

/** Keys kept in the secret store instead of the plain preference store. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['ut', 'userModel']);

/**
 * Preference facade opened once at start-up: every key is loaded into memory so reads are
 * synchronous; writes go through to the backing store. A missing text reads "", a flag false,
 * an integer 0, a JSON object absent. "ut" and "userModel" go to the secret store.
 */
export class SpUtil {
  private static cache = new Map<string, string>();
  private static plain: KeyValueBackend = new MemoryBackend();
  private static secret: KeyValueBackend = new MemoryBackend();
  private static pending: Promise<unknown> = Promise.resolve();

  static async open(plain: KeyValueBackend, secret: KeyValueBackend): Promise<void> {
    SpUtil.plain = plain;
    SpUtil.secret = secret;
    const [p, s] = await Promise.all([plain.loadAll(), secret.loadAll()]);
    SpUtil.cache = new Map();
    for (const [k, v] of Object.entries(p)) if (!SECRET_KEYS.has(k)) SpUtil.cache.set(k, v);
    for (const [k, v] of Object.entries(s)) if (SECRET_KEYS.has(k)) SpUtil.cache.set(k, v);
  }

  /** For tests: a fresh in-memory store. */
  static async openInMemory(initial: Record<string, string> = {}): Promise<void> {
    const plain: Record<string, string> = {};
    const secret: Record<string, string> = {};
    for (const [k, v] of Object.entries(initial)) (SECRET_KEYS.has(k) ? secret : plain)[k] = v;
    await SpUtil.open(new MemoryBackend(plain), new MemoryBackend(secret));
  }

  /** Resolves when every write so far has reached the backing stores. */
  static flush(): Promise<unknown> {
    return SpUtil.pending;
  }

  private static backendFor(key: string): KeyValueBackend {
    return SECRET_KEYS.has(key) ? SpUtil.secret : SpUtil.plain;
  }

  private static write(key: string, value: string | undefined): void {
    if (value === undefined) SpUtil.cache.delete(key);
    else SpUtil.cache.set(key, value);
    const backend = SpUtil.backendFor(key);
    const op = value === undefined ? backend.remove(key) : backend.set(key, value);
    SpUtil.pending = Promise.all([SpUtil.pending, op.catch((e: unknown) => logError('preference write failed', key, e))]);
  }

  /** The text a key is kept as, undefined when missing: the same text until the key is written. */
  static storedText(key: string): string | undefined {
    return SpUtil.cache.get(key);
  }

  static containsKey(key: string): boolean {
    return SpUtil.cache.has(key);
  }

  static getString(key: string, defValue = ''): string {
    const raw = SpUtil.cache.get(key);
    if (raw === undefined) return defValue;
    try {
      const v: unknown = JSON.parse(raw);
      return typeof v === 'string' ? v : defValue;
    } catch {
      return defValue;
    }
  }

  static getBool(key: string, defValue = false): boolean {
    const v = SpUtil.getRaw(key);
    return typeof v === 'boolean' ? v : defValue;
  }

  /** A flag that may be unset: null when absent. */
  static getBoolOrNull(key: string): boolean | null {
    const v = SpUtil.getRaw(key);
    return typeof v === 'boolean' ? v : null;
  }

  static getInt(key: string, defValue = 0): number {
    const v = SpUtil.getRaw(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : defValue;
  }

  static getStringList(key: string): string[] {
    const v = SpUtil.getRaw(key);
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? (v as string[]) : [];
  }

  /** A stored JSON object, or absent when missing or unreadable. */
  static getObject(key: string): JsonObject | undefined {
    const v = SpUtil.getRaw(key);
    if (typeof v === 'string') {
      try {
        const inner: unknown = JSON.parse(v);
        return isJsonObject(inner) ? inner : undefined;
      } catch {
        return undefined;
      }
    }
    return isJsonObject(v) ? v : undefined;
  }

  private static getRaw(key: string): unknown {
    const raw = SpUtil.cache.get(key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return undefined;
    }
  }

  static putString(key: string, value: string): void {
    SpUtil.write(key, JSON.stringify(value));
  }

  static putBool(key: string, value: boolean): void {
    SpUtil.write(key, JSON.stringify(value));
  }

  static putInt(key: string, value: number): void {
    SpUtil.write(key, JSON.stringify(Math.trunc(value)));
  }

  static putStringList(key: string, value: readonly string[]): void {
    SpUtil.write(key, JSON.stringify(value));
  }

  static putObject(key: string, value: JsonObject): void {
    SpUtil.write(key, JSON.stringify(value));
  }

  static remove(key: string): void {
    SpUtil.write(key, undefined);
  }
}
