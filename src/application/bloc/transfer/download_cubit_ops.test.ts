/*
 * Covers the queue's lists and its commands: start, pause, resume, retry, delete and open. Most
 * tests first load a native store of their choosing through `listed`, give one command, then
 * compare the calls the fake downloader recorded with the state of the tasks. A recurring theme is
 * the task id, which changes when the downloader restarts a task and disappears when it refuses
 * one, while the uuid stays.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PortNameRegistry, ReceivePort } from '../../../bridges/downloader/port_registry';
import { err, ok } from '../../../domain/model/base/result';
import { ApiException } from '../../../domain/model/exception/api_exception';
import { DownloadDbModel } from '../../../infrastructure/db_provider/download_db_model';
import { DownloadTaskStatus as S } from '../../value_object/transfer/download_task_status';
import { DOWNLOADER_SEND_PORT, type DownloadCubit } from './download_cubit';
import { file, info, QueueWorld, settle, until, eachTestQueueWorld } from './testing/download_queue_world';

let w: QueueWorld;
let cubit: DownloadCubit;

eachTestQueueWorld((world, queue) => {
  w = world;
  cubit = queue;
});

/** Reloads the queue from a native store that holds these tasks (status, time of the last change). */
async function listed(...tasks: [id: string, status: number, time?: number][]) {
  // Only finished tasks get progress 100; the others start at 0.
  w.native.answers.loadTasksWithUserId = () => tasks.map(([id, status, time]) => w.nativeTask(id, status, { time, progress: status === S.complete.index ? 100 : 0 }));
  await cubit.loadTasks();
  // Forgets the calls made so far, so a test counts only those of its own command.
  w.native.calls.length = 0;
}
/**
 * Searches by the current id, so it no longer finds a task once a resume or a retry has changed
 * that id.
 */
const byId = (id: string) => cubit.tasks.find((t) => t.taskId === id)!;
const ids = (tasks: readonly { taskId?: string }[]) => tasks.map((t) => t.taskId);

describe('the lists the pages show', () => {
  it('splits the tasks into downloading, finished and failed, the last two newest first', async () => {
    // Stored checks let both finished tasks load as complete without files to compare.
    w.checks.set('u-c1', 'ok');
    w.checks.set('u-c2', 'ok');
    await listed(['p', 6], ['f1', 4, 5], ['c1', 3, 1], ['x', 5], ['f2', 4, 9], ['c2', 3, 7]);
    // Downloading tasks keep the order of the list. The others sort by time: `c2` at 7 comes
    // before `c1` at 1, and `f2` at 9 before `f1` at 5.
    expect([ids(cubit.downloadingTasks), ids(cubit.completedTasks), ids(cubit.failedTasks)]).toEqual([['p', 'x'], ['c2', 'c1'], ['f2', 'f1']]);
  });

  it('applies an event to its own task only', async () => {
    await listed(['a', 6], ['b', 6]);
    await w.native.event('b', 2, 40, 4);
    await until(() => byId('b').status === S.running);
    expect([byId('a').status, byId('a').progress, byId('b').progress, byId('b').bytes]).toEqual([S.paused, 0, 40, 4]);
  });

  it('keeps its list when the downloader answers a status it does not know', async () => {
    await listed(['a', 6]);
    // One unknown status spoils the whole answer: the old list stays as it was, rather than
    // gaining the part that could be read.
    w.native.answers.loadTasksWithUserId = () => [w.nativeTask('a', 6), w.nativeTask('b', 9)];
    await cubit.loadTasks();
    expect(ids(cubit.tasks)).toEqual(['a']);
  });

  it('reloads again for an event that came while a reload was reading the downloader', async () => {
    let loads = 0;
    w.native.answers.loadTasksWithUserId = () => {
      // A task the downloader starts just as the list is read.
      if (++loads === 1) void w.native.event('new-2', 2, 1, 1);
      return [];
    };
    // An event for an unknown task makes the queue reload. During that first read `new-2` reports
    // itself, so the list being read may already be out of date and one more reload is due.
    await w.native.event('new-1', 2, 1, 1);
    await until(() => loads === 2);
    await settle();
    // Still two after settling: events that came before the second read do not set off a third.
    expect(loads).toBe(2);
  });

  it('still hears the downloader when another port held its port name at start', async () => {
    // Closed first, so that the other port can take the name before the queue starts again.
    cubit.close();
    const stale = new ReceivePort();
    PortNameRegistry.registerPortWithName(stale.sendPort, DOWNLOADER_SEND_PORT);
    w.native.answers.loadTasksWithUserId = () => [w.nativeTask('a', 6)];
    cubit = await w.start();
    await w.native.event('a', 2, 10, 1);
    await until(() => byId('a').status === S.running);
  });
});

