import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatformDownloader } from '../../../bridges/downloader/testing/fake_platform_downloader';
import { nodeDownloadFiles } from '../../../bridges/downloader/web/node_download_files';
import { err, ok, type ApiResult } from '../../../domain/model/base/result';
import { ApiException } from '../../../domain/model/exception/api_exception';
import { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { DownloadInfoModel } from '../../../domain/model/file/transfer/download_info_model';
import { BetterSqliteFactory } from '../../../infrastructure/db_provider/better_sqlite_database';
import { DownloadDbProvider } from '../../../infrastructure/db_provider/download_db_provider';
import { md5OfPath } from '../../../infrastructure/utils/md5_node';
import { DownloadTaskStatus as S } from '../../value_object/transfer/download_task_status';
import { MemoryDownloadChecks } from './download_checks';
import { DownloadCubit } from './download_cubit';
import type { DownloadCubitPorts } from './download_cubit_ports';

const NOW = 1_700_000_000_000;
const until = async (cond: () => boolean) => {
  for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 2));
  expect(cond()).toBe(true);
};
const settle = () => new Promise((r) => setTimeout(r, 80));

let dir: string;
let saved: string;
let db: DownloadDbProvider;
let native: ReturnType<typeof installFakePlatformDownloader>;
let toasts: string[];
let announced: number;
let ticket: (row: { fileId?: number }) => Promise<ApiResult<DownloadInfoModel>>;
let serverTime: number;
let permission: boolean;
let cubit: DownloadCubit;
let uuid: number;
let userId: number | undefined;
let checks: MemoryDownloadChecks;

const info = (a: Partial<{ name: string; md5: string | undefined; size: number; url: string | undefined }> = {}) =>
  new DownloadInfoModel({ name: 'a.txt', md5: 'm1', size: 10, url: 'http://127.0.0.1:9/dl/1?expires=1', ...a });
const file = (a: Partial<{ name: string; size: number; md5: string }> = {}) =>
  new FileDetailModel({ fileId: 7, name: 'a.txt', size: 10, md5: 'm1', type: 'sharedisk', folder: false, ...a });

/** A task of the native store, as `loadTasksWithUserId` answers it. */
const nativeTask = (id: string, status: number, a: Partial<{ uuid: string; progress: number; name: string; user: number }> = {}) => ({
  task_id: id, uuid: a.uuid ?? `u-${id}`, user_id: a.user ?? 1001, status, progress: a.progress ?? 0, bytes: 0, total_bytes: 10, url: 'http://x', file_name: a.name ?? `${id}.txt`,
  saved_dir: saved, time_created: 1, time_updated: 1,
});

let digest: (path: string) => Promise<string>;

