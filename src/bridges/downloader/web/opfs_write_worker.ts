import { MAX_WRITE_CALL } from './download_files';
import { opfsFile } from './opfs_paths';
import type { ReplyHead, WriteReply, WriteRequest } from './opfs_write_protocol';
import { pumpBody } from './piped_reply';

// Downloads are written here through sync access handles, which only a worker may open. They
// write into the file itself, not into a copy that replaces it on close: what was written stays
// when the tab closes, and appending to a partial file neither copies it nor needs its room twice.
// A download may also be fetched here and its body written as it comes, so that the page's
// thread is not in the way of its bytes.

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

interface Fetched {
  readonly abort: AbortController;
  res?: Response;
  /** Ends once the body is written or given up. */
  piping?: Promise<void>;
}

const open = new Map<number, Open>();
const fetched = new Map<number, Fetched>();
// Each writer's requests run in the order they came, the open (which waits) included.
const turns = new Map<number, Promise<void>>();

function writeAt(w: Open, bytes: Uint8Array): void {
  let off = 0;
  while (off < bytes.length) off += w.handle.write(bytes.subarray(off, off + MAX_WRITE_CALL), { at: w.at + off });
  w.at += bytes.length;
}

async function openFile(writer: number, path: string, append: boolean): Promise<Open> {
  const file = await opfsFile(path, true);
  if (!file) throw new Error(`cannot create ${path}`);
  const handle = await (file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }).createSyncAccessHandle();
  if (!append) handle.truncate(0);
  const w = { handle, at: handle.getSize() };
  open.set(writer, w);
  return w;
}

async function answer(m: WriteRequest): Promise<{ chunks?: readonly Uint8Array[]; head?: ReplyHead } | undefined> {
  if (m.op === 'open') {
    await openFile(m.writer, m.path, m.append);
    return undefined;
  }
  if (m.op === 'fetch') {
    const f: Fetched = { abort: new AbortController() };
    fetched.set(m.writer, f);
    const res = await fetch(m.url, { headers: m.headers, cache: m.cache, signal: f.abort.signal });
    f.res = res;
    return { head: { status: res.status, headers: [...res.headers] } };
  }
  if (m.op === 'pipe') {
    const f = fetched.get(m.writer);
    if (!f?.res) throw new Error('nothing was fetched');
    const w = await openFile(m.writer, m.path, m.append);
    f.piping = pumpBody(f.res.body, m.room, (bytes) => writeAt(w, bytes), (news) => scope.postMessage({ writer: m.writer, news }));
    return undefined;
  }
  const w = open.get(m.writer);
  if (m.op === 'close') {
    // A piped body stops first, so the file is closed with all it wrote.
    const f = fetched.get(m.writer);
    fetched.delete(m.writer);
    f?.abort.abort();
    await f?.piping;
    open.delete(m.writer);
    w?.handle.close();
    return undefined;
  }
  if (!w) throw new Error('the file is not open');
  switch (m.op) {
    case 'write':
      for (const bytes of m.chunks) writeAt(w, bytes);
      return { chunks: m.chunks };
    case 'commit':
      // Every write before it is done, and what a sync access handle wrote is in the file: it
      // outlasts a reload, a closed tab and a killed browser. A flush would also wait until the
      // disk has it, which only a power cut needs, and hold the download to the disk's speed.
      return undefined;
  }
}

scope.onmessage = (e) => {
  const m = e.data;
  if (m.op === 'abort') {
    // Out of turn: a fetch waiting for its head or a body being written stops now.
    fetched.get(m.writer)?.abort.abort();
    return;
  }
  const turn = (turns.get(m.writer) ?? Promise.resolve()).then(
    () => answer(m).then(
      (got) => scope.postMessage({ id: m.id, ok: true, ...got }, got?.chunks?.map((c) => c.buffer as ArrayBuffer) ?? []),
      (err: unknown) => scope.postMessage({ id: m.id, ok: false, message: err instanceof Error ? err.message : String(err) }),
    ),
  );
  turns.set(m.writer, turn);
  const forget = () => {
    fetched.delete(m.writer);
    if (turns.get(m.writer) === turn) turns.delete(m.writer);
  };
  if (m.op === 'close') void turn.then(forget);
  // A fetch that failed leaves nothing to pipe or close.
  if (m.op === 'fetch') void turn.then(() => fetched.get(m.writer)?.res === undefined && forget());
};
