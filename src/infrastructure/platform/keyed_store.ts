/** A store of values by key (IndexedDB in a browser, memory in tests). */
export interface KeyedStore<V> {
  get(key: string): Promise<V | undefined>;
  put(key: string, value: V): Promise<void>;
  delete(key: string): Promise<void>;
  entries(): Promise<[string, V][]>;
  /** Starts what a first read waits for (opening a database), without waiting for it. */
  warm?(): void;
}

export class MemoryKeyedStore<V> implements KeyedStore<V> {
  readonly data = new Map<string, V>();
  async get(key: string): Promise<V | undefined> {
    return this.data.get(key);
  }
  async put(key: string, value: V): Promise<void> {
    this.data.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.data.delete(key);
  }
  async entries(): Promise<[string, V][]> {
    return [...this.data.entries()];
  }
}
