import { closeSync, mkdirSync, openSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';
import { PipedBody, pumpBody, type PipedFetch } from '../web/piped_reply';

/**
 * The browser's download worker in this process: `fetch` is read and each body written into a
 * disk file as it comes, by the same pump, the engine told only how far it got.
 */
export function pipedOnDisk(fetchIt: typeof fetch): PipedFetch {
  return async (url, init) => {
    const abort = new AbortController();
    const stop = () => abort.abort();
    init.signal.addEventListener('abort', stop, { once: true });
    if (init.signal.aborted) throw new DOMException('aborted', 'AbortError');
    const res = await fetchIt(url, { headers: init.headers, cache: init.cache, signal: abort.signal });
    return {
      status: res.status,
      headers: res.headers,
      async pipe(path, append, room) {
        const body = new PipedBody(stop);
        init.signal.addEventListener('abort', () => body.fail(new Error('aborted')), { once: true });
        mkdirSync(dirname(path), { recursive: true });
        const fd = openSync(path, append ? 'a' : 'w');
        const write = (bytes: Uint8Array) => {
          for (let off = 0; off < bytes.length; ) off += writeSync(fd, bytes, off);
        };
        // News crosses to the engine asynchronously, as a message from a worker would.
        const piping = pumpBody(res.body, room, write, (news) => setTimeout(() => body.push(news), 0));
        return {
          body,
          out: {
            write: () => Promise.reject(new Error('a piped body is written where it was fetched')),
            commit: async () => {},
            async close() {
              stop();
              await piping;
              closeSync(fd);
            },
          },
        };
      },
      async cancel() {
        stop();
        await res.body?.cancel().catch(() => undefined);
      },
    };
  };
}
