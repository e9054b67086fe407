/*
 * Runs the download queue against a test world whose native downloader records its calls, while
 * local files are really written to disk. The hook stores the world and its queue in two shared
 * variables that the tests read. A test typically replaces the ticket answer, the permission or a
 * native answer, drives the queue, and then compares toasts, table rows, files and recorded calls.
 * Work the queue starts without awaiting is waited for with `until` or `settle` before anything is
 * asserted.
 */
import { readFileSync, writeFileSync, existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nodeDownloadFiles } from '../../../bridges/downloader/web/node_download_files';
import { err, ok, type ApiResult } from '../../../domain/model/base/result';
import { ApiException } from '../../../domain/model/exception/api_exception';
import type { DownloadInfoModel } from '../../../domain/model/file/transfer/download_info_model';
import { DownloadTaskStatus as S } from '../../value_object/transfer/download_task_status';
import type { DownloadCubit } from './download_cubit';
import { file, info, NOW, QueueWorld, settle, until, eachTestQueueWorld } from './testing/download_queue_world';

let w: QueueWorld;
/**
 * Not constant within a test: the first-load test closes this queue and puts a newly started one
 * here.
 */
let cubit: DownloadCubit;

eachTestQueueWorld((world, queue) => {
  w = world;
  cubit = queue;
});

describe('starting a download', () => {
  it('refuses an empty file: no row, no task, a toast', async () => {
    // The size is tested before permission, row and file, which is why nothing is left behind.
    await cubit.newDownload(file({ size: 0 }));
    expect(w.toasts).toEqual(['no_support_download_empty_file']);
    expect([cubit.tasks.length, w.native.of('enqueue').length, await w.db.getFile('uuid-1')]).toEqual([0, 0, undefined]);
  });

  it('takes the first free local name while the row keeps the server name, and enqueues with the exact map', async () => {
    // With "a.txt" and "a (1).txt" both taken, the smallest free number is 2.
    await nodeDownloadFiles.createEmpty(join(w.saved, 'a.txt'));
    writeFileSync(join(w.saved, 'a (1).txt'), 'x');
    await cubit.newDownload(file());
    expect(w.announced).toBe(1);
    expect(cubit.tasks[0]).toMatchObject({ name: 'a (2).txt', taskId: 'task-1', status: S.enqueued });
    expect((await w.db.getFile('uuid-1'))?.name).toBe('a.txt');
    // toEqual pins the whole argument map, so an added, renamed or missing key fails here.
    expect(w.native.of('enqueue')).toEqual([{
      url: 'http://127.0.0.1:9/dl/1?expires=1', uuid: 'uuid-1', user_id: 1001, total_bytes: 10, saved_dir: w.saved, file_name: 'a (2).txt',
      headers: '', show_notification: true, open_file_from_notification: true, requires_storage_not_low: true, save_in_public_storage: true,
    }]);
  });

  // The last name holds a right-to-left override, which would display it as "bidixcod.png"
  // although it ends in .docx; the local name loses that character.
  it.each([
    ['../../x', 'x'],
    ['a\\b', 'b'],
    ['..', 'download'],
    ['bidi\u202Egnp.docx', 'bidignp.docx'],
  ])('keeps the server name %s inside the download folder as %s', async (name, local) => {
    // The ticket repeats the name, so the rename step is not taken and the name chosen at creation
    // is what gets tested.
    w.ticket = async () => ok(info({ name }));
    await cubit.newDownload(file({ name }));
    expect(cubit.tasks[0].name).toBe(local);
    expect(readdirSync(w.saved)).toEqual([local]);
    // Listing the parent folder as well shows that "../../x" left nothing beside the download
    // folder.
    expect(readdirSync(w.dir).sort()).toEqual(['Download', 'download_file.db']);
  });

  it('renames the local file to a free name when the ticket renames the file', async () => {
    await nodeDownloadFiles.createEmpty(join(w.saved, 'b.txt'));
    // The file starts as "a.txt" and is renamed once the ticket arrives; "b.txt" is taken, so it
    // becomes "b (1).txt" before the enqueue, while the row stores the plain ticket name.
    w.ticket = async () => ok(info({ name: 'b.txt', size: 12 }));
    await cubit.newDownload(file());
    expect(cubit.tasks[0]).toMatchObject({ name: 'b (1).txt', size: 12 });
    expect(existsSync(join(w.saved, 'a.txt'))).toBe(false);
    expect((await w.db.getFile('uuid-1'))).toMatchObject({ name: 'b.txt', size: 12 });
    expect(w.native.of('enqueue')[0].file_name).toBe('b (1).txt');
  });

  it('fails the task when the enqueue is refused, and removes the empty file of a task that never started', async () => {
    w.native.answers.enqueue = () => null;
    await cubit.newDownload(file());
    expect(cubit.tasks[0].status).toBe(S.failed);
    // The error code "-1" comes back in place of an address and fails the check for "http", which
    // fails the task and removes its empty file. The refused enqueue above happened after a valid
    // ticket, so "a.txt" stays.
    w.ticket = async () => err(new ApiException('-1', 'network down'));
    await cubit.newDownload(file({ name: 'c.txt' }));
    expect(w.toasts).toEqual(['network down']);
    expect(cubit.tasks[1].status).toBe(S.failed);
    expect(readdirSync(w.saved)).toEqual(['a.txt']);
  });

  it('drops a task whose file was deleted on the drive before it started, but only fails a retried one', async () => {
    w.ticket = async () => err(new ApiException('errorFileDeleted', 'gone'));
    await cubit.newDownload(file());
    // The queue does not await this deletion, so newDownload may return while the task is still
    // listed.
    await until(() => cubit.tasks.length === 0);
    expect(readdirSync(w.saved)).toEqual([]);

    w.ticket = async () => ok(info());
    await cubit.newDownload(file());
    w.ticket = async () => err(new ApiException('errorFileDeleted', 'gone'));
    // This task already has a native id, and the deleted-file branch applies only to tasks without
    // one; here the code is just an invalid address.
    await cubit.retryDownload(cubit.tasks[0]);
    expect(cubit.tasks[0].status).toBe(S.failed);
  });

  it('does not enqueue a task paused while its ticket is asked for', async () => {
    let answer!: (r: ApiResult<DownloadInfoModel>) => void;
    // Holding the promise open keeps the task between being listed and being enqueued.
    w.ticket = () => new Promise((r) => (answer = r));
    const running = cubit.newDownload(file());
    await until(() => cubit.tasks.length === 1);
    // Without a native id the pause is only a status change; once the ticket arrives, the queue
    // sees that the status is no longer undefined and stops before the enqueue.
    await cubit.pauseDownload(cubit.tasks[0]);
    expect(cubit.tasks[0].status).toBe(S.paused);
    answer(ok(info()));
    await running;
    expect([cubit.tasks[0].status, w.native.of('enqueue').length]).toEqual([S.paused, 0]);
  });
});

