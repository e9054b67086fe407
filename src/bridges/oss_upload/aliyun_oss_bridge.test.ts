import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { objectStore, storedObjectWith } from '../../../devserver/demo/object_store';
import { startServer } from '../../../devserver/main';
import { nodeLocalFileSystem } from '../../infrastructure/utils/local_file_system_node';
import { ChannelBackends, MethodChannel, PlatformException, type ChannelBackend, type MethodCallHandler } from '../method_channel';
import { MethodChannelAliyunOSS, OSS_CHANNEL, OSSAuthCredentialProvider, type UploadMethodCallListener } from './aliyun_oss_platform';
import { MemoryResumeStore } from './resume_store';
import { FaultyStoreWay, type PartFault } from './testing/faulty_store_way';
import type { UploadFailData, UploadProgressData, UploadSuccessData } from './upload_events';
import { WebOssNative } from './web_oss_native';

const MiB = 1024 * 1024;
let server: Awaited<ReturnType<typeof startServer>>;
let dir: string;
beforeAll(async () => {
  server = await startServer({ distDir: 'no-such-dir' });
  dir = mkdtempSync(join(tmpdir(), 'oss-bridge-'));
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});
afterEach(() => ChannelBackends.remove(OSS_CHANNEL));

const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');

/** A native side that records the calls and answers from a table. */
class FakeNative implements ChannelBackend {
  calls: [string, unknown][] = [];
  handler: MethodCallHandler | undefined;
  constructor(private readonly answers: Record<string, unknown> = {}) {}
  async invoke(method: string, args: unknown) {
    this.calls.push([method, args]);
    const a = this.answers[method];
    if (a instanceof Error) throw a;
    return a ?? null;
  }
  listen(h: MethodCallHandler) {
    this.handler = h;
  }
}

function fakeBridge(answers: Record<string, unknown> = {}) {
  const native = new FakeNative(answers);
  ChannelBackends.install(OSS_CHANNEL, native);
  return { native, bridge: new MethodChannelAliyunOSS(new MethodChannel(OSS_CHANNEL)) };
}