describe('starting and failing to start', () => {
  it('asks for the storage permission first: refused, a toast and nothing stored', async () => {
    w.permission = false;
    await cubit.newDownload(file());
    // The refusal comes before anything is created, so neither the list nor the table has an entry
    // to clean up.
    expect([w.toasts, cubit.tasks.length, await w.db.getFile('uuid-1')]).toEqual([['download_need_permission'], 0, undefined]);
  });

  it('fails, without a toast, a task whose ticket has no address', async () => {
    w.ticket = async () => ok(info({ url: undefined }));
    await cubit.newDownload(file());
    expect([cubit.tasks[0].status, w.toasts, w.native.of('enqueue')]).toEqual([S.failed, [], []]);
  });

  it('fails a task whose table row is gone with "file_is_not_exist", never reaching the downloader', async () => {
    // This task exists in the downloader's list only; no row was put in the table for `u-a`.
    await listed(['a', 6]);
    w.native.answers.resume = () => null;
    await cubit.resumeDownload(byId('a'));
    const [t] = cubit.tasks;
    // The refused resume took the task id away, so the retry has to begin again from the table
    // row, which is not there.
    expect([t.status, t.taskId]).toEqual([S.failed, undefined]);
    await cubit.retryDownload(t);
    await until(() => w.toasts.length === 1);
    expect([w.toasts, t.status, w.native.of('enqueue')]).toEqual([['file_is_not_exist'], S.failed, []]);
  });

  it('keeps the bytes of a task that never reached the downloader when its ticket fails', async () => {
    w.native.answers.enqueue = () => null;
    await cubit.newDownload(file());
    const [t] = cubit.tasks;
    // Stands for bytes left from earlier. The failing ticket must not cost them, so a fresh start
    // may not clear the file before it has a ticket.
    writeFileSync(join(w.saved, 'a.txt'), 'partial');
    w.ticket = async () => err(new ApiException('-1', 'network down'));
    await cubit.retryDownload(t);
    await until(() => t.status === S.failed);
    expect(readFileSync(join(w.saved, 'a.txt'), 'utf8')).toBe('partial');
  });
});

