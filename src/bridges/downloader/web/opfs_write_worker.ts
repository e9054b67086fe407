import { opfsFile } from './opfs_paths';
import type { WriteReply, WriteRequest } from './opfs_write_protocol';

// Downloads are written here through sync access handles, which only a worker may open. They
// write into the file itself, not into a copy that replaces it on close: what was written stays
// when the tab closes, and appending to a partial file neither copies it nor needs its room twice.

interface SyncHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<WriteRequest>) => void) | null;
  postMessage(message: WriteReply, transfer?: Transferable[]): void;
};

interface Open {
  readonly handle: SyncHandle;
  at: number;
}

const open = new Map<number, Open>();
// Each writer's requests run in the order they came, the open (which waits) included.
const turns = new Map<number, Promise<void>>();

async function answer(m: WriteRequest): Promise<readonly Uint8Array[] | undefined> {
  if (m.op === 'open') {
    const file = await opfsFile(m.path, true);
    if (!file) throw new Error(`cannot create ${m.path}`);
    const handle = (await (file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }).createSyncAccessHandle());
    if (!m.append) handle.truncate(0);
    open.set(m.writer, { handle, at: handle.getSize() });
    return undefined;
  }
  const w = open.get(m.writer);
  if (!w) throw new Error('the file is not open');
  switch (m.op) {
    case 'write':
      for (const bytes of m.chunks) {
        let off = 0;
        while (off < bytes.length) off += w.handle.write(bytes.subarray(off), { at: w.at + off });
        w.at += bytes.length;
      }
      return m.chunks;
    case 'commit':
      // Every write before it is done, and what a sync access handle wrote is in the file: it
      // outlasts a reload, a closed tab and a killed browser. A flush would also wait until the
      // disk has it, which only a power cut needs, and hold the download to the disk's speed.
      return undefined;
    case 'close':
      open.delete(m.writer);
      w.handle.close();
      return undefined;
  }
}

scope.onmessage = (e) => {
  const m = e.data;
  const turn = (turns.get(m.writer) ?? Promise.resolve()).then(
    () => answer(m).then(
      (chunks) => scope.postMessage({ id: m.id, ok: true, chunks }, chunks?.map((c) => c.buffer as ArrayBuffer) ?? []),
      (err: unknown) => scope.postMessage({ id: m.id, ok: false, message: err instanceof Error ? err.message : String(err) }),
    ),
  );
  turns.set(m.writer, turn);
  if (m.op === 'close') void turn.then(() => turns.get(m.writer) === turn && turns.delete(m.writer));
};
