import { createMD5 } from 'hash-wasm';
import { answerMd5Request, type Md5Reply, type Md5Request, type Md5WorkerMessage } from './md5_blob';

// Runs digests off the UI thread. An address is read here whole; a picked file arrives as
// buffers that the UI thread reads ahead and hands over (transferred, not copied), each of which
// goes back for reuse once hashed, so the file is never held here.
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<Md5Request | Md5WorkerMessage>) => void) | null;
  postMessage(message: Md5Reply | { id: number; back: ArrayBuffer }, transfer?: Transferable[]): void;
};

type Hasher = Awaited<ReturnType<typeof createMD5>>;
const running = new Map<number, Promise<Hasher>>();

scope.onmessage = (e) => {
  const m = e.data;
  if ('source' in m) {
    void answerMd5Request(m).then((reply) => scope.postMessage(reply));
    return;
  }
  switch (m.op) {
    case 'start':
      running.set(m.id, createMD5().then((h) => {
        h.init();
        return h;
      }));
      return;
    case 'chunk': {
      const hasher = running.get(m.id);
      void hasher?.then((h) => {
        h.update(m.bytes);
        scope.postMessage({ id: m.id, back: m.bytes.buffer as ArrayBuffer }, [m.bytes.buffer as ArrayBuffer]);
      });
      return;
    }
    case 'end': {
      const hasher = running.get(m.id);
      running.delete(m.id);
      if (!hasher) return;
      hasher.then(
        (h) => scope.postMessage({ id: m.id, ok: true, hex: h.digest('hex') }),
        (err: unknown) => scope.postMessage({ id: m.id, ok: false, message: err instanceof Error ? err.message : String(err) }),
      );
      return;
    }
    case 'abort':
      running.delete(m.id);
      return;
  }
};
