/*
 * Exercises what the queue does between the downloader reporting a task finished and the list
 * showing it complete: the file's digest is compared with the one the ticket named, and a mismatch
 * fails the task and removes the file. The tests write a file into the save folder, let the fake
 * downloader list and report the task, then wait for the status and the toasts. Several hold the
 * digest behind a gate to place a pause, a reload or a retry in the middle of a check. The last
 * ones cover files removed outside the app and tasks without a downloader id.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { err, ok } from '../../../domain/model/base/result';
import { ApiException } from '../../../domain/model/exception/api_exception';
import { md5OfPath } from '../../../infrastructure/utils/md5_node';
import { DownloadTaskStatus as S } from '../../value_object/transfer/download_task_status';
import type { DownloadCubit } from './download_cubit';
import { file, info, NOW, QueueWorld, settle, until, eachTestQueueWorld } from './testing/download_queue_world';

let w: QueueWorld;
let cubit: DownloadCubit;

eachTestQueueWorld((world, queue) => {
  w = world;
  cubit = queue;
});

describe('a finished download is the drive\'s file', () => {
  // Ten bytes, as is the wrong content `XXXXXXXXXX` below, so the size cannot give a mismatch away
  // and only the digest can.
  const GOOD = '0123456789';
  const GOOD_MD5 = createHash('md5').update(GOOD).digest('hex');
  const path = () => join(w.saved, 'a.txt');

  /** A download whose w.native task reports it complete with `content` in its file. */
  async function finishing(content: string, md5: string | null = GOOD_MD5, id = 'task-1', url?: string) {
    // A null digest becomes a ticket without one, while the drive's listing in the next line still
    // carries `GOOD_MD5`.
    w.ticket = async () => ok(info({ md5: md5 ?? undefined, ...(url === undefined ? {} : { url }) }));
    // Queues the file on the first call only. A later call with another id plays the downloader's
    // new run of the same uuid after a retry.
    if (cubit.tasks.length === 0) await cubit.newDownload(file({ md5: GOOD_MD5 }));
    writeFileSync(path(), content);
    const stored = w.nativeTask(id, 3, { uuid: 'uuid-1', progress: 100, name: 'a.txt' });
    // Set before the event, so that a reload started by the event finds the same finished task.
    w.native.answers.loadTasksWithUserId = () => [url === undefined ? stored : { ...stored, url }];
    await w.native.event(id, 3, 100, 10);
  }

  it.each([
    ['the drive\'s bytes', GOOD, GOOD_MD5, S.complete, 'a.txtdownload_complete', true],
    ['other bytes', 'XXXXXXXXXX', GOOD_MD5, S.failed, 'a.txtdownload_check_failed', false],
    ['any bytes when the ticket names no digest', 'XXXXXXXXXX', null, S.complete, 'a.txtdownload_complete', true],
    ['any bytes when the ticket\'s digest is empty', 'XXXXXXXXXX', '', S.complete, 'a.txtdownload_complete', true],
    // Hex digits in either case name the same digest.
    ['the drive\'s bytes under a digest in capitals', GOOD, GOOD_MD5.toUpperCase(), S.complete, 'a.txtdownload_complete', true],
  ])('a file of %s', async (_n, content, md5, status, toast, kept) => {
    await finishing(content, md5);
    // Waits for the toast as well as the status, so the file is looked at only after the check has
    // had its say.
    await until(() => cubit.tasks[0]?.status === status && w.toasts.length === 1);
    expect(w.toasts).toEqual([toast]);
    expect(existsSync(path())).toBe(kept);
  });

  it('shows a task complete below 100 % only once checked, without the toast and reload of a finished one', async () => {
    w.ticket = async () => ok(info({ md5: GOOD_MD5 }));
    await cubit.newDownload(file({ md5: GOOD_MD5 }));
    writeFileSync(path(), GOOD);
    // Counted before the event, so the difference further down holds only the reloads that the
    // event caused.
    const loads = w.native.of('loadTasksWithUserId').length;
    // Status 3 with progress 90 and 9 bytes: finished by status, though not by percentage.
    await w.native.event('task-1', 3, 90, 9);
    await until(() => cubit.tasks[0]?.status === S.complete);
    // Nothing is expected to happen, so a late toast or reload gets its chance to show up before
    // both are ruled out.
    await settle();
    expect([w.toasts, w.native.of('loadTasksWithUserId').length - loads]).toEqual([[], 0]);
  });

  it('fails a file that cannot be read for the check and keeps it, so that a retry only has to finish it', async () => {
    // The digest comes back as an error result here, unlike the next test, where the call itself
    // throws. Unread is not the same as wrong, hence the file stays.
    w.md5 = async () => err(ApiException.custom('file_read_failed'));
    await finishing(GOOD);
    await until(() => cubit.tasks[0]?.status === S.failed);
    expect([w.toasts, existsSync(path())]).toEqual([['a.txt: file_read_failed'], true]);
  });

  it('does not leave a task running when its check breaks', async () => {
    w.md5 = async () => {
      throw new Error('the table is gone');
    };
    await finishing(GOOD);
    await until(() => cubit.tasks[0]?.status === S.failed);
  });

  it('is not shown complete while its file is being checked, and a pause then changes nothing', async () => {
    let go!: () => void;
    // The promise runs its callback at once, so `go` is set before anything can call it.
    const gate = new Promise<void>((r) => (go = r));
    w.md5 = async (p) => {
      await gate;
      return ok(await md5OfPath(p));
    };
    await finishing(GOOD);
    // The check has started by now and hangs at the gate, which leaves the task in its in-between
    // state: running at 100.
    await settle();
    expect(cubit.tasks[0]).toMatchObject({ status: S.running, progress: 100 });
    await cubit.pauseAllDownload();
    // The downloader has already finished the task, so there is nothing left for it to pause.
    expect(w.native.of('pause')).toEqual([]);
    // The same event again starts no second check.
    await w.native.event('task-1', 3, 100, 10);
    go();
    await until(() => cubit.tasks[0]?.status === S.complete);
    await settle();
    // One toast for two complete events shows that the repeated one was absorbed by the check
    // under way.
    expect(w.toasts).toEqual(['a.txtdownload_complete']);
  });

  it('keeps a ticket\'s lack of digest through a retry that reuses its address', async () => {
    // The listing names `GOOD_MD5` but the ticket names none, and the wrong bytes pass: the
    // ticket's answer outranks the listing.
    await finishing('XXXXXXXXXX', null);
    await until(() => cubit.tasks[0]?.status === S.complete);
    // Failed later (say the file went), then retried with the stored, still valid address.
    const [t] = cubit.tasks;
    t.status = S.failed;
    // Valid for another 600 seconds by the server time set in the next line, so the retry can use
    // it without a new ticket.
    t.url = `http://127.0.0.1:9/dl/1?expires=${Math.floor(Date.now() / 1000) + 600}`;
    w.serverTime = Date.now();
    await cubit.retryDownload(t);
    await finishing('YYYYYYYYYY', null, 'task-2');
    // The second toast belongs to the retried run. Were the listing's digest back in force,
    // `YYYYYYYYYY` would have failed instead.
    await until(() => cubit.tasks[0]?.status === S.complete && w.toasts.length === 2);
  });

  it('fails a mismatch for good, across a restart, and its retry downloads it anew to the right digest', async () => {
    await finishing('XXXXXXXXXX');
    await until(() => cubit.tasks[0]?.status === S.failed);
    cubit.close();
    cubit = await w.start();
    // The downloader's list still gives status 3 for this task, so the failure must come from what
    // the queue kept about the earlier check. The bytes are 0 because the mismatched file was
    // removed.
    expect(cubit.tasks[0]).toMatchObject({ status: S.failed, bytes: 0 });

    await cubit.retryDownload(cubit.tasks[0]);
    expect(w.native.of('retry')).toHaveLength(1);
    // The downloader gives a retried task a new id, and the queue's entry has to follow it or it
    // would miss the events of the new run.
    expect(cubit.tasks[0]).toMatchObject({ taskId: 'task-2', status: S.enqueued });
    await finishing(GOOD, GOOD_MD5, 'task-2');
    await until(() => cubit.tasks[0]?.status === S.complete);
    expect(await md5OfPath(path())).toBe(GOOD_MD5);
    expect(w.toasts.at(-1)).toBe('a.txtdownload_complete');
  });

  it.each([
    ['in the same run', false],
    ['after a restart', true],
  ])('retries a mismatch %s with a new ticket though the old address is still valid, until a ticket arrives', async (_n, restart) => {
    // It expires 600 seconds after `NOW`, so its age alone would let a retry use it again.
    const valid = `http://127.0.0.1:9/dl/1?v=1&expires=${NOW / 1000 + 600}`;
    await finishing('XXXXXXXXXX', GOOD_MD5, 'task-1', valid);
    await until(() => cubit.tasks[0]?.status === S.failed);
    if (restart) {
      // Restarting drops whatever the queue held in memory, so the rule must also hold from stored
      // state.
      cubit.close();
      cubit = await w.start();
      expect(cubit.tasks[0]).toMatchObject({ status: S.failed, url: valid });
    }
    // No ticket came: the next retry still may not reuse the old address.
    w.ticket = async () => err(ApiException.custom('no network'));
    await cubit.retryDownload(cubit.tasks[0]);
    // Without a ticket the task stays failed and the downloader is not asked, although an
    // unexpired address was at hand.
    expect([cubit.tasks[0].status, w.native.of('retry')]).toEqual([S.failed, []]);

    // The file changed on the drive during the download: its new version has another size and digest.
    const NEW = 'the new version';
    const NEW_MD5 = createHash('md5').update(NEW).digest('hex');
    const fresh = `http://127.0.0.1:9/dl/1?v=2&expires=${NOW / 1000 + 600}`;
    w.ticket = async () => ok(info({ md5: NEW_MD5, size: NEW.length, url: fresh }));
    await cubit.retryDownload(cubit.tasks[0]);
    // The retry names the old task id but carries the new address and the new size, 15 bytes
    // instead of the first version's.
    expect(w.native.of('retry')).toEqual([expect.objectContaining({ task_id: 'task-1', url: fresh, total_bytes: NEW.length })]);
    // The table row must take over the new digest and size too, or the new file would be compared
    // with the old version.
    expect(await w.db.getFile('uuid-1')).toMatchObject({ md5: NEW_MD5, size: NEW.length });
    writeFileSync(path(), NEW);
    w.native.answers.loadTasksWithUserId = () => [{ ...w.nativeTask('task-2', 3, { uuid: 'uuid-1', progress: 100, name: 'a.txt' }), url: fresh }];
    await w.native.event('task-2', 3, 100, NEW.length);
    await until(() => cubit.tasks[0]?.status === S.complete);
    expect(w.toasts.at(-1)).toBe('a.txtdownload_complete');
  });

  it('announces a download whose complete event comes while a reload is comparing its file', async () => {
    let go!: () => void;
    const gate = new Promise<void>((r) => (go = r));
    w.md5 = async (p) => {
      await gate;
      return ok(await md5OfPath(p));
    };
    w.ticket = async () => ok(info({ md5: GOOD_MD5 }));
    await cubit.newDownload(file({ md5: GOOD_MD5 }));
    writeFileSync(path(), GOOD);
    // The reload lists the task already finished and compares it, without a notice of its own.
    w.native.answers.loadTasksWithUserId = () => [w.nativeTask('task-1', 3, { uuid: 'uuid-1', progress: 100, name: 'a.txt' })];
    // Returns although the gate is still shut: a reload starts the comparison and does not wait
    // for its result.
    await cubit.loadTasks();
    await w.native.event('task-1', 3, 100, 10);
    go();
    await until(() => cubit.tasks[0]?.status === S.complete);
    await settle();
    // The reload began a silent check, and the event that came during it adds the notice without a
    // second comparison's toast.
    expect(w.toasts).toEqual(['a.txtdownload_complete']);
  });

  it('lets a check that outlived its run change nothing of the run retried meanwhile', async () => {
    let go!: () => void;
    const gate = new Promise<void>((r) => (go = r));
    let held = true;
    w.md5 = async (p) => {
      // Only the first digest waits at the gate, so the second run's check can finish on its own.
      if (held) {
        held = false;
        await gate;
      }
      return ok(await md5OfPath(p));
    };
    await finishing('XXXXXXXXXX');
    await settle();
    // The downloader now lists only the new run, with status 2, so a reload cannot bring the old
    // one back.
    w.native.answers.loadTasksWithUserId = () => [w.nativeTask('task-2', 2, { uuid: 'uuid-1', name: 'a.txt' })];
    await cubit.retryDownload(cubit.tasks[0]);
    expect(cubit.tasks[0]).toMatchObject({ taskId: 'task-2', status: S.enqueued });
    // The old run's check now finds other bytes: they are the new run's to finish, not to remove.
    go();
    await settle();
    // These are the four traces a late verdict could leave: a toast, a removed file, a stored
    // check and a changed status.
    expect([w.toasts, existsSync(path()), w.checks.get('uuid-1'), cubit.tasks[0].status]).toEqual([[], true, undefined, S.enqueued]);
    await finishing(GOOD, GOOD_MD5, 'task-2');
    await until(() => cubit.tasks[0]?.status === S.complete);
    expect(w.toasts).toEqual(['a.txtdownload_complete']);
  });

  it('checks a task that finished while the app was closed before it is shown complete', async () => {
    await cubit.newDownload(file({ md5: GOOD_MD5 }));
    cubit.close();
    writeFileSync(path(), 'XXXXXXXXXX');
    // No event is sent in this test, so the list read at start is the only sign that the task has
    // finished.
    w.native.answers.loadTasksWithUserId = () => [w.nativeTask('task-1', 3, { uuid: 'uuid-1', progress: 100, name: 'a.txt' })];
    cubit = await w.start();
    await until(() => cubit.tasks[0]?.status === S.failed);
    expect(existsSync(path())).toBe(false);
  });

  it('tells whether a finished file is there when its row asks, and again once it is removed outside the app', async () => {
    // With a stored `ok` for its uuid, the finished task loads as complete without its file being
    // compared, which is why no file has to exist yet.
    w.checks.set('u-t1', 'ok');
    w.native.answers.loadTasksWithUserId = () => [w.nativeTask('t1', 3, { progress: 100 })];
    await cubit.loadTasks();
    const t = cubit.tasks[0];
    // Complete, but nobody has looked for the file so far, so there is no size to show.
    expect([t.status, t.getCompleteFileSize()]).toEqual([S.complete, undefined]);
    mkdirSync(w.saved, { recursive: true });
    writeFileSync(join(w.saved, 't1.txt'), GOOD);
    await cubit.checkLocalFile(t);
    expect(t.getCompleteFileSize()).toBe('1970-01-01 08:00   10.00 B');
    rmSync(join(w.saved, 't1.txt'));
    const seen: number[] = [];
    cubit.subscribe((st) => seen.push(st.random));
    await cubit.checkLocalFile(t);
    // The first call finds the file gone and emits a state, the second finds nothing new, so
    // `seen` ends with one entry.
    await cubit.checkLocalFile(t);
    // Only a change redraws the list.
    expect([t.fileExists, t.getCompleteFileSize(), t.getLocalFilePath(), seen.length]).toEqual([false, undefined, '--', 1]);
    await cubit.loadTasks();
    // A reload builds on what was found out before and does not forget that the file is missing.
    expect(cubit.tasks[0].fileExists).toBe(false);
  });
});

describe('tasks that never reached the downloader', () => {
  it.each([
    ['the same user', 1001, 1001, 1],
    ['another user', 1001, 1002, 0],
    ['nobody', 1001, undefined, 0],
  ])('stay listed only for their own user: after a reload by %s', async (_n, before, after, listed) => {
    w.userId = before;
    // Null means that the downloader took no task, so the entry has no task id and the
    // downloader's list cannot bring it back. Whether it stays after a reload is up to the queue
    // alone.
    w.native.answers.enqueue = () => null;
    await cubit.newDownload(file());
    expect(cubit.tasks[0]).toMatchObject({ status: S.failed, taskId: undefined });
    w.userId = after;
    await cubit.loadTasks();
    expect(cubit.tasks).toHaveLength(listed);
    // Nobody signed in reads the tasks of nobody.
    expect(w.native.of('loadTasksWithUserId').at(-1)).toEqual({ user_id: after ?? -1 });
  });
});