describe('upload bridge channel', () => {
  it('sends the four calls with their argument maps and gives the replies', async () => {
    const { native, bridge } = fakeBridge({ cancel_upload: 'cancelling', calculate_md5: 'ABC' });
    await bridge.initialize('https://oss', 'b', new OSSAuthCredentialProvider('https://drive/kq/java/sc/oss/sts', 'tk'));
    await bridge.upload('a.txt', '/x/a.txt', 'k.txt', 'u1');
    expect(await bridge.cancelUpload('u1')).toBe('cancelling');
    await bridge.cancelUpload('u1', { delete: true });
    expect(await bridge.calculateMd5('/x/a.txt')).toBe('ABC');
    expect(native.calls).toEqual([
      ['initialize', { authUrl: 'https://drive/kq/java/sc/oss/sts', authorization: 'tk', endpoint: 'https://oss', bucket: 'b' }],
      ['upload', { fileName: 'a.txt', filePath: '/x/a.txt', objectKey: 'k.txt', uuid: 'u1' }],
      ['cancel_upload', { uuid: 'u1', delete: false }],
      ['cancel_upload', { uuid: 'u1', delete: true }],
      ['calculate_md5', { filePath: '/x/a.txt' }],
    ]);
    expect(Object.keys(native.calls[0][1] as object)).toEqual(['authUrl', 'authorization', 'endpoint', 'bucket']);
    expect(String(new OSSAuthCredentialProvider('https://a', 'secret-token'))).not.toContain('secret-token');
  });

  it('fails a digest without text and passes platform errors on', async () => {
    await expect(fakeBridge({ calculate_md5: 42 }).bridge.calculateMd5('/a')).rejects.toThrow(TypeError);
    await expect(fakeBridge({ upload: new PlatformException('io', 'disk gone') }).bridge.upload('a', '/a', 'k', 'u')).rejects.toThrow('disk gone');
  });

  it('reads events with their defaults, calls listeners in order, and refuses malformed events', async () => {
    const { native, bridge } = fakeBridge();
    const seen: string[] = [];
    const listener = (tag: string): UploadMethodCallListener => ({
      onProgress: (d) => seen.push(`${tag} progress ${d.uuid} ${d.bytesSent} ${d.totalBytesSent}/${d.totalBytesExpectedToSend}`),
      onFail: (d) => seen.push(`${tag} fail ${d.uuid} ${d.canceled}`),
      onSuccess: (d) => seen.push(`${tag} success ${d.uuid}`),
    });
    bridge.addUploadMethodCallListener(listener('first'));
    bridge.addUploadMethodCallListener(listener('second'));
    const send = (method: string, args: unknown) => native.handler!({ method, arguments: args });
    expect(await send('upload_progress', { uuid: 'u', totalBytesSent: 5, totalBytesExpectedToSend: 10 })).toBeNull();
    await send('upload_fail', new Map([['uuid', 'u']]));
    // A null stands for a missing key: a native side that writes nulls is still heard.
    await send('upload_progress', { uuid: 'n', bytesSent: null, totalBytesSent: 1, totalBytesExpectedToSend: 2 });
    await send('upload_fail', { uuid: 'n', canceled: null });
    await send('upload_success', { uuid: 'u' });
    await send('upload_pause', 'anything');
    await send('upload_resume', null);
    await send('something_else', 1);
    expect(seen).toEqual([
      'first progress u -1 5/10', 'second progress u -1 5/10', 'first fail u false', 'second fail u false',
      'first progress n -1 1/2', 'second progress n -1 1/2', 'first fail n false', 'second fail n false', 'first success u', 'second success u',
    ]);

    for (const [method, args] of [
      ['upload_progress', 'not a map'],
      ['upload_progress', { uuid: 'u', totalBytesSent: '5', totalBytesExpectedToSend: 10 }],
      ['upload_fail', { canceled: true }],
      ['upload_fail', { uuid: 'u', canceled: 'yes' }],
      ['upload_init', [1]],
    ] as const) {
      await expect(send(method, args)).rejects.toThrow(TypeError);
    }
    expect(seen).toHaveLength(10);
  });

  it.each([
    ['an endpoint that is not http(s)', { endpoint: 'ftp://oss.example.com', authUrl: 'https://drive.example.com/kq/java/sc/oss/sts' }],
    ['a credential address that is not http(s)', { endpoint: 'https://oss.example.com', authUrl: 'javascript:alert(1)' }],
  ])('the web side refuses %s rather than upload elsewhere', async (_n, addresses) => {
    await expect(new WebOssNative().invoke('initialize', { ...addresses, authorization: 'tk', bucket: 'b' })).rejects.toThrow(PlatformException);
  });
});

/** The web native side against the stand-in store, with the events it sends. */
function realBridge(opts: { concurrency?: number; now?: () => number; partSize?: number; resume?: MemoryResumeStore; expiryInSeconds?: boolean } = {}) {
  const token = `bridge-token-${randomBytes(4).toString('hex')}`;
  server.ctx.state.tokens.set(token, 1001);
  let stsCalls = 0;
  const native = new WebOssNative({
    files: () => nodeLocalFileSystem,
    resume: opts.resume ?? new MemoryResumeStore(),
    concurrency: opts.concurrency,
    partSize: opts.partSize,
    now: opts.now,
    fetch: async (url, init) => {
      stsCalls += 1;
      const reply = await fetch(url, init);
      if (!opts.expiryInSeconds) return reply;
      const body = (await reply.json()) as { data: { expiration: number } };
      body.data.expiration = Math.floor(body.data.expiration / 1000);
      return new Response(JSON.stringify(body), { status: reply.status, headers: { 'content-type': 'application/json' } });
    },
  });
  ChannelBackends.install(OSS_CHANNEL, native);
  const bridge = new MethodChannelAliyunOSS(new MethodChannel(OSS_CHANNEL));
  const progress: UploadProgressData[] = [];
  const success: UploadSuccessData[] = [];
  const fail: UploadFailData[] = [];
  bridge.addUploadMethodCallListener({ onProgress: (d) => progress.push(d), onSuccess: (d) => success.push(d), onFail: (d) => fail.push(d) });
  const init = (endpoint = server.url) => bridge.initialize(endpoint, 'zelvo-demo', new OSSAuthCredentialProvider(`${server.url}/kq/java/sc/oss/sts`, token));
  const ended = async (uuid: string) => {
    for (let i = 0; i < 600 && !success.some((s) => s.uuid === uuid) && !fail.some((f) => f.uuid === uuid); i++) await new Promise((r) => setTimeout(r, 25));
    await native.drained();
  };
  return { native, bridge, progress, success, fail, init, ended, stsCalls: () => stsCalls };
}

