/*
 * Plays faulty, odd and slow server replies to the download engine and checks the task's last
 * status, the bytes left on disk and the requests made. Each test starts an engine through
 * engineOn, which keeps the harness in h for lastStatus to read, then enqueues into a temporary
 * folder made anew for that test and waits until the engine is idle. What lies on disk before the
 * enqueue decides whether the engine asks for a range, so a resume is set up by writing the file
 * first or by letting a first attempt break off. A second attempt goes through retry, and its
 * status is read under the id that call returns.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NativeDownloader } from '../native_downloader';
import { engineWith } from '../testing/engine_harness';
import { pattern, rangeReply, type FakeReply, type FakeRequest } from '../testing/fake_file_server';
import type { DownloadFiles } from './download_files';
import { nodeDownloadFiles } from './node_download_files';

const N = 64 * 1024;
const FILE = pattern(N);
/**
 * Same length as FILE but other content, so a mix of the two passes a size check and only
 * comparing the bytes shows it.
 */
const OTHER = pattern(N, 2);
const HALF = N / 2;
// The file as a server that stores it compressed sends it: its length is that of these bytes.
const GZ = gzipSync(FILE);

let dir: string;
/**
 * Set by engineOn and read by lastStatus, so a test that starts its engine another way would read
 * the harness of an earlier test.
 */
let h: Awaited<ReturnType<typeof engineWith>>;

async function engineOn(answer: (req: FakeRequest) => FakeReply, o: Parameters<typeof engineWith>[1] = {}) {
  h = await engineWith(answer, o);
  return h;
}

/**
 * totalBytes is the size the file is held to, whatever the server claims; a test with a file of
 * another size has to pass its own length.
 */
const enqueue = (name = 'f.bin', uuid = 'u1', totalBytes = N) =>
  NativeDownloader.enqueue({ fileName: name, savedDir: dir, totalBytes, url: 'http://files.test/f', userId: 1, uuid });
const stored = () => readFileSync(join(dir, 'f.bin'));
/**
 * Gives one timer turn to events still on their way, then reads the status, which is at index 1 of
 * the task's last event. Index 3 of the same event holds the byte count.
 */
const lastStatus = async (id: string) => {
  await new Promise((r) => setTimeout(r, 0));
  return h.last(id)?.[1];
};

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'dl-replies-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The length is taken from body when the reply is built. Spreading the result and then replacing
 * body keeps the old length, which is how the tests make a reply that promises 65536 bytes and
 * sends 32768.
 */
const full = (body: Uint8Array, headers: Record<string, string> = {}): FakeReply => ({ status: 200, headers: { 'content-length': String(body.length), ...headers }, body });
/**
 * Takes the whole body and sends it from `from` on. The default content-length counts all of body,
 * not the piece sent, so a caller whose part is to be read to its end passes its own, as the weak
 * tag test does with N - HALF.
 */
const part = (from: number, body: Uint8Array, range: string, headers: Record<string, string> = {}): FakeReply =>
  ({ status: 206, headers: { 'content-range': range, 'content-length': String(body.length), ...headers }, body: body.subarray(from) });

