/** A store of named byte arrays (a database file image). */
export interface BytesStore {
  load(key: string): Promise<Uint8Array | undefined>;
  save(key: string, bytes: Uint8Array): Promise<void>;
}

export class MemoryBytesStore implements BytesStore {
  readonly data = new Map<string, Uint8Array>();

  async load(key: string): Promise<Uint8Array | undefined> {
    const b = this.data.get(key);
    return b ? b.slice() : undefined;
  }

  async save(key: string, bytes: Uint8Array): Promise<void> {
    this.data.set(key, bytes.slice());
  }
}
