/*
 * Offers IndexedDB as promises, once as a generic keyed store and once as a store of byte arrays
 * built on it. Operations wait for one shared opening, then each runs in a transaction of its own.
 * A get followed by a put is therefore not atomic.
 */
import type { KeyedStore } from './keyed_store';

/** One object store of one IndexedDB database, as promises. */
export class IndexedDbStore<V> implements KeyedStore<V> {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly dbName: string,
    private readonly storeName: string,
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  private open(): Promise<IDBDatabase> {
    // The promise is stored before it settles, so calls made during the opening share it.
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(this.dbName, 1);
      req.onupgradeneeded = () => {
        // Runs when the database is first created at version 1; an existing database gets no
        // further store unless the version is raised. The store has no key path, which is why put
        // passes the key separately.
        if (!req.result.objectStoreNames.contains(this.storeName)) req.result.createObjectStore(this.storeName);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error(`cannot open ${this.dbName}`));
    }).catch((e: unknown) => {
      // Forgetting the failed opening lets the next call try again; a kept rejection would fail
      // every later one.
      this.db = undefined;
      throw e;
    });
    return this.db;
  }

  /** Opens the database now; a failure is left to the first read, which opens again. */
  warm(): void {
    this.open().catch(() => undefined);
  }

  private async request<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(this.storeName, mode);
      // The request must be issued right here, without awaiting: a transaction with nothing
      // pending commits by itself.
      const req = run(tx.objectStore(this.storeName));
      let result: T;
      req.onsuccess = () => {
        result = req.result;
      };
      // Resolve on completion, so a write is durable when it is acknowledged.
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error ?? req.error ?? new Error('IndexedDB request failed'));
      // A commit can still fail after its request succeeded, for example on a full quota, and that
      // shows up as an abort.
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  get(key: string): Promise<V | undefined> {
    return this.request('readonly', (s) => s.get(key) as IDBRequest<V | undefined>);
  }

  async put(key: string, value: V): Promise<void> {
    await this.request('readwrite', (s) => s.put(value, key));
  }

  async delete(key: string): Promise<void> {
    await this.request('readwrite', (s) => s.delete(key));
  }

  /** Every key with its value, read in one transaction. */
  async entries(): Promise<[string, V][]> {
    const db = await this.open();
    return new Promise<[string, V][]>((resolve, reject) => {
      const tx = db.transaction(this.storeName, 'readonly');
      const out: [string, V][] = [];
      const req = tx.objectStore(this.storeName).openCursor();
      req.onsuccess = () => {
        const cursor = req.result;
        // A null cursor marks the end; the promise settles afterwards, when the transaction
        // completes.
        if (!cursor) return;
        out.push([String(cursor.key), cursor.value as V]);
        cursor.continue();
      };
      tx.oncomplete = () => resolve(out);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB read failed'));
    });
  }
}

/** Database file images kept in IndexedDB. */
export class IndexedDbBytesStore {
  private readonly store = new IndexedDbStore<Uint8Array>('app_sqlite', 'files');

  load(key: string): Promise<Uint8Array | undefined> {
    return this.store.get(key);
  }

  save(key: string, bytes: Uint8Array): Promise<void> {
    return this.store.put(key, bytes);
  }
}
