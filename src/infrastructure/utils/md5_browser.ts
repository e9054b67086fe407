import { answerMd5Request, type Md5Reply, type Md5Source } from './md5_blob';
import type { LocalFile, Md5Port } from './system_tool_ports';

let nextId = 1;

function inWorker(source: Md5Source): Promise<Md5Reply> | undefined {
  if (typeof Worker === 'undefined') return undefined;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./md5_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
  const id = nextId++;
  return new Promise<Md5Reply>((resolve) => {
    worker.onmessage = (e: MessageEvent<Md5Reply>) => {
      if (e.data.id !== id) return;
      worker.terminate();
      resolve(e.data);
    };
    // A worker that cannot start leaves the digest to this thread.
    worker.onerror = (e) => {
      e.preventDefault();
      worker.terminate();
      void answerMd5Request({ id, source }).then(resolve);
    };
    worker.postMessage({ id, source });
  });
}

/** Digest of a picked file (or of a device file the web view serves), off the UI thread when it can. */
export class BrowserMd5 implements Md5Port {
  /** Maps a device path to an address the web view can read; without one, paths are refused. */
  constructor(private readonly pathToUrl?: (path: string) => string) {}

  async md5(file: LocalFile): Promise<string> {
    let source: Md5Source;
    if (typeof file === 'string') {
      if (!this.pathToUrl) throw new Error('no local file system here');
      source = { url: this.pathToUrl(file) };
    } else {
      source = file;
    }
    const reply = await (inWorker(source) ?? answerMd5Request({ id: 0, source }));
    if (!reply.ok) throw new Error(reply.message);
    return reply.hex;
  }
}