async function start(): Promise<DownloadCubit> {
  const ports: DownloadCubitPorts = {
    db,
    files: nodeDownloadFiles,
    ticket: (row) => ticket(row),
    serverTime: async () => serverTime,
    checkStoragePermission: async () => permission,
    findLocalPath: async () => saved,
    userId: () => userId,
    toast: (m) => void toasts.push(m),
    announce: () => void announced++,
    now: () => NOW,
    newUuid: () => `uuid-${uuid++}`,
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    md5: async (path) => ok(await digest(path)),
    checks,
    isIOS: false,
  };
  const c = new DownloadCubit(ports);
  await c.started;
  await settle();
  return c;
}

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'dl-queue-'));
  saved = join(dir, 'Download');
  db = new DownloadDbProvider(new BetterSqliteFactory(dir));
  native = installFakePlatformDownloader();
  toasts = [];
  announced = 0;
  ticket = async () => ok(info());
  serverTime = NOW;
  permission = true;
  uuid = 1;
  userId = 1001;
  checks = new MemoryDownloadChecks();
  digest = (path) => md5OfPath(path);
  cubit = await start();
});
afterEach(() => {
  cubit.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('starting a download', () => {
  it('refuses an empty file: no row, no task, a toast', async () => {
    await cubit.newDownload(file({ size: 0 }));
    expect(toasts).toEqual(['no_support_download_empty_file']);
    expect([cubit.tasks.length, native.of('enqueue').length, await db.getFile('uuid-1')]).toEqual([0, 0, undefined]);
  });

  it('takes the first free local name while the row keeps the server name, and enqueues with the exact map', async () => {
    await nodeDownloadFiles.createEmpty(join(saved, 'a.txt'));
    writeFileSync(join(saved, 'a (1).txt'), 'x');
    await cubit.newDownload(file());
    expect(announced).toBe(1);
    expect(cubit.tasks[0]).toMatchObject({ name: 'a (2).txt', taskId: 'task-1', status: S.enqueued });
    expect((await db.getFile('uuid-1'))?.name).toBe('a.txt');
    expect(native.of('enqueue')).toEqual([{
      url: 'http://127.0.0.1:9/dl/1?expires=1', uuid: 'uuid-1', user_id: 1001, total_bytes: 10, saved_dir: saved, file_name: 'a (2).txt',
      headers: '', show_notification: true, open_file_from_notification: true, requires_storage_not_low: true, save_in_public_storage: true,
    }]);
  });

  it.each([
    ['../../x', 'x'],
    ['a\\b', 'b'],
    ['..', 'download'],
    ['bidi\u202Egnp.docx', 'bidignp.docx'],
  ])('keeps the server name %s inside the download folder as %s', async (name, local) => {
    ticket = async () => ok(info({ name }));
    await cubit.newDownload(file({ name }));
    expect(cubit.tasks[0].name).toBe(local);
    expect(readdirSync(saved)).toEqual([local]);
    expect(readdirSync(dir).sort()).toEqual(['Download', 'download_file.db']);
  });

  it('renames the local file to a free name when the ticket renames the file', async () => {
    await nodeDownloadFiles.createEmpty(join(saved, 'b.txt'));
    ticket = async () => ok(info({ name: 'b.txt', size: 12 }));
    await cubit.newDownload(file());
    expect(cubit.tasks[0]).toMatchObject({ name: 'b (1).txt', size: 12 });
    expect(existsSync(join(saved, 'a.txt'))).toBe(false);
    expect((await db.getFile('uuid-1'))).toMatchObject({ name: 'b.txt', size: 12 });
    expect(native.of('enqueue')[0].file_name).toBe('b (1).txt');
  });

  it('fails the task when the enqueue is refused, and removes the empty file of a task that never started', async () => {
    native.answers.enqueue = () => null;
    await cubit.newDownload(file());
    expect(cubit.tasks[0].status).toBe(S.failed);
    ticket = async () => err(new ApiException('-1', 'network down'));
    await cubit.newDownload(file({ name: 'c.txt' }));
    expect(toasts).toEqual(['network down']);
    expect(cubit.tasks[1].status).toBe(S.failed);
    expect(readdirSync(saved)).toEqual(['a.txt']);
  });

  it('drops a task whose file was deleted on the drive before it started, but only fails a retried one', async () => {
    ticket = async () => err(new ApiException('errorFileDeleted', 'gone'));
    await cubit.newDownload(file());
    await until(() => cubit.tasks.length === 0);
    expect(readdirSync(saved)).toEqual([]);

    ticket = async () => ok(info());
    await cubit.newDownload(file());
    ticket = async () => err(new ApiException('errorFileDeleted', 'gone'));
    await cubit.retryDownload(cubit.tasks[0]);
    expect(cubit.tasks[0].status).toBe(S.failed);
  });

  it('does not enqueue a task paused while its ticket is asked for', async () => {
    let answer!: (r: ApiResult<DownloadInfoModel>) => void;
    ticket = () => new Promise((r) => (answer = r));
    const running = cubit.newDownload(file());
    await until(() => cubit.tasks.length === 1);
    await cubit.pauseDownload(cubit.tasks[0]);
    expect(cubit.tasks[0].status).toBe(S.paused);
    answer(ok(info()));
    await running;
    expect([cubit.tasks[0].status, native.of('enqueue').length]).toEqual([S.paused, 0]);
  });
});

describe('tickets on retry', () => {
  async function partial(url?: string) {
    await cubit.newDownload(file());
    const t = cubit.tasks[0];
    writeFileSync(join(saved, 'a.txt'), 'partial');
    t.url = url;
    t.status = S.failed;
    return t;
  }

  it.each([
    ['the same digest keeps the partial content', 'm1', 'partial', 'm1'],
    ['another digest empties it', 'm2', '', 'm2'],
    ['no digest empties it and the row keeps its digest', undefined, '', 'm1'],
  ])('%s', async (_n, md5, content, rowMd5) => {
    const t = await partial();
    ticket = async () => ok(info({ md5 }));
    await cubit.retryDownload(t);
    expect(readFileSync(join(saved, 'a.txt'), 'utf8')).toBe(content);
    expect((await db.getFile('uuid-1'))?.md5).toBe(rowMd5);
    expect(native.of('retry')[0]).toMatchObject({ task_id: 'task-1', name: 'a.txt', total_bytes: 10, requires_storage_not_low: true });
  });

  it.each([
    ['expires later than the server clock', `http://127.0.0.1:9/dl/1?expires=${NOW / 1000 + 1}`, false],
    ['"Expires" in other capitals', `http://127.0.0.1:9/dl/1?Expires=${NOW / 1000 + 1}`, false],
    ['expires equal to the server clock', `http://127.0.0.1:9/dl/1?expires=${NOW / 1000}`, true],
    ['no expires', 'http://127.0.0.1:9/dl/1', true],
    ['a non-numeric expires', 'http://127.0.0.1:9/dl/1?expires=soon', true],
    ['no stored address', undefined, true],
  ])('%s: fresh ticket %s', async (_n, url, fresh) => {
    const t = await partial(url);
    let asked = 0;
    ticket = async () => {
      asked++;
      return ok(info({ url: 'http://127.0.0.1:9/dl/1?expires=999' }));
    };
    await cubit.retryDownload(t);
    expect(asked).toBe(fresh ? 1 : 0);
    expect(native.of('retry')[0].url).toBe(fresh ? 'http://127.0.0.1:9/dl/1?expires=999' : url);
  });

  it('upgrades a plain-http ticket address to https unless it is loopback', async () => {
    ticket = async () => ok(info({ url: 'http://files.example.com/dl/1' }));
    await cubit.newDownload(file());
    expect(native.of('enqueue')[0].url).toBe('https://files.example.com/dl/1');
  });
});

describe('events, reloads and deletes', () => {
  it('coalesces the reloads of events for unknown task ids, and drops bad events and unknown handles', async () => {
    const before = native.of('loadTasksWithUserId').length;
    await Promise.all([native.event('old-1', 2, 5, 5), native.event('old-2', 2, 6, 6), native.event('old-3', 2, 7, 7)]);
    await settle();
    expect(native.of('loadTasksWithUserId').length - before).toBe(1);
    await native.event('old-4', 9, 1, 1);
    await native.event('old-4', 2, 1, null);
    await native.event('old-4', 2, 1, 1, 987654);
    await settle();
    expect(native.of('loadTasksWithUserId').length - before).toBe(1);
    await expect(native.event('old-4', 2, 'x' as unknown as number, 1)).rejects.toThrow();
  });

  it.each([
    ['complete at 100 %', S.complete, 100, false],
    ['complete below 100 %', S.complete, 90, true],
    ['failed at 100 %', S.failed, 100, true],
    ['paused', S.paused, 40, true],
    ['running', S.running, 40, true],
  ])('deleting a task %s keeps its file only when it is complete at 100 %%', async (_n, status, progress, deleteContent) => {
    await cubit.newDownload(file());
    const [t] = cubit.tasks;
    t.status = status;
    t.progress = progress;
    await cubit.deleteTasks([t]);
    expect(native.of('remove')).toEqual([{ task_id: 'task-1', should_delete_content: deleteContent }]);
  });

  it('pauses every unfinished task on the first load, without a permission toast when refused', async () => {
    cubit.close();
    permission = false;
    native.answers.loadTasksWithUserId = () => [nativeTask('t1', 2), nativeTask('t2', 1), nativeTask('t3', 3), nativeTask('t4', 6)];
    cubit = await start();
    expect(toasts).toEqual([]);
    expect(cubit.hasPermission).toBe(false);
    expect(cubit.tasks.map((t) => t.name)).toEqual(['t1.txt', 't2.txt', 't3.txt', 't4.txt']);
    expect(native.of('pause')).toEqual([{ task_id: 't2' }, { task_id: 't1' }]);
    cubit.retryRequestPermission();
    await settle();
    expect(toasts).toEqual(['download_need_permission']);
  });

  it('gives each refresh a new mark, also within one millisecond', () => {
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.random));
    cubit.refreshTasks();
    cubit.refreshTasks();
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBeGreaterThan(seen[0]);
  });
});

