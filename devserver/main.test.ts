import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { seedObject } from './demo/object_store';
import { startServer } from './main';

/** Status, content encoding and body length as they come over the wire (fetch would undo the encoding). */
function raw(url: string, encoding: string): Promise<{ status?: number; encoding?: string; bytes: number }> {
  return new Promise((resolve, reject) => {
    request(url, { headers: { 'accept-encoding': encoding } }, (res) => {
      let bytes = 0;
      // Reading the chunks is also what lets the response reach its end event; without a data
      // listener the promise would never settle.
      res.on('data', (d: Buffer) => (bytes += d.length));
      res.on('end', () => resolve({ status: res.statusCode, encoding: res.headers['content-encoding'], bytes }));
    }).on('error', reject).end();
  });
}

describe('startServer', () => {
  it('rejects on a busy port instead of crashing the process', async () => {
    const first = await startServer({ port: 0, distDir: 'no-such-dir' });
    try {
      const port = Number(new URL(first.url).port);
      await expect(startServer({ port, distDir: 'no-such-dir' })).rejects.toMatchObject({ code: 'EADDRINUSE' });
      // The failed second start must leave the first server answering.
      const r = await fetch(`${first.url}/__test/reset`, { method: 'POST' });
      expect(await r.json()).toEqual({ ok: true });
    } finally {
      await first.close();
    }
  });

  it('serves the built app compressed to a browser that takes it, and stand-in replies as they are', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    // ASCII text, so characters equal bytes: 200 lines of 34 make 6800. So much repetition lets
    // gzip go under the 680 bytes expected below.
    const script = 'console.log("a line of the app");\n'.repeat(200);
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'app.js'), script);
    const server = await startServer({ port: 0, distDir: dist });
    try {
      // Enough objects that the store's listing is well past the size worth compressing.
      for (let i = 0; i < 40; i++) seedObject(server.ctx, `object ${i}`, 'txt');
      const [gz, plain] = [await raw(`${server.url}/app.js`, 'gzip'), await raw(`${server.url}/app.js`, 'identity')];
      expect([gz.status, gz.encoding, plain.encoding, plain.bytes]).toEqual([200, 'gzip', undefined, script.length]);
      expect(gz.bytes).toBeLessThan(script.length / 10);
      const r = await raw(`${server.url}/__test/oss`, 'gzip');
      expect([r.status, r.encoding, r.bytes > 2048]).toEqual([200, undefined, true]);
    } finally {
      await server.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
