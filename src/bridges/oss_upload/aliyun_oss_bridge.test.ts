/*
 * Tests the upload bridge from two sides. A fake native end records calls and sends hand-made
 * events, which pins down the argument maps and the reading of events; the web native side then
 * runs real uploads against the dev server's store, directly or through a way that disturbs chosen
 * parts. Server, store and directory are shared by the tests, so each bridge gets its own token
 * and each file random bytes. An upload test sets its disturbance, calls `init`, starts the upload
 * and waits for `ended` before it looks at events and store.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_PARTS_PER_PAGE, objectStore, storedObjectWith } from '../../../devserver/demo/object_store';
import { startServer } from '../../../devserver/main';
import { nodeLocalFileSystem } from '../../infrastructure/utils/local_file_system_node';
import { ChannelBackends, MethodChannel, PlatformException, type ChannelBackend, type MethodCallHandler } from '../method_channel';
import { MethodChannelAliyunOSS, OSS_CHANNEL, OSSAuthCredentialProvider, type UploadMethodCallListener } from './aliyun_oss_platform';
import { MemoryResumeStore } from './resume_store';
import { FaultyStoreWay } from './testing/faulty_store_way';
import type { UploadFailData, UploadProgressData, UploadSuccessData } from './upload_events';
import { WebOssNative } from './web_oss_native';

const MiB = 1024 * 1024;
let server: Awaited<ReturnType<typeof startServer>>;
let dir: string;
// The store behind this server keeps its log, keys and objects from test to test, so a test looks
// things up by its own digest or counts from a length it took at its start.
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
    // An Error in the table is thrown, which plays a native call that fails; a method without an
    // entry answers null.
    const a = this.answers[method];
    if (a instanceof Error) throw a;
    return a ?? null;
  }
  listen(h: MethodCallHandler) {
    this.handler = h;
  }
}

/**
 * The native end is installed before the channel is made, so setting a handler finds it and binds
 * at once. The event test relies on this: it sends events without having made any call.
 */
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
    // `toEqual` ignores the order of keys, so the order of the map is compared on its own.
    expect(Object.keys(native.calls[0][1] as object)).toEqual(['authUrl', 'authorization', 'endpoint', 'bucket']);
    expect(String(new OSSAuthCredentialProvider('https://a', 'secret-token'))).not.toContain('secret-token');
  });

  it('fails a digest without text and passes platform errors on', async () => {
    // A reply of the wrong type becomes a TypeError in the bridge, while an error raised by the
    // native end reaches the caller with its own message.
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
    // Without `bytesSent` the listeners get -1, seen below as "u -1 5/10"; the native side is
    // answered null.
    expect(await send('upload_progress', { uuid: 'u', totalBytesSent: 5, totalBytesExpectedToSend: 10 })).toBeNull();
    // A Map is read like a plain object, and a failure without `canceled` counts as not canceled.
    await send('upload_fail', new Map([['uuid', 'u']]));
    // A null stands for a missing key: a native side that writes nulls is still heard.
    await send('upload_progress', { uuid: 'n', bytesSent: null, totalBytesSent: 1, totalBytesExpectedToSend: 2 });
    await send('upload_fail', { uuid: 'n', canceled: null });
    await send('upload_success', { uuid: 'u' });
    // These three must resolve whatever their argument is, and they leave no entry in `seen`.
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
    // Still the ten entries from before: a malformed event is refused before any listener hears of
    // it.
    expect(seen).toHaveLength(10);
  });

  it.each([
    ['an endpoint that is not http(s)', { endpoint: 'ftp://oss.example.com', authUrl: 'https://drive.example.com/kq/java/sc/oss/sts' }],
    ['a credential address that is not http(s)', { endpoint: 'https://oss.example.com', authUrl: 'javascript:alert(1)' }],
  ])('the web side refuses %s rather than upload elsewhere', async (_n, addresses) => {
    await expect(new WebOssNative().invoke('initialize', { ...addresses, authorization: 'tk', bucket: 'b' })).rejects.toThrow(PlatformException);
  });
});

