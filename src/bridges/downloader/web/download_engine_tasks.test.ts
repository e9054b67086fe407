/*
 * Drives the engine through the calls an app makes on tasks (enqueue, pause, remove, open and
 * list) and checks that each acts on the right task, in the right state. Most tests hold the
 * server's replies after one byte, so that tasks stay running or waiting while a call is made,
 * then release them and wait until the engine is idle. The statuses seen here are 1 or 2 for a
 * task waiting or running, 3 complete, 4 failed and 6 paused. The last two tests start from stored
 * records and from malformed calls instead.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyedStore } from '../../../infrastructure/platform/keyed_store';
import { PlatformException } from '../../method_channel';
import { NativeDownloader } from '../native_downloader';
import { engineWith } from '../testing/engine_harness';
import { pattern, rangeReply, type FakeReply, type FakeRequest } from '../testing/fake_file_server';
import type { DownloadRecord } from './download_record';

const N = 32 * 1024;
const FILE = pattern(N);

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'dl-tasks-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A server whose replies stop after their first byte until `release`. */
function heldServer() {
  // One promise serves all replies of this server, so release() lets every held download go on,
  // and those that start later no longer stop.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  return { answer: (r: FakeRequest): FakeReply => ({ ...rangeReply(FILE, r), pauseAt: { bytes: 1, until: held } }), release };
}

/**
 * The number fixes the file name, address and uuid together, so calling this twice with the same
 * number enqueues the same uuid onto the same path.
 */
const enqueue = (n: number) => NativeDownloader.enqueue({ fileName: `f${n}.bin`, savedDir: dir, totalBytes: N, url: `http://files.test/${n}`, userId: 1, uuid: `u${n}` });
const statuses = async () => (await NativeDownloader.loadTasksWithUserId(1))!.map((t) => [t.uuid, t.status]);
/**
 * Tries for about two seconds, 400 times 5 ms plus the calls themselves, then checks once more so
 * that running out of time fails the test.
 */
const poll = async (cond: () => Promise<boolean>) => {
  for (let i = 0; i < 400 && !(await cond()); i++) await new Promise((r) => setTimeout(r, 5));
  expect(await cond()).toBe(true);
};