function file(name: string, size: number): { path: string; data: Uint8Array } {
  const data = randomBytes(size);
  const path = join(dir, name);
  writeFileSync(path, data);
  return { path, data };
}

describe('web upload bridge against the stand-in store', () => {
  it.each([
    ['one PUT', 1000],
    ['parts', 12 * MiB + 3],
  ])('stores a file in %s, progress rising to the total, one success, the digest kept', async (_how, size) => {
    const b = realBridge();
    await b.init();
    const f = file(`up-${size}.bin`, size);
    await b.bridge.upload('a.bin', f.path, `${md5(f.data)}.bin`, 'u-ok');
    await b.ended('u-ok');
    expect(b.fail).toEqual([]);
    expect(b.success.map((s) => s.uuid)).toEqual(['u-ok']);
    const sent = b.progress.map((p) => p.totalBytesSent);
    expect(sent).toEqual([...sent].sort((x, y) => x - y));
    expect(b.progress.at(-1)).toMatchObject({ totalBytesSent: size, totalBytesExpectedToSend: size });
    expect(storedObjectWith(server.ctx, md5(f.data), size)).toBeDefined();
  });

  it('answers a cancel of an unknown uuid with null, and of a running one with a text, then one canceled failure', async () => {
    const b = realBridge();
    await b.init();
    expect(await b.bridge.cancelUpload('never-started')).toBeNull();
    expect(await b.bridge.cancelUpload('never-started', { delete: true })).toBeNull();
    const f = file('cancel.bin', 30 * MiB);
    await b.bridge.upload('c.bin', f.path, md5(f.data), 'u-cancel');
    expect(await b.bridge.cancelUpload('u-cancel')).toBe('cancelling');
    await b.ended('u-cancel');
    expect(b.fail.map((x) => [x.uuid, x.canceled])).toEqual([['u-cancel', true]]);
    expect(b.success).toEqual([]);
    expect(await b.bridge.cancelUpload('u-cancel')).toBeNull();
  });

  it('resumes a paused upload without sending its finished parts again; delete removes the parts from the store', async () => {
    const b = realBridge({ concurrency: 1 });
    await b.init();
    const log = objectStore(server.ctx).partLog;
    const start = log.length;
    const f = file('resume.bin', 21 * MiB);
    const key = md5(f.data);
    await b.bridge.upload('r.bin', f.path, key, 'u-resume');
    for (let i = 0; i < 400 && b.progress.filter((p) => p.uuid === 'u-resume' && p.totalBytesSent >= 5 * MiB).length === 0; i++) await new Promise((r) => setTimeout(r, 10));
    expect(await b.bridge.cancelUpload('u-resume')).toBe('cancelling');
    await b.ended('u-resume');
    const before = log.length;
    expect(before).toBeGreaterThan(start);
    // A pause of an upload that is no longer running keeps what the store holds.
    expect(await b.bridge.cancelUpload('u-resume')).toBeNull();

    b.fail.length = 0;
    const seen = b.progress.length;
    const held = [...objectStore(server.ctx).uploads.values()].filter((u) => u.key === key).flatMap((u) => [...u.parts.values()]).reduce((n, p) => n + p.size, 0);
    expect(held).toBeGreaterThanOrEqual(5 * MiB);
    await b.bridge.upload('r.bin', f.path, key, 'u-resume');
    await b.ended('u-resume');
    expect(b.success.map((s) => s.uuid)).toEqual(['u-resume']);
    // Five parts of 21 MiB, each received once over both runs.
    const mine = log.slice(start);
    expect(new Set(mine.map((e) => e.split(':')[1])).size).toBe(5);
    expect(mine).toHaveLength(5);
    expect(storedObjectWith(server.ctx, key, f.data.length)).toBeDefined();
    // Its progress goes on from the parts the store already held.
    expect(b.progress[seen].totalBytesSent).toBe(held);

    const g = file('deleted.bin', 16 * MiB);
    await b.bridge.upload('d.bin', g.path, md5(g.data), 'u-del');
    for (let i = 0; i < 400 && !b.progress.some((p) => p.uuid === 'u-del' && p.totalBytesSent > 0); i++) await new Promise((r) => setTimeout(r, 10));
    await b.bridge.cancelUpload('u-del', { delete: true });
    await b.ended('u-del');
    await new Promise((r) => setTimeout(r, 100));
    expect([...objectStore(server.ctx).uploads.values()].filter((u) => u.key === md5(g.data))).toEqual([]);

    // Deleting a paused upload (nothing running) removes its parts too.
    const h = file('paused-deleted.bin', 16 * MiB);
    await b.bridge.upload('p.bin', h.path, md5(h.data), 'u-paused-del');
    for (let i = 0; i < 400 && !b.progress.some((p) => p.uuid === 'u-paused-del' && p.totalBytesSent > 0); i++) await new Promise((r) => setTimeout(r, 10));
    await b.bridge.cancelUpload('u-paused-del');
    await b.ended('u-paused-del');
    expect([...objectStore(server.ctx).uploads.values()].filter((u) => u.key === md5(h.data))).toHaveLength(1);
    expect(await b.bridge.cancelUpload('u-paused-del', { delete: true })).toBeNull();
    for (let i = 0; i < 100 && [...objectStore(server.ctx).uploads.values()].some((u) => u.key === md5(h.data)); i++) await new Promise((r) => setTimeout(r, 10));
    expect([...objectStore(server.ctx).uploads.values()].filter((u) => u.key === md5(h.data))).toEqual([]);
  });

  it('renews keys about to expire and keys the store refuses', async () => {
    let ahead = 0;
    const b = realBridge({ now: () => Date.now() + ahead });
    await b.init();
    const one = file('renew1.bin', 100);
    await b.bridge.upload('a', one.path, md5(one.data), 'u-r1');
    await b.ended('u-r1');
    expect(b.stsCalls()).toBe(1);
    ahead = 14.5 * 60_000;
    const two = file('renew2.bin', 100);
    await b.bridge.upload('a', two.path, md5(two.data), 'u-r2');
    await b.ended('u-r2');
    expect(b.stsCalls()).toBe(2);
    ahead = 0;
    // The store now takes the keys as expired: the bridge fetches new ones and tries again.
    for (const k of objectStore(server.ctx).keys.values()) k.expiration = Date.now() - 1;
    const three = file('renew3.bin', 100);
    await b.bridge.upload('a', three.path, md5(three.data), 'u-r3');
    await b.ended('u-r3');
    expect(b.success.map((s) => s.uuid)).toEqual(['u-r1', 'u-r2', 'u-r3']);
    expect(b.stsCalls()).toBe(3);
  });

  it('keeps keys whose expiry the server gives in seconds', async () => {
    const b = realBridge({ expiryInSeconds: true });
    await b.init();
    for (const uuid of ['u-s1', 'u-s2']) {
      const f = file(`${uuid}.bin`, 100);
      await b.bridge.upload('a', f.path, md5(f.data), uuid);
      await b.ended(uuid);
    }
    expect(b.success.map((s) => s.uuid)).toEqual(['u-s1', 'u-s2']);
    expect(b.stsCalls()).toBe(1);
  });

  it('reports a missing file as a failure and digests a file', async () => {
    const b = realBridge();
    await b.init();
    await b.bridge.upload('a', join(dir, 'missing.bin'), 'k', 'u-missing');
    await b.ended('u-missing');
    expect(b.fail.map((x) => [x.uuid, x.canceled])).toEqual([['u-missing', false]]);
    const f = file('digest.bin', 3000);
    expect(await b.bridge.calculateMd5(f.path)).toBe(md5(f.data));
    await expect(b.bridge.calculateMd5(join(dir, 'missing.bin'))).rejects.toThrow(PlatformException);
  });
});