describe('tickets on retry', () => {
  // Leaves a failed task that has a native id and some content on disk, so a retry takes the
  // native retry path. The given address is stored on the task; without one the retry has to ask
  // for a ticket.
  async function partial(url?: string) {
    await cubit.newDownload(file());
    const t = cubit.tasks[0];
    writeFileSync(join(w.saved, 'a.txt'), 'partial');
    t.url = url;
    t.status = S.failed;
    return t;
  }

  // The columns are the new ticket's digest, the file content after the retry and the digest in
  // the row. A ticket without a digest cannot prove the content is the same, so the file is
  // emptied, yet the row keeps "m1" because a missing digest does not overwrite it.
  it.each([
    ['the same digest keeps the partial content', 'm1', 'partial', 'm1'],
    ['another digest empties it', 'm2', '', 'm2'],
    ['no digest empties it and the row keeps its digest', undefined, '', 'm1'],
  ])('%s', async (_n, md5, content, rowMd5) => {
    const t = await partial();
    w.ticket = async () => ok(info({ md5 }));
    await cubit.retryDownload(t);
    expect(readFileSync(join(w.saved, 'a.txt'), 'utf8')).toBe(content);
    expect((await w.db.getFile('uuid-1'))?.md5).toBe(rowMd5);
    expect(w.native.of('retry')[0]).toMatchObject({ task_id: 'task-1', name: 'a.txt', total_bytes: 10, requires_storage_not_low: true });
  });

  // The query value is in seconds and the clock in milliseconds: NOW / 1000 + 1 becomes NOW +
  // 1000, still ahead of the server. The comparison is strict, so an expiry equal to the clock
  // already needs a new ticket.
  it.each([
    ['expires later than the server clock', `http://127.0.0.1:9/dl/1?expires=${NOW / 1000 + 1}`, false],
    ['"Expires" in other capitals', `http://127.0.0.1:9/dl/1?Expires=${NOW / 1000 + 1}`, false],
    ['expires equal to the server clock', `http://127.0.0.1:9/dl/1?expires=${NOW / 1000}`, true],
    ['no expires', 'http://127.0.0.1:9/dl/1', true],
    ['a non-numeric expires', 'http://127.0.0.1:9/dl/1?expires=soon', true],
    ['no stored address', undefined, true],
  ])('%s: fresh ticket %s', async (_n, url, fresh) => {
    const t = await partial(url);
    // Counting starts after the first download, whose own ticket must not be included.
    let asked = 0;
    w.ticket = async () => {
      asked++;
      return ok(info({ url: 'http://127.0.0.1:9/dl/1?expires=999' }));
    };
    await cubit.retryDownload(t);
    expect(asked).toBe(fresh ? 1 : 0);
    expect(w.native.of('retry')[0].url).toBe(fresh ? 'http://127.0.0.1:9/dl/1?expires=999' : url);
  });

  it('upgrades a plain-http ticket address to https unless it is loopback', async () => {
    w.ticket = async () => ok(info({ url: 'http://files.example.com/dl/1' }));
    await cubit.newDownload(file());
    expect(w.native.of('enqueue')[0].url).toBe('https://files.example.com/dl/1');
  });
});

