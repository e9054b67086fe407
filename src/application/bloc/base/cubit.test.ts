/*
 * Tests both state holders through small subclasses, since `emit` and `on` are protected and can
 * be reached only from inside one.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, Cubit } from './cubit';

type S = { kind: 'a'; n: number } | { kind: 'b' };
class Counter extends Cubit<S> {
  constructor() {
    super({ kind: 'a', n: 0 });
  }
  set(s: S) {
    this.emit(s);
  }
}

describe('Cubit', () => {
  it('notifies listeners, skips the identical state and goes quiet after close', () => {
    const c = new Counter();
    const seen: S[] = [];
    c.subscribe((s) => seen.push(s));
    const b: S = { kind: 'b' };
    c.set(b);
    // The very same object again, so this second emit is dropped.
    c.set(b);
    c.close();
    // Emitting after close does not even store the state, which is why `b` is still current below.
    c.set({ kind: 'a', n: 2 });
    expect(seen).toEqual([{ kind: 'b' }]);
    expect(c.state).toBe(b);
    expect(c.isClosed).toBe(true);
  });
});

describe('Bloc', () => {
  type E = { kind: 'inc'; by: number } | { kind: 'reset' };
  class B extends Bloc<E, number> {
    constructor() {
      super(0);
      this.on('inc', (e, emit) => emit(this.state + e.by));
      this.on('reset', (_e, emit) => emit(0));
    }
  }
  it('runs the handler of each event kind', async () => {
    const b = new B();
    await b.add({ kind: 'inc', by: 2 });
    await b.add({ kind: 'inc', by: 3 });
    // The handler reads the state when it runs: 0 + 2, then 2 + 3.
    expect(b.state).toBe(5);
    await b.add({ kind: 'reset' });
    expect(b.state).toBe(0);
  });
});
