/*
 * Checks that `LocalStorageResumeStore` gives back what it was given and treats unusable entries
 * as absent. Each test runs over its own in-memory storage, so entries can be overwritten with raw
 * text behind the store's back.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorageResumeStore } from './resume_store';

/** The part of the browser's Storage the store uses, kept in a map. */
function memoryStorage(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    clear: () => m.clear(),
    getItem: (k) => m.get(k) ?? null,
    // The Map's insertion order stands in for the storage's index; an index past the end gives
    // null.
    key: (i) => [...m.keys()][i] ?? null,
    removeItem: (k) => void m.delete(k),
    setItem: (k, v) => void m.set(k, String(v)),
  };
}

describe('resume points kept in the browser', () => {
  it('keeps one point per task, survives a new store over the same storage and forgets a deleted one', () => {
    const storage = memoryStorage();
    const store = new LocalStorageResumeStore(storage);
    store.set('u1', { key: 'k1.bin', uploadId: 'up-1' });
    store.set('u2', { key: 'k2.bin', uploadId: 'up-2' });
    const again = new LocalStorageResumeStore(storage);
    expect([again.get('u1'), again.get('u2')]).toEqual([{ key: 'k1.bin', uploadId: 'up-1' }, { key: 'k2.bin', uploadId: 'up-2' }]);
    // Deleting through one store and reading through the other shows that neither keeps its own
    // copy of the points.
    again.delete('u1');
    expect([store.get('u1'), store.get('u2')?.uploadId]).toEqual([undefined, 'up-2']);
  });

  it('keeps the part size, and reads a point kept before there was one without it', () => {
    const storage = memoryStorage();
    const store = new LocalStorageResumeStore(storage);
    store.set('u', { key: 'k.bin', uploadId: 'up', partSize: 11 * 1024 * 1024 });
    expect(new LocalStorageResumeStore(storage).get('u')).toEqual({ key: 'k.bin', uploadId: 'up', partSize: 11 * 1024 * 1024 });
    // The single entry is at index 0, so its name is found without repeating the store's key
    // prefix here.
    storage.setItem(storage.key(0)!, '{"key":"k.bin","uploadId":"up"}');
    expect(store.get('u')).toEqual({ key: 'k.bin', uploadId: 'up' });
  });

  it.each([
    ['damaged text', '{"key":'],
    ['another shape', '{"key":1,"uploadId":"up"}'],
    ['no upload id', '{"key":"k.bin"}'],
    ['not an object', '"k.bin"'],
    ['a part size that is no size', '{"key":"k.bin","uploadId":"up","partSize":"big"}'],
    ['a part size of nothing', '{"key":"k.bin","uploadId":"up","partSize":0}'],
  ])('reads %s as no point', (_n, stored) => {
    const storage = memoryStorage();
    const store = new LocalStorageResumeStore(storage);
    // A valid point is written first so that the entry exists and its name can be read back before
    // its text is replaced.
    store.set('u', { key: 'k.bin', uploadId: 'up' });
    const [name] = [storage.key(0)!];
    storage.setItem(name, stored);
    expect(store.get('u')).toBeUndefined();
  });
});
