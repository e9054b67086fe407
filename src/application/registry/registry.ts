/*
 * Holds services by token name in one map and plain strings in another. Registering stores a
 * tagged entry, and `get` uses the tag to return the stored value, build it once or build it anew.
 * Looking up a name that was never registered, or was removed, throws.
 */
import type { Token } from './registry_token';

export { token, type Token } from './registry_token';

type Entry =
  | { kind: 'singleton'; value: unknown }
  | { kind: 'lazy'; create: () => unknown; value?: unknown; made: boolean }
  | { kind: 'factory'; create: () => unknown };

/**
 * Service registry: singletons (eager or lazy), factories (a new instance on every lookup) and
 * named texts such as "baseURL", "operatorURL", "appTitle".
 */
export class Registry {
  private readonly entries = new Map<string, Entry>();
  private readonly named = new Map<string, string>();

  /**
   * The key is the token's name, not the token object, so two tokens of equal name share one slot,
   * and a later registration of whichever kind replaces the earlier one.
   */
  registerSingleton<T>(t: Token<T>, value: T): void {
    this.entries.set(t.name, { kind: 'singleton', value });
  }

  registerLazySingleton<T>(t: Token<T>, create: () => T): void {
    this.entries.set(t.name, { kind: 'lazy', create, made: false });
  }

  registerFactory<T>(t: Token<T>, create: () => T): void {
    this.entries.set(t.name, { kind: 'factory', create });
  }

  registerNamed(name: string, value: string): void {
    this.named.set(name, value);
  }

  isRegistered<T>(t: Token<T>): boolean {
    return this.entries.has(t.name);
  }

  isNamedRegistered(name: string): boolean {
    return this.named.has(name);
  }

  get<T>(t: Token<T>): T {
    const e = this.entries.get(t.name);
    if (!e) throw new Error(`Nothing is registered as ${t.name}`);
    switch (e.kind) {
      case 'singleton':
        return e.value as T;
      case 'lazy':
        // The flag, not the value, marks completion, so a `create` that returns undefined still
        // runs once. If it throws, the flag stays false and the next lookup tries again.
        if (!e.made) {
          e.value = e.create();
          e.made = true;
        }
        return e.value as T;
      case 'factory':
        return e.create() as T;
    }
  }

  getNamed(name: string): string {
    const v = this.named.get(name);
    // Compares with undefined so that a text registered as "" is returned, not refused.
    if (v === undefined) throw new Error(`No text is registered as "${name}"`);
    return v;
  }

  unregister<T>(t: Token<T>): void {
    this.entries.delete(t.name);
  }

  unregisterNamed(name: string): void {
    this.named.delete(name);
  }

  reset(): void {
    this.entries.clear();
    this.named.clear();
  }
}

/** The process-wide registry. */
export const getIt = new Registry();