// Each reply a faulty or odd server might give, first to a fresh download, then to a resume of
// the first half: the task ends failed, or complete with exactly the drive's bytes.
// Both roads a reply takes: read by the engine, and written where it was fetched (the browser's
// download worker), the engine told only how far it got; each from a scripted stream, and over
// HTTP with the real fetch, whose bodies are byte streams.
describe.each([
  ['read by the engine', false, false],
  ['read by the engine, over HTTP', false, true],
  ['written where it was fetched', true, false],
  ['written where it was fetched, over HTTP', true, true],
])('a download is complete only with exactly the file (%s)', (_road, piped, http) => {
  // The options of a test are spread last, so they add to the road under test and would also win
  // over it.
  const engine = (answer: (req: FakeRequest) => FakeReply, o: Parameters<typeof engineWith>[1] = {}) => engineOn(answer, { piped, http, ...o });

  // Columns: name, bytes already on disk, the server's answer, the outcome, and what the file must
  // hold afterwards. The last column matters for failures too: a body cut short keeps its 32768
  // bytes for a later resume, a doubled body without a length is written no further than N, and
  // one that declares twice N is refused before a byte is written.
  it.each<[string, number, (req: FakeRequest) => FakeReply, 'failed' | 'complete', Uint8Array]>([
    ['a body cut short with its length', 0, () => ({ status: 200, headers: { 'content-length': String(N) }, body: FILE.subarray(0, HALF) }), 'failed', FILE.subarray(0, HALF)],
    ['a body cut short without a length', 0, () => ({ status: 200, body: FILE.subarray(0, HALF) }), 'failed', FILE.subarray(0, HALF)],
    ['a doubled body without a length', 0, () => ({ status: 200, body: new Uint8Array([...FILE, ...FILE]) }), 'failed', FILE],
    ['a doubled body with its length', 0, () => full(new Uint8Array([...FILE, ...FILE])), 'failed', new Uint8Array(0)],
    ['an error page', 0, () => ({ status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body: new TextEncoder().encode('<html>sign in</html>') }), 'failed', new Uint8Array(0)],
    ['a server error', 0, () => ({ status: 500, body: new TextEncoder().encode('oops') }), 'failed', new Uint8Array(0)],
    ['a whole file to a range request', HALF, () => full(FILE), 'complete', FILE],
    ['a part from 0 to a range request, then the whole file', HALF, (r) => (r.range ? part(0, FILE, `bytes 0-${N - 1}/${N}`) : full(FILE)), 'complete', FILE],
    ['a part of a file of another size, then the whole file', HALF, (r) => (r.range ? part(HALF, FILE, `bytes ${HALF}-${N - 1}/${N + 5}`) : full(FILE)), 'complete', FILE],
    ['416 to a range inside the file, then the whole file', HALF, (r) => (r.range ? { status: 416, headers: { 'content-range': `bytes */${N}` } } : full(FILE)), 'complete', FILE],
    ['416 to a range inside the file twice', HALF, () => ({ status: 416, headers: { 'content-range': `bytes */${N}` } }), 'failed', new Uint8Array(0)],
    ['a part from 0 to a range request, and to the request for the whole file', HALF, () => part(0, FILE, `bytes 0-${N - 1}/${N}`), 'complete', FILE],
    ['a part that goes on past the end of the file', HALF, () => ({ status: 206, headers: { 'content-range': `bytes ${HALF}-${N - 1}/${N}` }, body: new Uint8Array([...FILE.subarray(HALF), ...OTHER.subarray(0, 100)]) }), 'failed', FILE],
    ['a compressed file whose length is that of the compressed bytes', 0, () => full(GZ, { 'content-encoding': 'gzip' }), 'complete', FILE],
    ['a compressed file that decodes to more than the file', 0, () => full(gzipSync(new Uint8Array([...FILE, 1])), { 'content-encoding': 'gzip' }), 'failed', FILE],
    ['a compressed part to a range request, then the compressed file whole', HALF, (r) => (r.range ? part(100, GZ, `bytes 100-${GZ.length - 1}/${GZ.length}`, { 'content-encoding': 'gzip' }) : full(GZ, { 'content-encoding': 'gzip' })), 'complete', FILE],
  ])('%s', async (_name, have, answer, outcome, bytes) => {
    const { engine: e, requests } = await engine(answer);
    // Written before the enqueue, since the engine picks its range from the file's size. With 0
    // bytes this still makes an empty file, so stored() has something to read when the reply is
    // refused outright.
    writeFileSync(join(dir, 'f.bin'), FILE.subarray(0, have));
    const id = (await enqueue())!;
    await e.idle();
    // 3 is the status of a complete task, 4 that of a failed one.
    expect(await lastStatus(id)).toBe(outcome === 'complete' ? 3 : 4);
    expect(Buffer.compare(stored(), Buffer.from(bytes))).toBe(0);
    // A refused range may be followed by one request for the whole file and no more. Without this
    // bound, a server that answers 416 each time could keep the engine asking forever.
    expect(requests.length).toBeLessThanOrEqual(2);
    if (requests.length === 2) expect(requests[1].range).toBeNull();
  });

  // The first reply, tagged "v1", is cut at half; by the retry the drive holds other content.
  it.each<[string, (req: FakeRequest) => FakeReply]>([
    ['a server that honours If-Range sends the new file whole', (r) => rangeReply(OTHER, r, '"v2"')],
    ['a server that ignores If-Range sends a part of the new file, and then the new file whole', (r) => rangeReply(OTHER, { ...r, ifRange: null }, '"v2"')],
    ['a server that ignores If-Range sends a part of the new file without its tag, and then the new file whole', (r) => {
      // Dropping ifRange makes the fake server act as if the header had not been sent. The tag is
      // then removed from the ranged reply alone, on a copy of the headers, so the whole file that
      // follows still carries "v2".
      const reply = rangeReply(OTHER, { ...r, ifRange: null }, '"v2"');
      const headers = { ...reply.headers };
      if (r.range) delete headers.etag;
      return { ...reply, headers };
    }],
  ])('resumes with If-Range naming the first reply: %s', async (_name, later) => {
    // The body override comes after full(), so the first reply still declares 65536 bytes while it
    // ends at 32768. The task fails with half the file on disk and "v1" as the tag to resume by.
    const { engine: e, requests } = await engine((r) => (r.n === 0 ? { ...full(FILE, { etag: '"v1"' }), body: FILE.subarray(0, HALF) } : later(r)));
    writeFileSync(join(dir, 'f.bin'), '');
    const id = (await enqueue())!;
    await e.idle();
    expect(await lastStatus(id)).toBe(4);
    const again = (await NativeDownloader.retry({ name: 'f.bin', taskId: id, totalBytes: N, url: 'http://files.test/f' }))!;
    await e.idle();
    // Checks the second request only, because the number of requests differs: a server that
    // honours If-Range needs two in all, the others need a third for the whole file.
    expect(requests[1]).toMatchObject({ range: `bytes=${HALF}-`, ifRange: '"v1"' });
    expect(await lastStatus(again)).toBe(3);
    // Had the new part been joined to the old half, the size would be right and the first 32768
    // bytes would still be FILE's.
    expect(Buffer.compare(stored(), Buffer.from(OTHER))).toBe(0);
  });

  // HTTP allows only a strong tag in If-Range, so a reply with W/"w1" leaves the date as the
  // validator. The strong tag on the part has nothing to be compared with and must not count as a
  // change.
  it('resumes a file begun with a weak tag by its date, also when the part sent has a strong tag', async () => {
    const date = 'Wed, 21 Oct 2015 07:28:00 GMT';
    const { engine: e, requests } = await engine((r) =>
      r.n === 0
        ? { ...full(FILE, { etag: 'W/"w1"', 'last-modified': date }), body: FILE.subarray(0, HALF) }
        : part(HALF, FILE, `bytes ${HALF}-${N - 1}/${N}`, { etag: '"s1"', 'last-modified': date, 'content-length': String(N - HALF) }));
    const id = (await enqueue())!;
    await e.idle();
    expect(await lastStatus(id)).toBe(4);
    const again = (await NativeDownloader.retry({ name: 'f.bin', taskId: id, totalBytes: N, url: 'http://files.test/f' }))!;
    await e.idle();
    // Matching against a list of one also checks its length: the part was accepted, and no request
    // for the whole file followed.
    expect(requests.slice(1)).toMatchObject([{ range: `bytes=${HALF}-`, ifRange: date }]);
    expect(await lastStatus(again)).toBe(3);
    expect(Buffer.compare(stored(), Buffer.from(FILE))).toBe(0);
  });

  // Many blocks of the engine's writes, resumed at an offset inside one; on a disk slower than the
  // network, so blocks wait to be written while the next ones arrive.
  it.each([['fresh', 0], ['resumed', 1024 * 1024 + 777]])('a file of several MiB arrives whole (%s)', async (_n, have) => {
    // 3158073 bytes, a size that is no multiple of a round block; the resumed case starts at
    // 1049353, so neither end falls on a block border.
    const big = pattern(3 * 1024 * 1024 + 12_345, 5);
    const later = () => new Promise((t) => setTimeout(t, 3));
    const slowDisk: DownloadFiles = { ...nodeDownloadFiles, async openWriter(path, append) {
      const w = await nodeDownloadFiles.openWriter(path, append);
      // Both ways of writing are slowed by 3 ms, so it makes no difference which one the engine
      // uses; the writer's other methods stay as they are.
      return { ...w, write: async (c) => (await later(), w.write(c)), writeAll: async (cs) => (await later(), w.writeAll!(cs)) };
    } };
    const { engine: e } = await engine((r) => rangeReply(big, r), { files: slowDisk });
    writeFileSync(join(dir, 'f.bin'), big.subarray(0, have));
    const id = (await enqueue('f.bin', 'u1', big.length))!;
    await e.idle();
    expect(await lastStatus(id)).toBe(3);
    expect(Buffer.compare(stored(), Buffer.from(big))).toBe(0);
  });

  it('fails a download that receives nothing for the stall limit, and a retry resumes from what is on disk', async () => {
    // `hang` keeps the reply open after its 32768 bytes, so neither an end nor an error arrives
    // and only the 50 ms stall limit can end the attempt.
    const { engine: e, requests } = await engine((r) => (r.n === 0 ? { ...full(FILE), body: FILE.subarray(0, HALF), hang: true } : rangeReply(FILE, r)), { stallMs: 50 });
    const id = (await enqueue())!;
    await e.idle();
    expect(await lastStatus(id)).toBe(4);
    expect(h.last(id)?.[3]).toBe(HALF);
    const again = (await NativeDownloader.retry({ name: 'f.bin', taskId: id, totalBytes: N, url: 'http://files.test/f' }))!;
    await e.idle();
    // A file begun without a tag is resumed without If-Range.
    expect(requests[1]).toMatchObject({ range: `bytes=${HALF}-`, ifRange: null });
    expect(await lastStatus(again)).toBe(3);
    expect(Buffer.compare(stored(), Buffer.from(FILE))).toBe(0);
  });

  it('completes a slow download that takes longer than the stall limit but never stops for that long', async () => {
    // Chunks come 5 ms apart under a limit of 40 ms. This passes only if the limit counts from the
    // last bytes received and not from the start of the download.
    const { engine: e } = await engine(() => ({ ...full(FILE), chunkDelayMs: 5 }), { stallMs: 40 });
    writeFileSync(join(dir, 'f.bin'), '');
    const id = (await enqueue())!;
    await e.idle();
    expect(await lastStatus(id)).toBe(3);
    expect(Buffer.compare(stored(), Buffer.from(FILE))).toBe(0);
  });

  it('fails a request whose reply never comes', async () => {
    // No body bytes ever come here, so the stall limit must already run while the engine waits for
    // the reply.
    const { engine: e } = await engine(() => ({ status: 200, hang: true }), { stallMs: 50 });
    const id = (await enqueue())!;
    await e.idle();
    expect(await lastStatus(id)).toBe(4);
  });

  it('completes a file already whole on disk when the server finds nothing past its end', async () => {
    const { engine: e, requests } = await engine((r) => rangeReply(FILE, r));
    writeFileSync(join(dir, 'f.bin'), FILE);
    const id = (await enqueue())!;
    await e.idle();
    // The range starts at 65536, one past the last byte at 65535. Comparing the whole list shows
    // that this reply settles the matter, unlike a 416 to a range inside the file, which leads to
    // a second request.
    expect(requests.map((r) => r.range)).toEqual([`bytes=${N}-`]);
    expect(await lastStatus(id)).toBe(3);
    expect(existsSync(join(dir, 'f.bin'))).toBe(true);
  });
});