describe('task calls of the web engine', () => {
  it('pauses, removes and opens the task it is asked about, and no other', async () => {
    const server = heldServer();
    const opened: [string, string][] = [];
    // push returns the new length, at least 1, so this one expression records the call and reports
    // that the file was opened.
    const h = await engineWith(server.answer, { openFile: async (path, name) => Boolean(opened.push([path, name])) });
    const [a, b, c] = [await enqueue(1), await enqueue(2), await enqueue(3)];
    // All three must be running first, or the pause below could hit a waiting task, which is the
    // next test's case.
    await poll(async () => (await statuses()).every(([, s]) => s === 2));
    await NativeDownloader.pause(b!);
    await h.until(b!, 6);
    expect(await statuses()).toEqual([['u1', 2], ['u2', 6], ['u3', 2]]);
    // With true the file goes as well: f3.bin is gone afterwards, while the paused f2.bin stays
    // for a resume.
    await NativeDownloader.remove(c!, true);
    server.release();
    await h.engine.idle();
    expect(await statuses()).toEqual([['u1', 3], ['u2', 6]]);
    expect([existsSync(join(dir, 'f2.bin')), existsSync(join(dir, 'f3.bin'))]).toEqual([true, false]);

    // A pause that comes as a download ends leaves it complete.
    await NativeDownloader.pause(a!);
    expect((await statuses())[0]).toEqual(['u1', 3]);

    // Only a finished file that is still there is opened.
    expect([await NativeDownloader.open(b!), await NativeDownloader.open(a!)]).toEqual([false, true]);
    expect(opened).toEqual([[join(dir, 'f1.bin'), 'f1.bin']]);
    rmSync(join(dir, 'f1.bin'));
    expect(await NativeDownloader.open(a!)).toBe(false);
  });

  it('pauses a task still waiting for its turn, which then never starts', async () => {
    const server = heldServer();
    // With one place, taken by the held first download, the second has to wait.
    const h = await engineWith(server.answer, { concurrency: 1 });
    await enqueue(1);
    const waiting = await enqueue(2);
    await NativeDownloader.pause(waiting!);
    await h.until(waiting!, 6);
    server.release();
    await h.engine.idle();
    expect(await statuses()).toEqual([['u1', 3], ['u2', 6]]);
    // The place became free after release(), so a paused task left in the queue would have shown
    // up here as a second request.
    expect(h.requests.map((r) => r.url)).toEqual(['http://files.test/1']);
  });

  it('stops the running download of a uuid enqueued again, so one writer makes its file', async () => {
    const server = heldServer();
    // Only the first request is held; the one made for the second enqueue is answered in full.
    const h = await engineWith((r) => (r.n === 0 ? server.answer(r) : rangeReply(FILE, r)));
    const first = await enqueue(1);
    await h.until(first!, 2);
    const second = await enqueue(1);
    // Lets the rest of the first reply flow, so that a first download still alive would now write
    // into the same file and report itself complete.
    server.release();
    await h.engine.idle();
    await h.until(second!, 3);
    expect(h.last(first!)?.[1]).not.toBe(3);
    expect(Buffer.compare(readFileSync(join(dir, 'f1.bin')), Buffer.from(FILE))).toBe(0);
  });

  it('after a restart pauses what was waiting or running, keeps the rest, and lists tasks in the order they were made', async () => {
    const store = new MemoryKeyedStore<DownloadRecord>();
    const rec = (uuid: string, seq: number, status: number): DownloadRecord => ({
      task_id: `t-${uuid}`, uuid, user_id: 1, status, progress: 0, bytes: 0, total_bytes: N, url: 'http://files.test/x', file_name: `${uuid}.bin`, saved_dir: dir, time_created: seq, time_updated: seq, seq,
    });
    // Stored in another order than made, as a store keyed by uuid gives them back.
    const made = [['e', 0], ['r', 1], ['c', 3], ['f', 4], ['x', 5], ['p', 6], ['u', 2], ['w', 7]] as const;
    // seq comes from the place in `made`, not from the order of storing: w goes in first with seq
    // 7 and e last with seq 0. A list in storage order would come out reversed.
    for (const [uuid, status] of made.slice().reverse()) await store.put(uuid, rec(uuid, made.findIndex((m) => m[0] === uuid), status));
    await engineWith((r) => rangeReply(FILE, r), { store });
    // Statuses 0, 1, 2 and 7 become 6, while 3, 4, 5 and 6 stay as stored.
    expect(await statuses()).toEqual([['e', 6], ['r', 6], ['c', 3], ['f', 4], ['x', 5], ['p', 6], ['u', 6], ['w', 6]]);
    await NativeDownloader.enqueue({ fileName: 'n.bin', savedDir: dir, totalBytes: N, url: 'http://files.test/n', userId: 1, uuid: 'n' });
    expect((await statuses()).map(([uuid]) => uuid).at(-1)).toBe('n');
  });

  it.each<[string, string, unknown]>([
    ['an enqueue without an address', 'enqueue', { uuid: 'u', user_id: 1, total_bytes: 1, saved_dir: '/d', file_name: 'a' }],
    ['an enqueue with a size in text', 'enqueue', { url: 'http://x', uuid: 'u', user_id: 1, total_bytes: '1', saved_dir: '/d', file_name: 'a' }],
    ['an enqueue with a fractional user id', 'enqueue', { url: 'http://x', uuid: 'u', user_id: 1.5, total_bytes: 1, saved_dir: '/d', file_name: 'a' }],
    ['a call with a list for a map', 'loadTasksWithUserId', [1]],
    ['a call without a map', 'pause', null],
    ['a pause of a numbered task', 'pause', { task_id: 1 }],
    ['a pause of an unknown task', 'pause', { task_id: 'nope' }],
    ['an unknown method', 'cancel', {}],
  ])('refuses %s with a platform error and stores nothing', async (_n, method, args) => {
    const h = await engineWith((r) => rangeReply(FILE, r));
    // Calls the channel directly, because the typed methods of NativeDownloader would not accept
    // such arguments.
    await expect(h.main.invokeMethod(method, args)).rejects.toBeInstanceOf(PlatformException);
    // The check has to come before the first store write, or a refused enqueue would leave a
    // record behind.
    expect(await h.store.entries()).toEqual([]);
  });
});
