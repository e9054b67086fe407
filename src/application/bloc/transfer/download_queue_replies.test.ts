/*
 * Runs a DownloadCubit on a DownloadEngine through in-process channels, with a temporary folder
 * and a SQLite table, while a scripted server decides what the bytes are. `start` builds the whole
 * chain and leaves the cubit and the request log in shared variables, so a test must await it
 * before queuing anything. Each test then queues one file, polls the cubit's first task until it
 * reaches an end, and compares what is on disk with the digest that the ticket promised.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localChannel } from '../../../bridges/method_channel';
import { DOWNLOADER_BACKGROUND_CHANNEL, DOWNLOADER_CHANNEL, NativeDownloader } from '../../../bridges/downloader/native_downloader';
import { fakeFileServer, pattern, rangeReply, type FakeReply, type FakeRequest } from '../../../bridges/downloader/testing/fake_file_server';
import { DownloadEngine } from '../../../bridges/downloader/web/download_engine';
import type { DownloadRecord } from '../../../bridges/downloader/web/download_record';
import { nodeDownloadFiles } from '../../../bridges/downloader/web/node_download_files';
import { ok } from '../../../domain/model/base/result';
import { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { DownloadInfoModel } from '../../../domain/model/file/transfer/download_info_model';
import { BetterSqliteFactory } from '../../../infrastructure/db_provider/better_sqlite_database';
import { DownloadDbProvider } from '../../../infrastructure/db_provider/download_db_provider';
import { MemoryKeyedStore } from '../../../infrastructure/platform/keyed_store';
import { md5OfPath } from '../../../infrastructure/utils/md5_node';
import { DownloadTaskStatus as S } from '../../value_object/transfer/download_task_status';
import { MemoryDownloadChecks } from './download_checks';
import { DownloadCubit } from './download_cubit';

// The queue over the web engine, against servers that answer wrongly: a task ends failed, or
// complete with the drive's digest, never complete with other bytes.

const N = 48 * 1024;
const FILE = pattern(N);
/**
 * As long as FILE (49152 bytes) but with other content, so a size check cannot tell them apart and
 * the digest has to.
 */
const OTHER = pattern(N, 3);
const MD5 = createHash('md5').update(FILE).digest('hex');
const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');

/**
 * `dir`, `saved` and `toasts` are renewed before each test; `cubit` and `requests` are set by
 * `start`.
 */
let dir: string;
let saved: string;
let cubit: DownloadCubit;
let toasts: string[];
let requests: FakeRequest[];

/**
 * The order matters: the cubit's ports carry no downloader, so the engine and NativeDownloader are
 * joined through the two channels before the cubit is built.
 */
async function start(answer: (req: FakeRequest) => FakeReply): Promise<void> {
  const server = fakeFileServer(answer);
  requests = server.requests;
  const main = localChannel(DOWNLOADER_CHANNEL);
  const background = localChannel(DOWNLOADER_BACKGROUND_CHANNEL);
  new DownloadEngine({ store: new MemoryKeyedStore<DownloadRecord>(), files: nodeDownloadFiles, main: main.platform, background: background.platform, fetch: server.fetch });
  NativeDownloader.install({ main: main.app, background: background.app });
  // Seconds, not milliseconds, and ten minutes ahead: a clock of 1700000000000 ms gives
  // 1700000600. `serverTime` below reads the same clock, so the ticket is still valid while a test
  // runs.
  const expires = Math.floor(Date.now() / 1000) + 600;
  cubit = new DownloadCubit({
    db: new DownloadDbProvider(new BetterSqliteFactory(dir)),
    files: nodeDownloadFiles,
    // Whatever row is asked for, the ticket promises FILE's size and digest, so the outcome
    // depends on the server's reply alone.
    ticket: async () => ok(new DownloadInfoModel({ name: 'f.bin', md5: MD5, size: N, url: `http://127.0.0.1:9/dl/1?expires=${expires}` })),
    serverTime: async () => Date.now(),
    checkStoragePermission: async () => true,
    findLocalPath: async () => saved,
    userId: () => 1001,
    toast: (m) => void toasts.push(m),
    announce: () => {},
    now: () => Date.now(),
    newUuid: () => 'uuid-1',
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    // Hashes the real bytes on disk; a fixed answer here would let wrong content pass as the
    // drive's file.
    md5: async (path) => ok(await md5OfPath(path)),
    checks: new MemoryDownloadChecks(),
    isIOS: false,
  });
  // This promise is not enough by itself: the queue waits 50 ms before it reads the downloader's
  // list, which the 80 ms below outlasts.
  await cubit.started;
  // The first load pauses whatever it finds: downloads start after it.
  await new Promise((r) => setTimeout(r, 80));
}