type BridgeOptions = {
  concurrency?: number;
  now?: () => number;
  partSize?: number;
  resume?: MemoryResumeStore;
  expiryInSeconds?: boolean;
  /** Waits between tries as the bridge makes them; by default they are only noted and end at once. */
  retryWaitsMs?: readonly number[];
  realWaits?: boolean;
};

/** The web native side against the stand-in store, with the events it sends. */
function realBridge(opts: BridgeOptions = {}) {
  // The token has to be in the server's state before the bridge presents it; `init` hands the same
  // one to the credential provider.
  const token = `bridge-token-${randomBytes(4).toString('hex')}`;
  server.ctx.state.tokens.set(token, 1001);
  let stsCalls = 0;
  const waits: number[] = [];
  const native = new WebOssNative({
    files: () => nodeLocalFileSystem,
    resume: opts.resume ?? new MemoryResumeStore(),
    concurrency: opts.concurrency,
    partSize: opts.partSize,
    now: opts.now,
    retryWaitsMs: opts.retryWaitsMs,
    sleep: opts.realWaits
      ? undefined
      : (ms) => {
          // The retry tests read the number, growth and sum of these waits in place of elapsed
          // time, so half a minute of retrying costs them almost nothing.
          waits.push(ms);
          return Promise.resolve();
        },
    // Counts credential fetches only: a test with one upload expects exactly 1, so the requests
    // that carry the file do not come through here.
    fetch: async (url, init) => {
      stsCalls += 1;
      const reply = await fetch(url, init);
      if (!opts.expiryInSeconds) return reply;
      const body = (await reply.json()) as { data: { expiration: number } };
      // For example 1700000000000 ms becomes 1700000000, which read as milliseconds would lie less
      // than twenty days after the epoch and so be long expired. Reading the reply used up its
      // body, hence the new Response.
      body.data.expiration = Math.floor(body.data.expiration / 1000);
      return new Response(JSON.stringify(body), { status: reply.status, headers: { 'content-type': 'application/json' } });
    },
  });
  // Installing replaces the entry under this name, but an earlier bridge keeps the native end it
  // is already bound to. That lets a test make a second bridge for a second run.
  ChannelBackends.install(OSS_CHANNEL, native);
  const bridge = new MethodChannelAliyunOSS(new MethodChannel(OSS_CHANNEL));
  const progress: UploadProgressData[] = [];
  const success: UploadSuccessData[] = [];
  const fail: UploadFailData[] = [];
  /** Every event in the order heard, as "uuid kind". */
  const events: string[] = [];
  bridge.addUploadMethodCallListener({
    // `push` returns the new length, which is at least 1, so `&&` always goes on to the second
    // push.
    onProgress: (d) => events.push(`${d.uuid} progress`) && progress.push(d),
    onSuccess: (d) => events.push(`${d.uuid} success`) && success.push(d),
    onFail: (d) => events.push(`${d.uuid} fail`) && fail.push(d),
  });
  // Only the store's address can be swapped for the disturbed way; the credentials still come
  // straight from the server, so a disturbance never hits them.
  const init = (endpoint = server.url) => bridge.initialize(endpoint, 'zelvo-demo', new OSSAuthCredentialProvider(`${server.url}/kq/java/sc/oss/sts`, token));
  const ended = async (uuid: string) => {
    // Looks for the uuid in either list, for at most 600 turns of 25 ms, about 15 seconds. When
    // the time runs out nothing is thrown here; the test's own expectations then fail. An entry
    // left from an earlier run of the same uuid ends the wait at once.
    for (let i = 0; i < 600 && !success.some((s) => s.uuid === uuid) && !fail.some((f) => f.uuid === uuid); i++) await new Promise((r) => setTimeout(r, 25));
    await native.drained();
  };
  return { native, bridge, progress, success, fail, events, waits, init, ended, stsCalls: () => stsCalls };
}

