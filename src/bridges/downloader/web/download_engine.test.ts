/*
 * Runs the download engine end to end: NativeDownloader calls go over local channels to a
 * DownloadEngine, which fetches from a dev server started here and writes real files into a
 * temporary directory made for each test. Events and request headers are collected in shared
 * arrays that are emptied before each test. An engine must be installed with `engineOn` before
 * `ready` is called, and a second `engineOn` moves NativeDownloader over to the newer engine.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, existsSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../../../../devserver/main';
import { MemoryKeyedStore } from '../../../infrastructure/platform/keyed_store';
import { localChannel } from '../../method_channel';
import { NativeDownloader } from '../native_downloader';
import { DownloadEngine } from './download_engine';
import type { DownloadRecord } from './download_record';
import { nodeDownloadFiles } from './node_download_files';

let server: Awaited<ReturnType<typeof startServer>>;
let dir: string;
const events: [string, number, number, number | null][] = [];
const onEvent = (id: string, status: number, progress: number, bytes: number | null) => void events.push([id, status, progress, bytes]);
const ranges: (string | null)[] = [];
const ifRanges: (string | null)[] = [];
/**
 * Notes both headers of each request, null when absent, so the last entries belong to the latest
 * request.
 */
const recordingFetch: typeof fetch = (input, init) => {
  ranges.push(new Headers(init?.headers).get('range'));
  ifRanges.push(new Headers(init?.headers).get('if-range'));
  return fetch(input, init);
};

async function post(path: string, data: unknown) {
  const r = await fetch(server.url + path, { method: 'POST', headers: { authorization: 'engine-token', 'content-type': 'application/json' }, body: JSON.stringify({ async: true, lang: 'zh', data }) });
  return ((await r.json()) as { data: unknown }).data;
}

/**
 * Looks a shared file up by name and asks for its download info, whose size and md5 the tests
 * compare with the result. An unknown name fails at `f.fileId`.
 */
async function ticket(name: string) {
  const files = (await post('/kq/java/sc/files', { mode: 'All', folderId: -100, clientTime: 1, max: 200, skip: 0, type: 'sharedisk' })) as { files: { name: string; fileId: number }[] };
  const f = files.files.find((x) => x.name === name)!;
  return (await post('/kq/java/sc/file/downloadinfo', { fileId: f.fileId, permission: 'Download', type: 'sharedisk' })) as { url: string; md5: string; size: number };
}

const rate = (bytesPerSecond: number) => fetch(`${server.url}/__test/download-rate`, { method: 'POST', body: JSON.stringify({ bytesPerSecond }) });

/**
 * Passing the same store again imitates a restart: the new engine knows only what was stored.
 */
function engineOn(store: MemoryKeyedStore<DownloadRecord>) {
  const main = localChannel('m');
  const background = localChannel('b');
  const engine = new DownloadEngine({ store, files: nodeDownloadFiles, main: main.platform, background: background.platform, fetch: recordingFetch, concurrency: 2 });
  NativeDownloader.install({ main: main.app, background: background.app });
  return { engine, main: main.app };
}

/**
 * Both steps are needed before events arrive: the engine holds them until the dispatcher has
 * reported ready and a callback handle is registered.
 */
async function ready() {
  await NativeDownloader.initialize();
  NativeDownloader.registerCallback(onEvent);
}

const until = async (cond: () => boolean, ms = 10_000) => {
  const end = Date.now() + ms;
  while (!cond() && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
  // The loop also ends at the deadline, so this check is what turns a timeout into a failure.
  expect(cond()).toBe(true);
};
const md5 = (path: string) => createHash('md5').update(readFileSync(path)).digest('hex');
const last = (id: string) => events.filter((e) => e[0] === id).at(-1);

beforeAll(async () => {
  server = await startServer({ distDir: '/nonexistent' });
  // The token `post` sends, tied to the user id the tasks are enqueued under.
  server.ctx.state.tokens.set('engine-token', 1001);
});
afterAll(() => server.close());
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'dl-engine-'));
  events.length = 0;
  ranges.length = 0;
  ifRanges.length = 0;
  // The rate lives in the server and outlasts a test, so a slow one must not carry over.
  await rate(0);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The engine keeps one task per uuid and a second enqueue replaces the first, so tasks meant to
 * coexist need different ones.
 */
const enqueue = (t: { url: string; size: number }, name: string, uuid = 'u1') =>
  NativeDownloader.enqueue({ fileName: name, savedDir: dir, totalBytes: t.size, url: t.url, userId: 1001, uuid });