describe('a file that cannot be closed', () => {
  it('fails a download whose file cannot be closed, whatever arrived', async () => {
    const files = { ...nodeDownloadFiles, async openWriter(path: string, append: boolean) {
      const w = await nodeDownloadFiles.openWriter(path, append);
      return { ...w, close: async () => {
        // The real close comes first, so the bytes are on disk and the handle is released before
        // the error; the task must fail on the error alone.
        await w.close();
        throw new Error('the disk is full');
      } };
    } };
    const { engine: e } = await engineOn(() => full(FILE), { files });
    const id = (await enqueue())!;
    await e.idle();
    expect(await lastStatus(id)).toBe(4);
  });

});

describe('downloads at once', () => {
  it('runs three and keeps the fourth waiting until one ends', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Each reply stops after one byte on the same promise, which keeps the running downloads in
    // their places until release().
    const { engine: e, requests } = await engineOn((r) => ({ ...rangeReply(FILE, r), pauseAt: { bytes: 1, until: held } }));
    const ids = [];
    for (const n of [1, 2, 3, 4]) ids.push((await NativeDownloader.enqueue({ fileName: `f${n}.bin`, savedDir: dir, totalBytes: N, url: `http://files.test/${n}`, userId: 1, uuid: `u${n}` }))!);
    const statuses = async () => (await NativeDownloader.loadTasksWithUserId(1))!.map((t) => t.status);
    for (let i = 0; i < 200 && (await statuses()).join() !== '2,2,2,1'; i++) await new Promise((r) => setTimeout(r, 5));
    // Extra time in which a fourth download could wrongly start; the poll above ends as soon as
    // the expected state is first seen.
    await new Promise((r) => setTimeout(r, 20));
    expect(await statuses()).toEqual([2, 2, 2, 1]);
    // The three start together, each after a look at its file: in any order.
    expect(requests.map((r) => r.url).sort()).toEqual(['http://files.test/1', 'http://files.test/2', 'http://files.test/3']);
    // The promise stays resolved, so the fourth download, which starts only now, runs through its
    // pause without stopping.
    release();
    await e.idle();
    expect(requests).toHaveLength(4);
    expect(await statuses()).toEqual([3, 3, 3, 3]);
    expect(ids).toHaveLength(4);
  });
});