describe('pause, resume, retry, delete and open', () => {
  it('pauses waiting, stopping and running tasks, in that order, and nothing that has stopped', async () => {
    await listed(['run', 2], ['wait', 1], ['stop', 7], ['p', 6], ['x', 5], ['f', 4]);
    let answer!: () => void;
    w.ticket = () => new Promise((r) => (answer = () => r(ok(info()))));
    // Not awaited, because the call hangs on the ticket until `answer` runs.
    void cubit.newDownload(file());
    await until(() => cubit.tasks.length === 7);
    const ticketing = cubit.tasks[6];
    await cubit.pauseAllDownload();
    // `run` is listed first but paused last. The task still waiting for its ticket has no id, so
    // no call is made for it.
    expect(w.native.of('pause')).toEqual([{ task_id: 'wait' }, { task_id: 'stop' }, { task_id: 'run' }]);
    answer();
    await settle();
    // The ticket arrives after the pause, and the task must stay paused instead of being handed to
    // the downloader.
    expect([ticketing.status, w.native.of('enqueue')]).toEqual([S.paused, []]);
  });

  it('pauses nothing on a reload that is not the first', async () => {
    await listed(['run', 2]);
    w.native.answers.loadTasksWithUserId = () => [w.nativeTask('run', 2)];
    await cubit.loadTasks();
    expect(w.native.of('pause')).toEqual([]);
  });

  it('resumes a task the downloader knows without a ticket, fails it when refused, and asks a ticket for one it does not', async () => {
    await listed(['a', 6], ['b', 6]);
    let tickets = 0;
    w.ticket = async () => {
      tickets++;
      return ok(info());
    };
    await cubit.resumeDownload(byId('a'));
    // A resumed task continues under a new id, here `task-1` in place of `a`, and no ticket was
    // asked for.
    expect([cubit.tasks[0].taskId, cubit.tasks[0].status, tickets, w.native.of('resume')]).toEqual(['task-1', S.enqueued, 0, [{ task_id: 'a', requires_storage_not_low: true }]]);
    w.native.answers.resume = () => null;
    // Held as an object, because the refusal clears its id and `byId` could not find it
    // afterwards.
    const b = byId('b');
    // The later start with a ticket reads this row; without it the task would fail as in the test
    // of the missing row.
    await w.db.insertFile(DownloadDbModel.convert(file(), 'u-b'));
    await cubit.resumeDownload(b);
    expect([b.taskId, b.status]).toEqual([undefined, S.failed]);
    // Without an id the downloader cannot resume it, so this second call takes the path of a new
    // start: one ticket, then one enqueue.
    await cubit.resumeDownload(b);
    await until(() => tickets === 1);
    await until(() => w.native.of('enqueue').length === 1);
  });

  it('lists a task whose resume was refused once, though the downloader still holds it under its old id', async () => {
    await listed(['a', 6]);
    w.native.answers.resume = () => null;
    await cubit.resumeDownload(byId('a'));
    await cubit.loadTasks();
    // The queue's entry has lost its id and the downloader's still has `a`, but both carry the
    // uuid `u-a`. Matching by uuid makes them one task, which gets its id back.
    expect(cubit.tasks.map((t) => [t.uuid, t.taskId])).toEqual([['u-a', 'a']]);
  });

  it('fails a retry the downloader refuses, and retries all failed tasks and only those', async () => {
    w.serverTime = 0;
    await listed(['f1', 4], ['p', 6], ['f2', 4]);
    await cubit.retryAllFailed();
    await until(() => w.native.of('retry').length === 2);
    // Sorted, because the order in which the two retries reach the downloader is not part of the
    // promise.
    expect(w.native.of('retry').map((r) => r.task_id).sort()).toEqual(['f1', 'f2']);
    w.native.answers.retry = () => null;
    const p = byId('p');
    // Set by hand, so that a task that was only paused can go through the refused retry.
    p.status = S.failed;
    await cubit.retryDownload(p);
    expect([p.status, p.taskId]).toEqual([S.failed, undefined]);
  });

  it('deletes the tasks it is given and no others; clearing deletes the finished ones', async () => {
    w.checks.set('u-c', 'ok');
    await listed(['a', 6], ['b', 4], ['c', 3]);
    const removed = new Set<unknown>();
    // Removed ids are remembered and left out of the next list, so a reload does not bring deleted
    // tasks back.
    w.native.answers.remove = (m) => void removed.add(m.task_id);
    w.native.answers.loadTasksWithUserId = () => ['a', 'b', 'c'].filter((id) => !removed.has(id)).map((id) => w.nativeTask(id, { a: 6, b: 4, c: 3 }[id]!, { progress: id === 'c' ? 100 : 0 }));
    // Both new downloads stay without a task id, which gives the deletion one task of each kind.
    w.native.answers.enqueue = () => null;
    await cubit.newDownload(file());
    await cubit.newDownload(file({ name: 'b.txt' }));
    const [, , , first] = cubit.tasks;
    await cubit.deleteTasks([byId('b'), first]);
    // Only `b` is known to the downloader. The other task has no id and is dropped from the queue
    // without a call.
    expect(w.native.of('remove')).toEqual([{ task_id: 'b', should_delete_content: true }]);
    // The ticket named the second file a.txt too.
    expect(cubit.tasks.map((t) => t.name)).toEqual(['a.txt', 'c.txt', 'a (1).txt']);
    w.native.calls.length = 0;
    cubit.deleteAllCompleted();
    await until(() => w.native.of('remove').length === 1);
    // Clearing the finished list leaves the files on disk, whereas deleting chosen tasks asks for
    // their content to go too.
    expect(w.native.of('remove')).toEqual([{ task_id: 'c', should_delete_content: false }]);
  });

  it('opens a finished file through the downloader, and nothing without a task', async () => {
    w.checks.set('u-c', 'ok');
    await listed(['c', 3]);
    w.native.answers.open = () => true;
    // Without a task the answer is false and the downloader is not called, so the one recorded
    // call belongs to `c`.
    expect([await cubit.openDownloadedFile(undefined), await cubit.openDownloadedFile(byId('c'))]).toEqual([false, true]);
    expect(w.native.of('open')).toEqual([{ task_id: 'c' }]);
  });
});