describe('a finished download is the drive\'s file', () => {
  const GOOD = '0123456789';
  const GOOD_MD5 = createHash('md5').update(GOOD).digest('hex');
  const path = () => join(saved, 'a.txt');

  /** A download whose native task reports it complete with `content` in its file. */
  async function finishing(content: string, md5: string | null = GOOD_MD5, id = 'task-1') {
    ticket = async () => ok(info({ md5: md5 ?? undefined }));
    if (cubit.tasks.length === 0) await cubit.newDownload(file({ md5: GOOD_MD5 }));
    writeFileSync(path(), content);
    native.answers.loadTasksWithUserId = () => [nativeTask(id, 3, { uuid: 'uuid-1', progress: 100, name: 'a.txt' })];
    await native.event(id, 3, 100, 10);
  }

  it.each([
    ['the drive\'s bytes', GOOD, GOOD_MD5, S.complete, 'a.txtdownload_complete', true],
    ['other bytes', 'XXXXXXXXXX', GOOD_MD5, S.failed, 'a.txtdownload_check_failed', false],
    ['any bytes when the ticket names no digest', 'XXXXXXXXXX', null, S.complete, 'a.txtdownload_complete', true],
  ])('a file of %s', async (_n, content, md5, status, toast, kept) => {
    await finishing(content, md5);
    await until(() => cubit.tasks[0]?.status === status && toasts.length === 1);
    expect(toasts).toEqual([toast]);
    expect(existsSync(path())).toBe(kept);
  });

  it('is not shown complete while its file is being checked, and a pause then changes nothing', async () => {
    let go!: () => void;
    const gate = new Promise<void>((r) => (go = r));
    digest = async (p) => {
      await gate;
      return md5OfPath(p);
    };
    await finishing(GOOD);
    await settle();
    expect(cubit.tasks[0]).toMatchObject({ status: S.running, progress: 100 });
    await cubit.pauseAllDownload();
    expect(native.of('pause')).toEqual([]);
    go();
    await until(() => cubit.tasks[0]?.status === S.complete);
  });

  it('fails a mismatch for good, across a restart, and its retry downloads it anew to the right digest', async () => {
    await finishing('XXXXXXXXXX');
    await until(() => cubit.tasks[0]?.status === S.failed);
    cubit.close();
    cubit = await start();
    expect(cubit.tasks[0]).toMatchObject({ status: S.failed, bytes: 0 });

    await cubit.retryDownload(cubit.tasks[0]);
    expect(native.of('retry')).toHaveLength(1);
    expect(cubit.tasks[0]).toMatchObject({ taskId: 'task-2', status: S.enqueued });
    await finishing(GOOD, GOOD_MD5, 'task-2');
    await until(() => cubit.tasks[0]?.status === S.complete);
    expect(await md5OfPath(path())).toBe(GOOD_MD5);
    expect(toasts.at(-1)).toBe('a.txtdownload_complete');
  });

  it('checks a task that finished while the app was closed before it is shown complete', async () => {
    await cubit.newDownload(file({ md5: GOOD_MD5 }));
    cubit.close();
    writeFileSync(path(), 'XXXXXXXXXX');
    native.answers.loadTasksWithUserId = () => [nativeTask('task-1', 3, { uuid: 'uuid-1', progress: 100, name: 'a.txt' })];
    cubit = await start();
    await until(() => cubit.tasks[0]?.status === S.failed);
    expect(existsSync(path())).toBe(false);
  });

  it('tells whether a finished file is there when its row asks, and again once it is removed outside the app', async () => {
    checks.set('u-t1', 'ok');
    native.answers.loadTasksWithUserId = () => [nativeTask('t1', 3, { progress: 100 })];
    await cubit.loadTasks();
    const t = cubit.tasks[0];
    expect([t.status, t.getCompleteFileSize()]).toEqual([S.complete, undefined]);
    mkdirSync(saved, { recursive: true });
    writeFileSync(join(saved, 't1.txt'), GOOD);
    await cubit.checkLocalFile(t);
    expect(t.getCompleteFileSize()).toBe('1970-01-01 08:00   10.00 B');
    rmSync(join(saved, 't1.txt'));
    const seen: number[] = [];
    cubit.subscribe((st) => seen.push(st.random));
    await cubit.checkLocalFile(t);
    expect([t.fileExists, t.getCompleteFileSize(), t.getLocalFilePath(), seen.length]).toEqual([false, undefined, '--', 1]);
    await cubit.loadTasks();
    expect(cubit.tasks[0].fileExists).toBe(false);
  });
});

describe('tasks that never reached the downloader', () => {
  it.each([
    ['the same user', 1001, 1001, 1],
    ['another user', 1001, 1002, 0],
    ['nobody', 1001, undefined, 0],
  ])('stay listed only for their own user: after a reload by %s', async (_n, before, after, listed) => {
    userId = before;
    native.answers.enqueue = () => null;
    await cubit.newDownload(file());
    expect(cubit.tasks[0]).toMatchObject({ status: S.failed, taskId: undefined });
    userId = after;
    await cubit.loadTasks();
    expect(cubit.tasks).toHaveLength(listed);
  });
});