/**
 * Random bytes give each file a digest of its own, so an object stored by another test cannot
 * satisfy a lookup by digest.
 */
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
    // With parts of 5 MiB the second size is cut into 5 MiB, 5 MiB and 2 MiB + 3 bytes, so a last
    // part that is not full is covered too.
    const b = realBridge();
    await b.init();
    const f = file(`up-${size}.bin`, size);
    await b.bridge.upload('a.bin', f.path, `${md5(f.data)}.bin`, 'u-ok');
    await b.ended('u-ok');
    expect(b.fail).toEqual([]);
    expect(b.success.map((s) => s.uuid)).toEqual(['u-ok']);
    const sent = b.progress.map((p) => p.totalBytesSent);
    // Compared with a sorted copy, because `sort` works in place; equal neighbours pass, a step
    // backwards does not. The comparator is needed, as the default order compares numbers as text.
    expect(sent).toEqual([...sent].sort((x, y) => x - y));
    expect(b.progress.at(-1)).toMatchObject({ totalBytesSent: size, totalBytesExpectedToSend: size });
    expect(storedObjectWith(server.ctx, md5(f.data), size)).toBeDefined();
  });

  it('answers a cancel of an unknown uuid with null, and of a running one with a text, then one canceled failure', async () => {
    const b = realBridge();
    await b.init();
    expect(await b.bridge.cancelUpload('never-started')).toBeNull();
    expect(await b.bridge.cancelUpload('never-started', { delete: true })).toBeNull();
    // Large enough that the upload is still running when the cancel comes.
    const f = file('cancel.bin', 30 * MiB);
    await b.bridge.upload('c.bin', f.path, md5(f.data), 'u-cancel');
    expect(await b.bridge.cancelUpload('u-cancel')).toBe('cancelling');
    await b.ended('u-cancel');
    expect(b.fail.map((x) => [x.uuid, x.canceled])).toEqual([['u-cancel', true]]);
    expect(b.success).toEqual([]);
    // Once its failure is reported the upload counts as unknown again, so a second cancel finds
    // nothing to stop.
    expect(await b.bridge.cancelUpload('u-cancel')).toBeNull();
  });

  it('resumes a paused upload without sending its finished parts again; delete removes the parts from the store', async () => {
    const b = realBridge({ concurrency: 1 });
    await b.init();
    const log = objectStore(server.ctx).partLog;
    // The log holds the parts of earlier tests as well; only what comes after this index belongs
    // to this upload.
    const start = log.length;
    const f = file('resume.bin', 21 * MiB);
    const key = md5(f.data);
    await b.bridge.upload('r.bin', f.path, key, 'u-resume');
    // Waits up to 4 seconds until at least one full part is reported, so the pause leaves
    // something in the store to resume from.
    for (let i = 0; i < 400 && b.progress.filter((p) => p.uuid === 'u-resume' && p.totalBytesSent >= 5 * MiB).length === 0; i++) await new Promise((r) => setTimeout(r, 10));
    expect(await b.bridge.cancelUpload('u-resume')).toBe('cancelling');
    await b.ended('u-resume');
    const before = log.length;
    expect(before).toBeGreaterThan(start);
    // A pause of an upload that is no longer running keeps what the store holds.
    expect(await b.bridge.cancelUpload('u-resume')).toBeNull();

    // The pause left a failure under this uuid; unless it is cleared, `ended` would return before
    // the second run is through.
    b.fail.length = 0;
    const seen = b.progress.length;
    // Bytes the store holds for this key at the pause: two full parts make 10 MiB. The first
    // progress event of the second run, at index `seen`, must start from this sum and not from 0.
    const held = [...objectStore(server.ctx).uploads.values()].filter((u) => u.key === key).flatMap((u) => [...u.parts.values()]).reduce((n, p) => n + p.size, 0);
    expect(held).toBeGreaterThanOrEqual(5 * MiB);
    await b.bridge.upload('r.bin', f.path, key, 'u-resume');
    await b.ended('u-resume');
    expect(b.success.map((s) => s.uuid)).toEqual(['u-resume']);
    // Five parts of 21 MiB, each received once over both runs.
    const mine = log.slice(start);
    // The second field of an entry tells the parts apart. Five different ones would still allow a
    // repeat, which the length check below rules out.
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
    // The null says only that nothing was running, not that the parts are gone already, so the
    // store is polled for up to a second.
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
    // Only the bridge's clock moves, by 870000 ms; the store would still take the old keys. The
    // second fetch therefore comes from the bridge finding the expiry too near.
    ahead = 14.5 * 60_000;
    const two = file('renew2.bin', 100);
    await b.bridge.upload('a', two.path, md5(two.data), 'u-r2');
    await b.ended('u-r2');
    expect(b.stsCalls()).toBe(2);
    // Back in real time the keys just fetched look good to the bridge, so the third fetch can only
    // be caused by the store's refusal.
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
    // Had the seconds been taken for milliseconds, the keys would look expired at the second
    // upload and the count would be 2.
    expect(b.stsCalls()).toBe(1);
  });

  it('reports a missing file as a failure and digests a file', async () => {
    const b = realBridge();
    await b.init();
    // The call itself resolves even though the file is not there: the failure arrives as an event.
    // A digest has no events, so there the call rejects.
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
    // The outer `beforeAll` has run by now, so the server's address is known.
    way = await new FaultyStoreWay(server.url).open();
  });
  afterAll(() => way.close());

  // The tests compare the whole of `way.parts` and the counters, so nothing may be carried over
  // from the test before.
  beforeEach(() => way.reset());

  // 11 MiB: parts 1 and 2 of 5 MiB, part 3 of 1 MiB; one part at a time, so the order is fixed.
  // Part 2 meets the fault on its first tries, then passes.
  it.each([
    ['refused once by the store is sent again', 'refuse', 1, 1],
    ['cut off on the way for a few seconds is sent again, after ever longer waits', 'drop', 4, 1],
    ['refused by the store for a few seconds is sent again, after ever longer waits', 'refuse', 4, 1],
    // The store may drop keys before they expire and say no more than "access denied".
    ['refused with a plain 403 renews the keys and is sent again', 'deny', 1, 2],
    // A redirect would take the part elsewhere, with a signature made for this address.
    ['redirected elsewhere is not followed, and is sent again to the store', 'redirect', 1, 1],
  ] as const)('a part %s; the upload completes', async (_n, fault, faultyTries, keyFetches) => {
    const uuid = `u-way-${fault}-${faultyTries}`;
    // `n` is the part's number and `a` counts its tries from 1. With four faulty tries, tries 1 to
    // 4 of part 2 meet the fault and the fifth passes, which gives the list expected below.
    way.fault = (n, a) => (n === 2 && a <= faultyTries ? fault : 'pass');
    const b = realBridge({ concurrency: 1 });
    await b.init(way.url);
    const f = file(`${uuid}.bin`, 11 * MiB);
    await b.bridge.upload('w.bin', f.path, md5(f.data), uuid);
    await b.ended(uuid);
    expect([b.success.map((s) => s.uuid), b.fail]).toEqual([[uuid], []]);
    expect(way.parts).toEqual(['1:pass', ...Array<string>(faultyTries).fill(`2:${fault}`), '2:pass', '3:pass']);
    // Each row completes the upload once, and only the plain 403 costs a second fetch of
    // credentials.
    expect([way.completions, way.moved, b.stsCalls()]).toEqual([1, 0, keyFetches]);
    expect(storedObjectWith(server.ctx, md5(f.data), f.data.length)).toBeDefined();
    // A denied part is answered with new keys instead of a wait, so there are no waits to measure.
    if (fault === 'deny') return;
    expect(b.waits).toHaveLength(faultyTries);
    // Strictly longer each time; after a single faulty try there is no pair to compare and the
    // loop does nothing.
    for (let i = 1; i < b.waits.length; i++) expect(b.waits[i]).toBeGreaterThan(b.waits[i - 1]);
    // A gap of several seconds is bridged, not only the blink the first wait covers.
    if (faultyTries > 1) expect(b.waits.reduce((x, y) => x + y, 0)).toBeGreaterThanOrEqual(5000);
  });

  it('a whole file cut off on the way for a few seconds is sent again and stored', async () => {
    // A file sent in one PUT shows up as part 0. Its tries 1 to 3 are cut off and the fourth
    // passes, hence three waits.
    way.fault = (n, a) => (n === 0 && a <= 3 ? 'drop' : 'pass');
    const b = realBridge();
    await b.init(way.url);
    const f = file('whole-dropped.bin', 1000);
    await b.bridge.upload('w.bin', f.path, md5(f.data), 'u-whole-dropped');
    await b.ended('u-whole-dropped');
    expect([b.success.map((s) => s.uuid), way.parts, b.waits.length]).toEqual([['u-whole-dropped'], ['0:drop', '0:drop', '0:drop', '0:pass'], 3]);
    expect(storedObjectWith(server.ctx, md5(f.data), f.data.length)).toBeDefined();
  });

  it.each([
    ['refused for about half a minute', 'refuse'],
    // Not a gap that passes: after the one renewal of the keys it fails at once.
    ['refused with a plain 403 with renewed keys too', 'deny'],
  ] as const)('a part %s fails the upload, never completes it; the retry sends only what the store lacks', async (_n, fault) => {
    // The number of the try is left out, so part 2 fails however often it is sent.
    way.fault = (n) => (n === 2 ? fault : 'pass');
    const uuid = `u-way-${fault}-always`;
    const b = realBridge({ concurrency: 1 });
    await b.init(way.url);
    const f = file(`${uuid}.bin`, 11 * MiB);
    await b.bridge.upload('w.bin', f.path, md5(f.data), uuid);
    await b.ended(uuid);
    expect(b.fail.map((x) => [x.uuid, x.canceled, String(x.error)])).toEqual([[uuid, false, fault === 'deny' ? 'denied on purpose' : 'part refused on purpose']]);
    expect([b.success, way.completions]).toEqual([[], 0]);
    expect(storedObjectWith(server.ctx, md5(f.data), f.data.length)).toBeUndefined();
    if (fault === 'deny') {
      // The first denial leads to the second credential fetch, the denial with those new keys ends
      // the upload, and no wait comes in between.
      expect([way.parts, b.waits, b.stsCalls()]).toEqual([['1:pass', '2:deny', '2:deny'], [], 2]);
    } else {
      // Every try after a wait, the waits growing to about half a minute in all; part 3 never goes.
      expect(way.parts).toEqual(['1:pass', ...Array<string>(b.waits.length + 1).fill('2:refuse')]);
      const waited = b.waits.reduce((x, y) => x + y, 0);
      expect(waited).toBeGreaterThanOrEqual(25_000);
      expect(waited).toBeLessThanOrEqual(40_000);
    }

    // Tried again once the store takes parts: the part it already holds is not sent again.
    way.reset();
    b.fail.length = 0;
    await b.bridge.upload('w.bin', f.path, md5(f.data), uuid);
    await b.ended(uuid);
    // The reset emptied the list, so it shows the second run alone: part 1 stayed in the store
    // through the failure.
    expect([way.parts, b.success.map((s) => s.uuid)]).toEqual([['2:pass', '3:pass'], [uuid]]);
    expect(storedObjectWith(server.ctx, md5(f.data), f.data.length)).toBeDefined();
  });

  it.each([
    ['a pause', false],
    ['a delete', true],
  ])('%s made while a refused part waits for its next try stops the upload at once', async (_n, del) => {
    way.fault = (n) => (n === 2 ? 'refuse' : 'pass');
    const uuid = `u-way-stop-${del}`;
    // Waits far longer than the test may take: only a stop that ends the wait lets it pass.
    const b = realBridge({ concurrency: 1, retryWaitsMs: [120_000], realWaits: true });
    await b.init(way.url);
    const f = file(`${uuid}.bin`, 11 * MiB);
    await b.bridge.upload('w.bin', f.path, md5(f.data), uuid);
    for (let i = 0; i < 400 && !way.parts.includes('2:refuse'); i++) await new Promise((r) => setTimeout(r, 10));
    // The refusal is answered at once; by now the bridge waits.
    await new Promise((r) => setTimeout(r, 300));
    const asked = Date.now();
    expect(await b.bridge.cancelUpload(uuid, { delete: del })).toBe('cancelling');
    await b.ended(uuid);
    // Far below the 120 seconds of the pending wait, so the stop must have ended that wait early.
    expect(Date.now() - asked).toBeLessThan(5000);
    expect(b.fail.map((x) => [x.uuid, x.canceled])).toEqual([[uuid, true]]);
    expect(way.parts).toEqual(['1:pass', '2:refuse']);
    // A pause leaves the unfinished upload in the store for a later resume; a delete takes it
    // away, although no part was being sent at that moment.
    expect([...objectStore(server.ctx).uploads.values()].filter((u) => u.key === md5(f.data))).toHaveLength(del ? 0 : 1);
  });

  it('a new upload of a task still stopping begins only once the stop has ended', async () => {
    // Deleted mid-upload while the store is slow to remove the parts, then sent again at once.
    way.fault = (n, a) => (n === 2 && a === 1 ? 'hold' : 'pass');
    // The slow removal keeps the stop unfinished while the same uuid is uploaded again, which is
    // the overlap under test.
    way.abortDelayMs = 500;
    const uuid = 'u-way-again';
    const b = realBridge({ concurrency: 1 });
    await b.init(way.url);
    const f = file(`${uuid}.bin`, 11 * MiB);
    await b.bridge.upload('w.bin', f.path, md5(f.data), uuid);
    for (let i = 0; i < 400 && !way.parts.includes('2:hold'); i++) await new Promise((r) => setTimeout(r, 10));
    expect(await b.bridge.cancelUpload(uuid, { delete: true })).toBe('cancelling');
    // Marks where the events of the stop and of the new run begin, leaving out the progress of the
    // first run.
    const heard = b.events.length;
    await b.bridge.upload('w.bin', f.path, md5(f.data), uuid);
    // `ended` would not do here: the stop's failure carries the same uuid and would end the wait
    // before the new run is done.
    for (let i = 0; i < 600 && !b.success.some((s) => s.uuid === uuid); i++) await new Promise((r) => setTimeout(r, 25));
    await b.native.drained();
    // The stop's failure comes first: the queue never hears it in the middle of the new run.
    expect(b.events.slice(heard)[0]).toBe(`${uuid} fail`);
    expect(b.events.slice(heard).at(-1)).toBe(`${uuid} success`);
    expect(b.fail.map((x) => x.canceled)).toEqual([true]);
    expect(storedObjectWith(server.ctx, md5(f.data), f.data.length)).toBeDefined();
  });

  describe('with parts in flight when one fails for good', () => {
    // 28 MiB: six parts, three at a time. Part 1 is refused on every try while the store holds
    // back its answers to parts 2 and 3.
    let f: { path: string; data: Uint8Array };
    beforeEach(() => {
      way.fault = (n) => (n === 1 ? 'refuse' : 'pass');
      // The waits between tries end at once in these tests, so part 1 can use up its tries while
      // parts 2 and 3 are still without an answer.
      objectStore(server.ctx).partDelayMs = 1000;
    });
    afterEach(() => {
      // The store outlives the test, so a delay left on would slow the uploads that follow.
      objectStore(server.ctx).partDelayMs = 0;
    });
    // Runs the upload to its one failure and leaves the file in `f`, so that a retry can send the
    // same bytes under the same key. The bridge is handed back with its events still in it.
    const failOnce = async (uuid: string) => {
      const b = realBridge({ concurrency: 3 });
      await b.init(way.url);
      f = file(`${uuid}.bin`, 28 * MiB);
      await b.bridge.upload('w.bin', f.path, md5(f.data), uuid);
      await b.ended(uuid);
      expect(b.fail.map((x) => [x.uuid, x.canceled, String(x.error)])).toEqual([[uuid, false, 'part refused on purpose']]);
      return b;
    };
    // Counts over all runs since the last reset; refused tries are logged under another word and
    // do not count.
    const partsPassed = (n: number) => way.parts.filter((p) => p === `${n}:pass`).length;

    it('the failure stops the whole upload: no part starts after it, nothing is reported after it, and nothing is left to stop', async () => {
      const b = await failOnce('u-way-stops');
      const seen = [...way.parts];
      // Longer than the second by which the store holds back its answers, so a late answer, a late
      // part or a late event would have shown up by the end of it.
      await new Promise((r) => setTimeout(r, 1500));
      await b.native.drained();
      expect(way.parts).toEqual(seen);
      // Parts 1 to 3 fill the three places, so any of parts 4 to 6 could have gone only after a
      // place came free.
      expect([4, 5, 6].map(partsPassed)).toEqual([0, 0, 0]);
      expect(b.events.at(-1)).toBe('u-way-stops fail');
      expect(await b.bridge.cancelUpload('u-way-stops')).toBeNull();
    });

    it('a retry right after the failure sends each missing part once, and no part goes after it completes', async () => {
      const b = await failOnce('u-way-retried');
      objectStore(server.ctx).partDelayMs = 0;
      way.fault = () => 'pass';
      b.fail.length = 0;
      await b.bridge.upload('w.bin', f.path, md5(f.data), 'u-way-retried');
      await b.ended('u-way-retried');
      expect([b.success.map((s) => s.uuid), b.fail]).toEqual([['u-way-retried'], []]);
      const seen = [...way.parts];
      await new Promise((r) => setTimeout(r, 1500));
      expect(way.parts).toEqual(seen);
      // Parts 2 and 3 were in flight at the failure, so their count over both runs is not checked;
      // part 1 never passed before, and parts 4 to 6 had not been sent.
      expect([1, 4, 5, 6].map(partsPassed)).toEqual([1, 1, 1, 1]);
      expect(storedObjectWith(server.ctx, md5(f.data), f.data.length)).toBeDefined();
    });
  });

  it('an upload the store no longer knows is started anew', async () => {
    const resume = new MemoryResumeStore();
    const f = file('forgotten.bin', 11 * MiB);
    // The key matches the file, so the point itself looks usable; only the store can tell that it
    // does not know this upload id. All three parts are then sent, none taken as already held.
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
    // In the first row the file is cut into 6, 6 and 1 MiB, and the kept size makes the second run
    // go on that way. In the second row 5, 5 and 3 MiB go on although the new bridge is set to 6.
    // In the third row 5 MiB is assumed, the stored part 1 of 6 MiB does not fit that cut, and all
    // three parts are sent again.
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
    // Written back with the key and upload id alone, which is the form of a point without a part
    // size.
    if (!sizeKept) resume.set('u-resize', { key: point.key, uploadId: point.uploadId });

    way.parts.length = 0;
    way.fault = () => 'pass';
    // A new bridge knows nothing of the first run except through the shared `resume` store. An
    // undefined `nextSize` leaves it with its default part size.
    const next = realBridge({ concurrency: 1, resume, partSize: nextSize });
    await next.init(way.url);
    await next.bridge.upload('r.bin', f.path, key, 'u-resize');
    await next.ended('u-resize');
    expect(next.success.map((s) => s.uuid)).toEqual(['u-resize']);
    expect(way.parts).toEqual(parts);
    expect(storedObjectWith(server.ctx, key, f.data.length)).toBeDefined();
  });

  it('a resumed upload reads every page of the parts the store lists', async () => {
    // 21 MiB in five parts, paused with parts 1 to 3 stored; the store lists one part a page.
    const resume = new MemoryResumeStore();
    const f = file('paged.bin', 21 * MiB);
    const key = md5(f.data);
    way.fault = (n) => (n === 4 ? 'hold' : 'pass');
    const first = realBridge({ concurrency: 1, resume });
    await first.init(way.url);
    await first.bridge.upload('p.bin', f.path, key, 'u-paged');
    for (let i = 0; i < 400 && !way.parts.includes('4:hold'); i++) await new Promise((r) => setTimeout(r, 10));
    expect(await first.bridge.cancelUpload('u-paged')).toBe('cancelling');
    await first.ended('u-paged');

    way.reset();
    // Three stored parts now take three pages. A reader that stopped after the first would send
    // parts 2 and 3 again and show them in `way.parts`.
    objectStore(server.ctx).partsPerPage = 1;
    try {
      const next = realBridge({ concurrency: 1, resume });
      await next.init(way.url);
      await next.bridge.upload('p.bin', f.path, key, 'u-paged');
      await next.ended('u-paged');
      expect([next.success.map((s) => s.uuid), way.parts]).toEqual([['u-paged'], ['4:pass', '5:pass']]);
      // Three stored parts of 5 MiB each are counted before part 4 adds anything.
      expect(next.progress[0].totalBytesSent).toBe(15 * MiB);
    } finally {
      // Put back even when an expectation above fails, because the same store serves the other
      // tests.
      objectStore(server.ctx).partsPerPage = MAX_PARTS_PER_PAGE;
    }
    expect(storedObjectWith(server.ctx, key, f.data.length)).toBeDefined();
  });
});
