/*
 * Checks how long the registry keeps what it builds: a factory runs again on every lookup, a
 * singleton is shared, and a lazy one is built on first lookup and then kept.
 */
import { describe, expect, it } from 'vitest';
import { Registry, token } from './registry';

interface Client {
  readonly baseUrl: string;
}
const Client = token<Client>('Client');

describe('Registry', () => {
  it('builds a new factory instance per lookup from the named text registered at that moment', () => {
    const r = new Registry();
    r.registerNamed('baseURL', 'http://a');
    // The factory reads the named text when it runs, so a replaced text reaches the next instance
    // while `first` keeps its old address.
    r.registerFactory(Client, () => ({ baseUrl: r.getNamed('baseURL') }));
    const first = r.get(Client);
    expect(first.baseUrl).toBe('http://a');
    r.unregisterNamed('baseURL');
    r.registerNamed('baseURL', 'http://b');
    const second = r.get(Client);
    expect(second).not.toBe(first);
    expect(second.baseUrl).toBe('http://b');
  });

  it('keeps one singleton, makes a lazy one once, and forgets what is unregistered', () => {
    const r = new Registry();
    const s = { baseUrl: 's' };
    r.registerSingleton(Client, s);
    expect(r.get(Client)).toBe(r.get(Client));
    let made = 0;
    const Lazy = token<object>('Lazy');
    r.registerLazySingleton(Lazy, () => ({ n: ++made }));
    // Registering must not run the factory; `made` goes to 1 on the first lookup and stays there.
    expect(made).toBe(0);
    expect(r.get(Lazy)).toBe(r.get(Lazy));
    expect(made).toBe(1);
    r.unregister(Client);
    expect(() => r.get(Client)).toThrow(/Client/);
    expect(() => r.getNamed('missing')).toThrow(/missing/);
  });
});