describe('the web downloader', () => {
  it('holds events until the dispatcher is ready, then reports progress up to complete with the right content', async () => {
    const { engine } = engineOn(new MemoryKeyedStore());
    const t = await ticket('共享资源.zip');
    const id = await enqueue(t, 'z.zip');
    // The download finishes here with nobody listening, so every event it made is still held.
    await engine.idle();
    expect(events).toEqual([]);
    await ready();
    await until(() => last(id!)?.[1] === 3);
    const statuses = events.map((e) => e[1]);
    // The first event comes from the enqueue itself, before any byte is fetched, which shows that
    // held events keep their order.
    expect(statuses[0]).toBe(1);
    expect(statuses).toContain(2);
    expect(last(id!)).toEqual([id, 3, 100, t.size]);
    expect(md5(join(dir, 'z.zip'))).toBe(t.md5);
    const [task] = (await NativeDownloader.loadTasksWithUserId(1001))!;
    expect(task).toMatchObject({ taskId: id, uuid: 'u1', status: 3, bytes: t.size, filename: 'z.zip', savedDir: dir });
    expect(await NativeDownloader.loadTasksWithUserId(1002)).toEqual([]);
  });

  it('keeps the bytes on pause and resumes with a range to the right digest; a new engine on the store sees it paused', async () => {
    const store = new MemoryKeyedStore<DownloadRecord>();
    engineOn(store);
    await ready();
    const t = await ticket('共享资源.zip');
    // Half the size per second makes the whole file take about two seconds, leaving time to pause
    // midway.
    await rate(Math.ceil(t.size / 2));
    const id = await enqueue(t, 'z.zip');
    // Pausing before any bytes are reported could leave nothing to resume from.
    await until(() => (last(id!)?.[3] ?? 0) > 0);
    await NativeDownloader.pause(id!);
    await until(() => last(id!)?.[1] === 6);
    // The pause waits until the file is closed, so this size is final.
    const kept = statSync(join(dir, 'z.zip')).size;
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThan(t.size);

    // The stored record of a running task, as a crash would leave it.
    const rec = (await store.get('u1'))!;
    await store.put('u1', { ...rec, status: 2 });
    const second = engineOn(store);
    await ready();
    const [stored] = (await NativeDownloader.loadTasksWithUserId(1001))!;
    // Loading turns a stored running task into a paused one, as no download of the earlier engine
    // goes on in the new one.
    expect(stored.status).toBe(6);

    await rate(0);
    const resumed = await NativeDownloader.resume(stored.taskId);
    // A resume gives the task a new id, and its later events carry only that one.
    expect(resumed).not.toBe(id);
    await until(() => last(resumed!)?.[1] === 3);
    await second.engine.idle();
    // With 500 bytes kept the request asks for `bytes=500-`, so the range follows the file's real
    // length.
    expect(ranges.at(-1)).toBe(`bytes=${kept}-`);
    // A quoted tag with no weak prefix; the second engine can know it only from the stored record.
    expect(ifRanges.at(-1)).toMatch(/^"[^"]+"$/);
    expect(md5(join(dir, 'z.zip'))).toBe(t.md5);
  });

  it('retries with a new address, removes with or without the content, and answers errors for unknown tasks', async () => {
    const { engine } = engineOn(new MemoryKeyedStore());
    await ready();
    const t = await ticket('共享资源.zip');
    // The altered signature makes the server's reply unusable, so the task ends as failed (4).
    const bad = await enqueue({ ...t, url: t.url.replace(/sig=\w+/, 'sig=0') }, 'z.zip');
    await until(() => last(bad!)?.[1] === 4);
    // The new name has no file yet, so this retry starts from byte 0.
    const again = await NativeDownloader.retry({ name: 'y.zip', taskId: bad!, totalBytes: t.size, url: t.url });
    await until(() => last(again!)?.[1] === 3);
    // The complete event is sent from inside the run; this waits until the run itself has ended.
    await engine.idle();
    expect(md5(join(dir, 'y.zip'))).toBe(t.md5);
    await NativeDownloader.remove(again!, false);
    expect(existsSync(join(dir, 'y.zip'))).toBe(true);
    const other = await enqueue(t, 'x.zip', 'u2');
    await until(() => last(other!)?.[1] === 3);
    await NativeDownloader.remove(other!, true);
    expect(existsSync(join(dir, 'x.zip'))).toBe(false);
    expect(await NativeDownloader.loadTasksWithUserId(1001)).toEqual([]);
    // The engine throws `not_found` for both calls; the app side gets undefined and false instead
    // of an exception.
    expect(await NativeDownloader.resume('nope')).toBeUndefined();
    expect(await NativeDownloader.open('nope')).toBe(false);
  });
});
