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
  postMessage(message: WriteReply): void;
};

interface Open {
  readonly handle: SyncHandle;
  at: number;
}

const open = new Map<number, Open>();
// Each writer's requests run in the order they came, the open (which waits) included.
const turns = new Map<number, Promise<void>>();

async function answer(m: WriteRequest): Promise<void> {
  if (m.op === 'open') {
    const file = await opfsFile(m.path, true);
    if (!file) throw new Error(`cannot create ${m.path}`);
    const handle = (await (file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }).createSyncAccessHandle());
    if (!m.append) handle.truncate(0);
    open.set(m.writer, { handle, at: handle.getSize() });
    return;
  }
  const w = open.get(m.writer);
  if (!w) throw new Error('the file is not open');
  switch (m.op) {
    case 'write': {
      let off = 0;
      while (off < m.bytes.length) off += w.handle.write(m.bytes.subarray(off), { at: w.at + off });
      w.at += m.bytes.length;
      return;
    }
    case 'commit':
      w.handle.flush();
      return;
    case 'close':
      open.delete(m.writer);
      try {
        w.handle.flush();
      } finally {
        w.handle.close();
      }
      return;
  }
}

scope.onmessage = (e) => {
  const m = e.data;
  const turn = (turns.get(m.writer) ?? Promise.resolve()).then(
    () => answer(m).then(
      () => scope.postMessage({ id: m.id, ok: true }),
      (err: unknown) => scope.postMessage({ id: m.id, ok: false, message: err instanceof Error ? err.message : String(err) }),
    ),
  );
  turns.set(m.writer, turn);
  if (m.op === 'close') void turn.then(() => turns.get(m.writer) === turn && turns.delete(m.writer));
};