/**
 * Polls up to 400 times, 5 ms apart, so it gives up after roughly two seconds. The closing expect
 * turns a timeout into a failed test instead of letting it run on.
 */
const until = async (cond: () => boolean) => {
  for (let i = 0; i < 400 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(cond()).toBe(true);
};
/**
 * Looked up afresh on each call, and undefined while the list is empty, hence the `?.` in the
 * polled conditions.
 */
const task = () => cubit.tasks[0];
const settled = () => task()?.status === S.complete || task()?.status === S.failed;
const path = () => join(saved, 'f.bin');
/**
 * The declared length matches the body, so such a reply is well formed even when it carries OTHER.
 */
const full = (body: Uint8Array): FakeReply => ({ status: 200, headers: { 'content-length': String(body.length) }, body });

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'dl-queue-replies-'));
  // Only the path is made here; the folder itself does not exist yet when the queue starts.
  saved = join(dir, 'Download');
  toasts = [];
});
// The cubit is closed first because its table and downloads live in the folder being removed.
afterEach(() => {
  cubit.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the queue over the web engine', () => {
  // Sizes against the promised 49152 bytes: the cut body has 16384 and the doubled one 98304. The
  // OTHER case has exactly 49152, so its digest is what must fail it.
  it.each<[string, (req: FakeRequest) => FakeReply, S]>([
    ['the file', () => full(FILE), S.complete],
    ['a body cut short', () => ({ status: 200, body: FILE.subarray(0, N / 3) }), S.failed],
    ['a doubled body', () => ({ status: 200, body: new Uint8Array([...FILE, ...FILE]) }), S.failed],
    ['a web page', () => ({ status: 200, headers: { 'content-type': 'text/html' }, body: new TextEncoder().encode('<html></html>') }), S.failed],
    ['other content of the right size', () => full(OTHER), S.failed],
    ['an expired address', () => ({ status: 403 }), S.failed],
  ])('a download answered with %s ends failed or with the drive\'s file', async (_n, answer, status) => {
    await start(answer);
    await cubit.newDownload(new FileDetailModel({ fileId: 7, name: 'f.bin', size: N, md5: MD5, type: 'sharedisk', folder: false }));
    // Waits for either end, not the expected one, so a wrong outcome shows as a status mismatch
    // and not as a timeout.
    await until(settled);
    expect(task().status).toBe(status);
    if (status === S.complete) expect(md5(readFileSync(path()))).toBe(MD5);
  });

  // Three requests, numbered from 0: the first yields 24576 bytes, the second appends OTHER's
  // second half to reach the right size with the wrong digest, and the third must fetch the file
  // from the start.
  it('fails a resume that other content continued, removes it, and its retry saves the drive\'s file', async () => {
    // Cut at half, then a server without tags that continues with another file's bytes, then the file.
    await start((r) => (r.n === 0 ? { status: 200, body: FILE.subarray(0, N / 2) } : r.n === 1 ? rangeReply(OTHER, r) : rangeReply(FILE, r)));
    await cubit.newDownload(new FileDetailModel({ fileId: 7, name: 'f.bin', size: N, md5: MD5, type: 'sharedisk', folder: false }));
    await until(() => task()?.status === S.failed);
    await cubit.retryDownload(task());
    // The task may still read failed from the first round just after the retry, so the status
    // alone could pass too early. The toast, file name plus message key, marks the failed digest
    // check.
    await until(() => task()?.status === S.failed && toasts.includes('f.bindownload_check_failed'));
    // The resume asks for what follows the saved half: `bytes=24576-`.
    expect(requests[1].range).toBe(`bytes=${N / 2}-`);
    expect(existsSync(path())).toBe(false);
    await cubit.retryDownload(task());
    await until(() => task()?.status === S.complete);
    // No range means the retry starts from zero; continuing after the removed bytes would rebuild
    // a mixed file.
    expect(requests[2].range).toBeNull();
    expect(md5(readFileSync(path()))).toBe(MD5);
  });
});
