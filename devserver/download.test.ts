/*
 * Checks downloads end to end: a file is found in a listing, its download info yields a signed
 * URL, and that URL is requested from the app in process. Sizes and MD5 digests from the info
 * reply are compared with the bytes served.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standIn } from './testing';

async function ticket(s: ReturnType<typeof standIn>, name = '共享资源.zip') {
  const r = await s.post('/kq/java/sc/files', { mode: 'All', folderId: -100, clientTime: 1, max: 200, skip: 0, type: 'sharedisk' });
  const f = (r.body.data.files as { name: string; fileId: number }[]).find((x) => x.name === name)!;
  const t = await s.post('/kq/java/sc/file/downloadinfo', { fileId: f.fileId, permission: 'Download', type: 'sharedisk' });
  return t.body.data as { url: string; md5: string; size: number };
}

/**
 * `app.request` is given only path and query; the query must survive because it carries `expires`
 * and `sig`.
 */
const local = (url: string) => {
  const u = new URL(url);
  return u.pathname + u.search;
};

describe('signed download addresses', () => {
  afterEach(() => vi.useRealTimers());

  it('serves the whole file and ranges with their lengths, and refuses a forged or expired address', async () => {
    const s = standIn();
    const t = await ticket(s);
    const expires = Number(new URL(t.url).searchParams.get('expires'));
    expect(expires * 1000).toBeGreaterThan(Date.now());
    const whole = await s.app.request(local(t.url));
    expect(whole.headers.get('content-length')).toBe(String(t.size));
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect(createHash('md5').update(bytes).digest('hex')).toBe(t.md5);
    // An open range from 100 skips bytes 0 to 99, hence a length of `size - 100`.
    const part = await s.app.request(local(t.url), { headers: { range: 'bytes=100-' } });
    expect([part.status, part.headers.get('content-length')]).toEqual([206, String(t.size - 100)]);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(100));
    // The last valid offset is `size - 1`, so a range starting at `size` has nothing to serve.
    expect((await s.app.request(local(t.url), { headers: { range: `bytes=${t.size}-` } })).status).toBe(416);

    expect((await s.app.request(local(t.url).replace(/sig=\w+/, 'sig=0'))).status).toBe(403);
    // The signature is left as issued, so this passes only if `sig` also covers `expires`.
    expect((await s.app.request(local(t.url).replace(`expires=${expires}`, `expires=${expires + 1}`))).status).toBe(403);
    // Only `Date` is faked, leaving real timers for the async request; `afterEach` restores the
    // clock. At exactly `expires` seconds the address already counts as expired.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(expires * 1000);
    expect((await s.app.request(local(t.url))).status).toBe(403);
  });

  it('makes a large generated file whose digest matches its bytes', async () => {
    const s = standIn();
    const r = await s.app.request('/__test/large-file', { method: 'POST', body: JSON.stringify({ name: 'big.bin', size: 300_001 }) });
    const made = (await r.json()) as { md5: string; size: number };
    const t = await ticket(s, 'big.bin');
    expect(t).toMatchObject({ md5: made.md5, size: 300_001 });
    const bytes = Buffer.from(await (await s.app.request(local(t.url))).arrayBuffer());
    expect(createHash('md5').update(bytes).digest('hex')).toBe(made.md5);
  });
});