describe('events, reloads and deletes', () => {
  it('coalesces the reloads of events for unknown task ids, and drops bad events and unknown handles', async () => {
    const before = w.native.of('loadTasksWithUserId').length;
    // The first event starts a reload, which waits briefly before reading the store; the other two
    // arrive during that wait and are covered by the same read.
    await Promise.all([w.native.event('old-1', 2, 5, 5), w.native.event('old-2', 2, 6, 6), w.native.event('old-3', 2, 7, 7)]);
    await settle();
    expect(w.native.of('loadTasksWithUserId').length - before).toBe(1);
    // Status 9 maps to no known state and the next event has null bytes, so neither gets as far as
    // the lookup that would trigger a reload.
    await w.native.event('old-4', 9, 1, 1);
    await w.native.event('old-4', 2, 1, null);
    await w.native.event('old-4', 2, 1, 1, 987654);
    await settle();
    expect(w.native.of('loadTasksWithUserId').length - before).toBe(1);
    // A progress of the wrong type rejects at the sender instead of being dropped.
    await expect(w.native.event('old-4', 2, 'x' as unknown as number, 1)).rejects.toThrow();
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
    // Set directly, because a complete event would first show the task as running and compare its
    // file.
    t.status = status;
    t.progress = progress;
    await cubit.deleteTasks([t]);
    expect(w.native.of('remove')).toEqual([{ task_id: 'task-1', should_delete_content: deleteContent }]);
  });

  it('pauses every unfinished task on the first load, without a permission toast when refused', async () => {
    // Closing releases the port name and the old queue's port before the next queue registers its
    // own.
    cubit.close();
    w.permission = false;
    w.native.answers.loadTasksWithUserId = () => [w.nativeTask('t1', 2), w.nativeTask('t2', 1), w.nativeTask('t3', 3), w.nativeTask('t4', 6)];
    cubit = await w.start();
    expect(w.toasts).toEqual([]);
    expect(cubit.hasPermission).toBe(false);
    expect(cubit.tasks.map((t) => t.name)).toEqual(['t1.txt', 't2.txt', 't3.txt', 't4.txt']);
    // Pausing takes two passes, waiting tasks first and running ones second, so t2 (code 1) comes
    // before t1 (code 2) despite the list order.
    expect(w.native.of('pause')).toEqual([{ task_id: 't2' }, { task_id: 't1' }]);
    // Unlike the first load, this one is not silent, so the same refusal now shows a toast.
    cubit.retryRequestPermission();
    await settle();
    expect(w.toasts).toEqual(['download_need_permission']);
  });

  it('gives each refresh a new mark, also within one millisecond', () => {
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.random));
    cubit.refreshTasks();
    cubit.refreshTasks();
    expect(seen).toHaveLength(2);
    // Each mark is the larger of the clock and the last mark plus one: with both at 1000, two
    // refreshes give 1001 and 1002.
    expect(seen[1]).toBeGreaterThan(seen[0]);
  });
});