describe('multipart uploads through a store that refuses parts', () => {
  let way: FaultyStoreWay;
  beforeAll(async () => {
    way = await new FaultyStoreWay(server.url).open();
  });
  afterAll(() => way.close());

  // 11 MiB: parts 1 and 2 of 5 MiB, part 3 of 1 MiB; one part at a time, so the order is fixed.
  it.each([
    ['a part refused once is sent again and the upload completes', (n: number, a: number): PartFault => (n === 2 && a === 1 ? 'refuse' : 'pass'), ['1:pass', '2:refuse', '2:pass', '3:pass'], true],
    ['a part refused on every try fails the upload, never completes it', (n: number): PartFault => (n === 2 ? 'refuse' : 'pass'), ['1:pass', '2:refuse', '2:refuse', '2:refuse'], false],
  ])('%s', async (_n, fault, parts, stored) => {
    way.parts.length = 0;
    way.completions = 0;
    const uuid = `u-way-${stored}`;
    way.fault = (n, a) => fault(n, a);
    const b = realBridge({ concurrency: 1 });
    await b.init(way.url);
    const f = file(`${uuid}.bin`, 11 * MiB);
    await b.bridge.upload('w.bin', f.path, md5(f.data), uuid);
    await b.ended(uuid);
    expect(way.parts).toEqual(parts);
    expect(b.success.map((s) => s.uuid)).toEqual(stored ? [uuid] : []);
    expect(b.fail.map((x) => [x.uuid, x.canceled, String(x.error)])).toEqual(stored ? [] : [[uuid, false, 'part refused on purpose']]);
    expect(way.completions).toBe(stored ? 1 : 0);
    expect(storedObjectWith(server.ctx, md5(f.data), f.data.length) !== undefined).toBe(stored);
    if (stored) return;

    // Tried again once the store takes parts: the part it already holds is not sent again.
    way.parts.length = 0;
    way.fault = () => 'pass';
    b.fail.length = 0;
    await b.bridge.upload('w.bin', f.path, md5(f.data), uuid);
    await b.ended(uuid);
    expect([way.parts, b.success.map((s) => s.uuid)]).toEqual([['2:pass', '3:pass'], [uuid]]);
    expect(storedObjectWith(server.ctx, md5(f.data), f.data.length)).toBeDefined();
  });

  it('an upload the store no longer knows is started anew', async () => {
    way.parts.length = 0;
    way.fault = () => 'pass';
    const resume = new MemoryResumeStore();
    const f = file('forgotten.bin', 11 * MiB);
    resume.set('u-forgotten', { key: md5(f.data), uploadId: 'expired-on-the-store' });
    const b = realBridge({ concurrency: 1, resume });
    await b.init(way.url);
    await b.bridge.upload('f.bin', f.path, md5(f.data), 'u-forgotten');
    await b.ended('u-forgotten');
    expect([b.success.map((s) => s.uuid), way.parts]).toEqual([['u-forgotten'], ['1:pass', '2:pass', '3:pass']]);
    expect(storedObjectWith(server.ctx, md5(f.data), f.data.length)).toBeDefined();
  });

  // 13 MiB, paused with part 1 stored. A point kept by an older build has no part size: its
  // parts were 5 MiB, whatever this build would cut.
  it.each([
    ['goes on in the part size it started with', 6 * MiB, true, undefined, ['2:pass', '3:pass']],
    ["of an older build goes on in 5 MiB parts although this build cuts others", 5 * MiB, false, 6 * MiB, ['2:pass', '3:pass']],
    ['of an older build sends again the parts the store holds in another size', 6 * MiB, false, undefined, ['1:pass', '2:pass', '3:pass']],
  ])('a resumed upload %s', async (_n, firstSize, sizeKept, nextSize, parts) => {
    way.parts.length = 0;
    const resume = new MemoryResumeStore();
    const f = file(`resize-${firstSize}-${sizeKept}.bin`, 13 * MiB);
    const key = md5(f.data);
    // The first run's second part never gets an answer, and the user pauses.
    way.fault = (n) => (n === 2 ? 'hold' : 'pass');
    const first = realBridge({ concurrency: 1, partSize: firstSize, resume });
    await first.init(way.url);
    await first.bridge.upload('r.bin', f.path, key, 'u-resize');
    for (let i = 0; i < 400 && !way.parts.includes('2:hold'); i++) await new Promise((r) => setTimeout(r, 10));
    expect(await first.bridge.cancelUpload('u-resize')).toBe('cancelling');
    await first.ended('u-resize');
    expect(first.fail.map((x) => x.canceled)).toEqual([true]);
    const point = resume.get('u-resize')!;
    expect(point.partSize).toBe(firstSize);
    if (!sizeKept) resume.set('u-resize', { key: point.key, uploadId: point.uploadId });

    way.parts.length = 0;
    way.fault = () => 'pass';
    const next = realBridge({ concurrency: 1, resume, partSize: nextSize });
    await next.init(way.url);
    await next.bridge.upload('r.bin', f.path, key, 'u-resize');
    await next.ended('u-resize');
    expect(next.success.map((s) => s.uuid)).toEqual(['u-resize']);
    expect(way.parts).toEqual(parts);
    expect(storedObjectWith(server.ctx, key, f.data.length)).toBeDefined();
  });
});
