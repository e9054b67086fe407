/*
 * Runs the upload queue against a scripted drive API, a fake bridge and a SQLite database in a
 * temporary directory, all on fake timers. `harness` wires one queue to these and records its
 * toasts, announcements, digested paths and states. Cases queue files with `add`, play the store's
 * part by firing the bridge's listener, and call `settle` to let the queue react before they
 * assert. They also settle right after building the harness, so that the queue's first load is
 * over before tasks are added.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { err, ok, type ApiResult } from '../../../domain/model/base/result';
import { BaseResponse } from '../../../domain/model/base/base_response';
import { ApiException } from '../../../domain/model/exception/api_exception';
import { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { OSSStsModel } from '../../../domain/model/oss/oss_sts_model';
import { BetterSqliteFactory } from '../../../infrastructure/db_provider/better_sqlite_database';
import { UploadDbModel } from '../../../infrastructure/db_provider/upload_db_model';
import { UploadDbProvider } from '../../../infrastructure/db_provider/upload_db_provider';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { initTranslations } from '../../config/translations';
import { UploadTaskStatus as S } from '../../value_object/transfer/upload_task_status';
import { FakeUploadBridge, fakeUploadPorts, ScriptedApi } from './testing/upload_fakes';
import { MAX_UPLOAD_BYTES, UploadCubit } from './upload_cubit';
import type { UploadCubitPorts } from './upload_cubit_ports';
import type { UploadState } from './upload_state';

const sts = OSSStsModel.fromJson({ accessKey: 'AK', bucket: 'b', endpoint: 'https://oss.example.com', expiration: 1, region: 'r', secretKey: 'SK', sessionToken: 'ST' });
const fileRecord = FileDetailModel.fromJson({ fileId: 9, name: 'x', linkDTO: null, permissionDTO: null });
/**
 * A check reply without a record means the drive does not hold the content yet, so the run goes on
 * to the credentials and the bridge. With a file record as second argument the run would end there
 * as complete.
 */
const checkEmpty = () => ok(new BaseResponse('OK'));
const failure = (code: string, message = `failed ${code}`) => err(new ApiException(code, message));

/**
 * Lets a case hold a reply back and choose what happens before it lands. The executor runs
 * synchronously, so the placeholder `resolve` has been replaced by the real one when the pair is
 * returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Holds the database of the current case. A provider that a case builds itself and one built by
 * `harness` both use it.
 */
let dir: string;
beforeAll(async () => {
  await initTranslations('en_US');
});
beforeEach(async () => {
  // Comes before any queue is built, so the queue's waits (2 s for a missing file, 30 s for a
  // promised stop) run on the fake clock and pass only when a case advances it.
  vi.useFakeTimers();
  dir = mkdtempSync(join(tmpdir(), 'upload-cubit-'));
  await SpUtil.openInMemory({ userModel: '{"userId":7}' });
});
afterEach(() => {
  vi.useRealTimers();
  rmSync(dir, { recursive: true, force: true });
});

/** Lets every pending step, table write and event run. */
const settle = async (ms = 0) => {
  // Only the first pass moves the clock by `ms`; the other 29 advance by 0 and merely give chained
  // awaits and table writes further turns. `settle(1900)` therefore moves time by exactly 1900 ms,
  // which the cases that test a wait to its edge depend on.
  for (let i = 0; i < 30; i++) await vi.advanceTimersByTimeAsync(i === 0 ? ms : 0);
};

/**
 * Options replace single parts; the rest is set up so that a run goes through. The `files` map is
 * returned and read live, so a case can delete or add an entry to make a file vanish or appear
 * while the queue is working.
 */
function harness(o: { files?: Record<string, number>; api?: ScriptedApi; db?: UploadDbProvider; md5?: UploadCubitPorts['md5'] } = {}) {
  const files: Record<string, number> = o.files ?? { '/f/a.txt': 10, '/f/b.txt': 20, '/f/c.txt': 30 };
  const api = o.api ?? new ScriptedApi().always('uploadCheck', checkEmpty()).always('getSts', ok(sts)).always('insertFile', ok(fileRecord));
  const bridge = new FakeUploadBridge();
  const toasts: string[] = [];
  const announced: number[] = [];
  const digests: string[] = [];
  // A case that needs rows in the table before the queue starts passes its own provider, since the
  // queue loads its list on start-up.
  const db = o.db ?? new UploadDbProvider(new BetterSqliteFactory(dir));
  const cubit = new UploadCubit(
    fakeUploadPorts({
      db,
      bridge,
      api: () => api,
      // A path missing from the map yields undefined, which the queue takes as a file that does
      // not exist.
      fileSize: (p) => Promise.resolve(files[p]),
      md5: (p) => {
        digests.push(p);
        // An empty digest stands for a vanished file. Otherwise the text is built from the path
        // without its non-word characters: '/f/a.txt' becomes 'fatxt' and the digest 'md5offatxt'.
        // The path is recorded above even when a case brings its own `md5`.
        return o.md5 ? o.md5(p) : Promise.resolve(ok(files[p] === undefined ? '' : `md5of${p.replace(/\W/g, '')}`));
      },
      toast: (m) => toasts.push(m),
      announce: () => announced.push(1),
    }),
  );
  const states: UploadState[] = [];
  cubit.subscribe((s) => states.push(s));
  // Gives name and status in list order. A task still waiting for its turn has a status whose name
  // reads `undefined`, so 'b.txt:undefined' means queued but not started.
  const status = () => cubit.allTasks.map((t) => `${t.name}:${t.status.name}`);
  // The size defaults to the one in `files`, or 0 if there is no entry, and 0 selects the
  // empty-file path. With no folder given, the target is the root of the personal space.
  const add = async (name: string, size = files[`/f/${name}`] ?? 0, path = `/f/${name}`) => {
    await cubit.newUpload(size, undefined, 'personal', path, name);
    await settle();
  };
  // Looks the task up anew on each call, because a reload of the list replaces the task objects.
  // Once a task is deleted this yields undefined despite the `!`, so a case that still needs its
  // uuid must keep the object beforehand.
  const task = (name: string) => cubit.allTasks.find((t) => t.name === name)!;
  // Plays the store's success event. That alone does not complete the task: the queue still has to
  // register the file with `insertFile`, which happens during the settle. The cast is there
  // because only the uuid is filled in.
  const succeed = async (name: string) => {
    bridge.listener.onSuccess?.({ uuid: task(name).uuid } as never);
    await settle();
  };
  /** Pauses a running task while the bridge's answer to the stop stays pending; the result gives that answer. */
  const pauseAwaitingStop = async (name: string) => {
    const stop = deferred<string | null>();
    // Must be set before the pause, which is what asks the bridge to stop.
    bridge.cancelReply = stop.promise;
    // Not awaited here: the pause waits for the bridge's answer, and that comes only when the case
    // calls the returned function. Awaiting it at this point would hang.
    const pausing = cubit.pauseUpload(task(name));
    await settle();
    return async (reply: string | null) => {
      stop.resolve(reply);
      await pausing;
      await settle();
      // Back to null, so that a later pause in the same case is answered with an immediate stop.
      bridge.cancelReply = null;
    };
  };
  return { cubit, api, bridge, toasts, announced, digests, db, states, status, add, task, succeed, pauseAwaitingStop, files };
}

describe('upload queue', () => {
  it('runs one task at a time in list order', async () => {
    const h = harness();
    await settle();
    await h.add('a.txt');
    await h.add('b.txt');
    expect(h.status()).toEqual(['a.txt:running', 'b.txt:undefined']);
    expect(h.bridge.named('upload').map((c) => c[1])).toEqual(['a.txt']);
    // A recorded call starts with the method name, so its arguments begin at index 1. Index 3 is
    // the name in the store: the digest followed by the file's extension.
    expect(h.bridge.named('upload')[0][3]).toBe('md5offatxt.txt');
    await h.succeed('a.txt');
    expect(h.status()).toEqual(['a.txt:complete', 'b.txt:running']);
    expect(h.states.at(-1)?.kind).toBe('taskRefresh');
    // No folder was given, and the queue reports a space root as folder -100.
    expect(h.states.some((s) => s.kind === 'upload' && s.folderId === -100)).toBe(true);
    // The first run asked for credentials and initialised the bridge; the second reused them.
    expect(h.api.tags().filter((t) => t === 'getSts')).toHaveLength(1);
    expect(h.bridge.named('initialize')).toEqual([['initialize', 'https://oss.example.com', 'b', 'https://drive.example.com/kq/java/sc/oss/sts', 'tk']]);
    // Nothing of a run goes to the traffic log (the credentials reply holds keys); only the check keeps its envelope.
    expect(h.api.flags.slice(0, 3)).toEqual([['uploadCheck', false, false], ['getSts', false, true], ['insertFile', false, true]]);
    // Moves the clock so that b completes later than a. With equal completion times, the
    // newest-first order expected below would prove nothing.
    await settle(5);
    await h.succeed('b.txt');
    expect(h.cubit.completedTasks.map((t) => t.name)).toEqual(['b.txt', 'a.txt']);
    expect((await h.db.load()).map((t) => t.status)).toEqual([S.complete, S.complete]);
  });

  // The limit holds for both sizes, the one the caller reports and the one measured on disk, and
  // exceeding it in either is enough to refuse. The last row reports 0 and is caught by the
  // measurement alone; a size equal to the limit still passes.
  it.each([
    ['exactly the limit, as reported', MAX_UPLOAD_BYTES, MAX_UPLOAD_BYTES, true],
    ['one byte more, as reported', MAX_UPLOAD_BYTES + 1, 10, false],
    ['one byte more, as measured', 0, MAX_UPLOAD_BYTES + 1, false],
  ])('%s', async (_name, reported, measured, queued) => {
    const h = harness({ files: { '/f/big.bin': measured } });
    await settle();
    await h.cubit.newUpload(reported, undefined, 'personal', '/f/big.bin', 'big.bin');
    expect(h.cubit.allTasks).toHaveLength(queued ? 1 : 0);
    expect(h.announced).toHaveLength(queued ? 1 : 0);
    expect(h.toasts).toEqual(queued ? [] : ['The file is too large to upload']);
  });

  it('refuses a file that is not there before queuing or announcing anything', async () => {
    const h = harness();
    await settle();
    // Reports a plausible size of 5, so the refusal can only come from the failed lookup of the
    // file on disk.
    await h.add('gone.txt', 5, '/f/gone.txt');
    expect([h.cubit.allTasks.length, h.announced.length, h.toasts]).toEqual([0, 0, ['The file does not exist']]);
  });

  // The third column holds the request fields that depend on the target: without a folder the id
  // is -100 and the share id null, while a shared folder passes on its own two ids.
  it.each([
    ['at a space root', undefined, { folderId: -100, shareId: null }],
    ['in a shared folder', FileDetailModel.fromJson({ fileId: 12, name: 'team', shareId: 5, linkDTO: null, permissionDTO: null }), { folderId: 12, shareId: 5 }],
  ])('creates an empty file %s from the template, without digest, check or bridge', async (_n, folder, where) => {
    const api = new ScriptedApi().on('createTemplateFile', ok(fileRecord));
    const h = harness({ api, files: { '/f/empty.txt': 0 } });
    await settle();
    await h.cubit.newUpload(0, folder, 'personal', '/f/empty.txt', 'empty.txt');
    await settle();
    expect(h.status()).toEqual(['empty.txt:complete']);
    expect(api.tags()).toEqual(['createTemplateFile']);
    expect(api.flags).toEqual([['createTemplateFile', false, true]]);
    const req = (api.calls[0] as unknown as { request: { toJson(): object } }).request.toJson();
    expect(req).toEqual({ autoRename: true, ignoreSame: false, name: 'empty.txt', template: 'EMPTY', type: 'onlinedisk', ...where });
    expect(h.bridge.calls).toEqual([]);
    expect(h.toasts).toEqual(['File uploaded']);
  });

  it('fails a file that vanished after its grace; a pause inside the grace wins', async () => {
    const h = harness();
    await settle();
    await h.add('a.txt');
    await h.add('b.txt');
    // Fires the event without settling, unlike `succeed`. The success of a is what starts b, so
    // b's file can still be removed before b's run looks for it.
    h.bridge.listener.onSuccess?.({ uuid: h.task('a.txt').uuid } as never);
    delete h.files['/f/b.txt'];
    // A missing file gets 2 s to come back: after 1900 ms the task is still running, and the next
    // 100 ms fail it.
    await settle(1900);
    expect(h.task('b.txt').status).toBe(S.running);
    await settle(100);
    expect(h.task('b.txt')).toMatchObject({ status: S.failed, error_code: 'file_not_found', error: 'The file does not exist' });

    h.files['/f/c.txt'] = 3;
    await h.add('c.txt');
    delete h.files['/f/c.txt'];
    await h.cubit.retryUpload(h.task('b.txt'));
    await settle();
    await settle(1000);
    // b is inside its grace now; the pause (the bridge knows no such upload) wins.
    await h.cubit.pauseUpload(h.task('b.txt'));
    await settle(1500);
    expect(h.task('b.txt').status).toBe(S.paused);
    // The pause leaves the code of the earlier failure on the task.
    expect(h.task('b.txt').error_code).toBe('file_not_found');
  });

  it('completes at once when the drive already holds the content', async () => {
    // A reply with a file record tells the queue that the content is on the drive already, so
    // neither credentials nor a transfer are needed.
    const api = new ScriptedApi().on('uploadCheck', ok(new BaseResponse('OK', fileRecord)));
    const h = harness({ api });
    await settle();
    await h.add('a.txt');
    expect(h.status()).toEqual(['a.txt:complete']);
    expect(api.tags()).toEqual(['uploadCheck']);
    expect(h.bridge.calls).toEqual([]);
    expect(h.toasts).toEqual(['File uploaded']);
  });

  it.each([
    ['overwrite', (t: UploadDbModel) => (t.ignore_same = true), 'a.txt', true],
    ['rename', (t: UploadDbModel) => (t.name = 'a (1).txt'), 'a (1).txt', false],
  ])('a same-named file fails with its code, then %s finishes it', async (_n, change, name, ignoreSame) => {
    // The first check is refused and later ones pass, so the same script serves both the failing
    // run and the retry.
    const api = new ScriptedApi().on('uploadCheck', failure('errorSameFile', 'Same file')).always('uploadCheck', checkEmpty()).always('getSts', ok(sts)).always('insertFile', ok(fileRecord));
    const h = harness({ api });
    await settle();
    await h.add('a.txt');
    expect(h.task('a.txt')).toMatchObject({ status: S.failed, error_code: 'errorSameFile', error: 'Same file' });
    expect(h.toasts).toEqual(['Same file']);
    const t = h.task('a.txt');
    // Edits the task in the queue's own list; the retry then sends whatever name and overwrite
    // flag the object holds.
    change(t);
    await h.cubit.retryUpload(t);
    await settle();
    await h.succeed(name);
    expect(h.status()).toEqual([`${name}:complete`]);
    // `slice(1)` drops the refused check. What remains is the retry's check and its registration,
    // and both must carry the same name and flag: after a rename, twice 'a (1).txt' with false.
    const sent = api.calls.filter((c) => c.typeTag === 'uploadCheck' || c.typeTag === 'insertFile').slice(1).map((c) => (c as unknown as { request: { toJson(): Record<string, unknown> } }).request.toJson());
    expect(sent.map((j) => [j.name, j.ignoreSame])).toEqual([[name, ignoreSame], [name, ignoreSame]]);
    // The retried task kept its digest: no second read.
    expect(h.bridge.named('upload')[0][3]).toBe('md5offatxt.txt');
    expect(h.digests).toEqual(['/f/a.txt']);
  });

  it('keeps credentials across reloads and drops them for a new user', async () => {
    const h = harness();
    await settle();
    await h.add('a.txt');
    await h.succeed('a.txt');
    // A reload for the same user keeps them.
    await h.cubit.loadTasks();
    await h.add('c.txt');
    await h.succeed('c.txt');
    expect(h.api.tags().filter((t) => t === 'getSts')).toHaveLength(1);
    await h.cubit.loadTasks({ newUser: true });
    await h.add('b.txt');
    expect(h.api.tags().filter((t) => t === 'getSts')).toHaveLength(2);
    // Fresh credentials have to reach the bridge too, so it is initialised once for each
    // credentials reply.
    expect(h.bridge.named('initialize')).toHaveLength(2);
  });

  it('pauses a waiting task without the bridge, and a running one by the bridge reply', async () => {
    const h = harness();
    await settle();
    await h.add('a.txt');
    await h.add('b.txt');
    await h.add('c.txt');
    // c has not started, so there is nothing for the bridge to stop and the pause takes effect
    // directly.
    await h.cubit.pauseUpload(h.task('c.txt'));
    expect(h.task('c.txt').status).toBe(S.paused);
    expect(h.bridge.named('cancel_upload')).toEqual([]);

    // Null reply: stopped now, the next task starts.
    await h.cubit.pauseUpload(h.task('a.txt'));
    await settle();
    expect(h.status()).toEqual(['a.txt:paused', 'b.txt:running', 'c.txt:paused']);

    // Text reply: pausing until the bridge's canceled failure, while the next task starts.
    h.bridge.cancelReply = 'cancelling';
    await h.cubit.retryUpload(h.task('c.txt'));
    await h.cubit.pauseUpload(h.task('b.txt'));
    await settle();
    expect(h.status()).toEqual(['a.txt:paused', 'b.txt:pausing', 'c.txt:running']);
    // A retry while the stop is still outstanding is ignored; otherwise the late canceled failure
    // would hit the new run.
    await h.cubit.retryUpload(h.task('b.txt'));
    expect(h.task('b.txt').status).toBe(S.pausing);
    // Nor does a second pause: the bridge is not asked again.
    const stops = h.bridge.named('cancel_upload').length;
    await h.cubit.pauseUpload(h.task('b.txt'));
    expect([h.task('b.txt').status, h.bridge.named('cancel_upload').length]).toEqual([S.pausing, stops]);
    // `canceled: true` marks the failure as the result of a stop, which makes the task paused.
    // With false the same event would fail it with code '-1'.
    h.bridge.listener.onFail?.({ uuid: h.task('b.txt').uuid, canceled: true } as never);
    await settle();
    expect(h.task('b.txt').status).toBe(S.paused);

    // A stop promised and never confirmed counts as done after 30 s.
    await h.cubit.pauseUpload(h.task('c.txt'));
    // The bridge still answers 'cancelling' and no canceled event follows. After 29 s the task is
    // therefore still pausing; the 1000 ms further down complete the 30 s.
    await settle(29_000);
    expect(h.task('c.txt').status).toBe(S.pausing);
    // Counted so that the timeout is known to emit a state as well; changing only the task would
    // leave watching pages showing it as pausing.
    const seen = h.states.length;
    await settle(1000);
    expect(h.task('c.txt').status).toBe(S.paused);
    expect(h.states.length).toBeGreaterThan(seen);
    expect((await h.db.load()).find((t) => t.name === 'c.txt')?.status).toBe(S.paused);
  });

  it('deletes the running task: row gone, bridge told to discard it, next task starts, no registration', async () => {
    const h = harness();
    await settle();
    await h.add('a.txt');
    await h.add('b.txt');
    // Taken before the deletion, as the uuid is needed afterwards and the list no longer has the
    // task.
    const a = h.task('a.txt');
    await h.cubit.deleteUpload([a]);
    await settle();
    expect(h.status()).toEqual(['b.txt:running']);
    expect(h.bridge.named('cancel_upload')).toEqual([['cancel_upload', a.uuid, true]]);
    expect((await h.db.load()).map((t) => t.name)).toEqual(['b.txt']);
    // The store's late success for the deleted task registers nothing.
    h.bridge.listener.onSuccess?.({ uuid: a.uuid } as never);
    await settle();
    expect(h.api.tags().filter((t) => t === 'insertFile')).toEqual([]);
    // Nor does one that lands while the row is still being deleted.
    const b = h.task('b.txt');
    // Deliberately not awaited, so that the success event arrives before the deletion has
    // finished.
    const deleting = h.cubit.deleteUpload([b]);
    h.bridge.listener.onSuccess?.({ uuid: b.uuid } as never);
    await deleting;
    await settle();
    expect(h.api.tags().filter((t) => t === 'insertFile')).toEqual([]);
  });

  it('after a restart every unfinished task is paused; stored running and pausing ones after the bridge stops them', async () => {
    const db = new UploadDbProvider(new BetterSqliteFactory(dir));
    const rows = ['w.txt', 'e.txt', 'r.txt', 'p.txt', 'd.txt'].map((n) => UploadDbModel.convert(undefined, `/f/${n}`, 5, n, 'personal'));
    // The first row keeps the waiting status that `convert` gave it; the others cover enqueued,
    // running, pausing and complete.
    [rows[1].status, rows[2].status, rows[3].status, rows[4].status] = [S.enqueued, S.running, S.pausing, S.complete];
    for (const r of rows) await db.addUpload(r);
    const h = harness({ db });
    // The root page reloads for its user at once, while the first load is still pausing.
    void h.cubit.loadTasks({ newUser: true });
    await settle();
    expect(h.status()).toEqual(['w.txt:paused', 'e.txt:paused', 'r.txt:paused', 'p.txt:paused', 'd.txt:complete']);
    // Only the rows the bridge may still be sending are stopped there; waiting ones pause at once.
    expect(h.bridge.named('cancel_upload').map((c) => c[1]).sort()).toEqual([rows[2].uuid, rows[3].uuid].sort());
    expect(h.bridge.named('upload')).toEqual([]);
    expect((await db.load()).map((t) => t.status.name)).toEqual(['paused', 'paused', 'paused', 'paused', 'complete']);
  });

  it('after a restart a waiting empty task at the head is not created before its pause; its retry creates it once', async () => {
    const db = new UploadDbProvider(new BetterSqliteFactory(dir));
    for (const [n, size] of [['empty.txt', 0], ['w.txt', 5]] as const) await db.addUpload(UploadDbModel.convert(undefined, `/f/${n}`, size, n, 'personal'));
    const api = new ScriptedApi().always('createTemplateFile', ok(fileRecord));
    const h = harness({ db, api });
    await settle();
    expect(h.status()).toEqual(['empty.txt:paused', 'w.txt:paused']);
    // One call finishes an empty task, so starting it even briefly during start-up would already
    // create the file, and the retry would create a second one.
    expect(api.tags()).toEqual([]);
    await h.cubit.retryUpload(h.task('empty.txt'));
    await settle();
    expect(h.status()).toEqual(['empty.txt:complete', 'w.txt:paused']);
    expect(api.tags()).toEqual(['createTemplateFile']);
  });
});

describe('upload queue views', () => {
  it('lists unfinished, failed (canceled too) and completed tasks, the newest completion first, without reordering the list', async () => {
    const db = new UploadDbProvider(new BetterSqliteFactory(dir));
    // Each row is name, status and time. The times 1, 3 and 2 must sort to c3, c2, c1, while the 9
    // on the unfinished rows would put them first if they slipped into the completed list.
    const rows: [string, S, number][] = [['c1', S.complete, 1], ['f', S.failed, 9], ['x', S.canceled, 9], ['p', S.paused, 9], ['c3', S.complete, 3], ['c2', S.complete, 2]];
    for (const [name, status, at] of rows) {
      const t = UploadDbModel.convert(undefined, `/f/${name}`, 5, name, 'personal', at);
      t.status = status;
      await db.addUpload(t);
    }
    const h = harness({ db });
    await settle();
    const names = (l: readonly UploadDbModel[]) => l.map((t) => t.name);
    expect([names(h.cubit.uploadingTasks), names(h.cubit.failedTasks), names(h.cubit.completedTasks)]).toEqual([['p'], ['f', 'x'], ['c3', 'c2', 'c1']]);
    // The stored order is also the order in which tasks run, so sorting the completed view must
    // work on a copy.
    expect(names(h.cubit.allTasks)).toEqual(rows.map((r) => r[0]));
  });
});

describe('upload queue faults', () => {
  it.each([
    // The store had the whole file: its success lands before the bridge answers the stop.
    ['a stop answered after the task completed', 'success first', null],
    // The bridge promised to stop, but the store's success was already on its way.
    ['a completion after the stop was promised', 'stop first', 'cancelling'],
  ] as const)('%s leaves it complete, also once the wait for the stop has run out', async (_n, order, reply) => {
    const h = harness();
    await settle();
    await h.add('a.txt');
    // The task is pausing from here on. The two rows differ only in whether the bridge's answer
    // comes before or after the store's success.
    const answerStop = await h.pauseAwaitingStop('a.txt');
    if (order === 'stop first') await answerStop(reply);
    await h.succeed('a.txt');
    if (order === 'success first') await answerStop(reply);
    expect(h.task('a.txt').status).toBe(S.complete);
    // Goes past the 30 s wait for a stop, whose timeout must not turn a task that has completed
    // meanwhile into a paused one.
    await settle(30_000);
    expect(h.task('a.txt').status).toBe(S.complete);
    expect((await h.db.load())[0].status).toBe(S.complete);
  });

  it.each([
    ['the pre-upload check', 'uploadCheck', checkEmpty(), ['uploadCheck']],
    ['the credentials', 'getSts', ok(sts), ['uploadCheck', 'getSts']],
  ])('a pause made while %s is pending wins over the run: no later call, no upload', async (_n, tag, reply, sent) => {
    // Holds back the one reply under test, so that the pause falls exactly between the request and
    // its answer.
    const call = deferred<ApiResult<unknown>>();
    const api = new ScriptedApi().on(tag, () => call.promise).always('uploadCheck', checkEmpty()).always('getSts', ok(sts)).always('insertFile', ok(fileRecord));
    const h = harness({ api });
    await settle();
    await h.add('a.txt');
    // The bridge's answer to the stop is still on its way when the server's reply lands.
    const answerStop = await h.pauseAwaitingStop('a.txt');
    expect(h.task('a.txt').status).toBe(S.pausing);
    call.resolve(reply);
    await settle();
    await answerStop(null);
    expect(h.task('a.txt').status).toBe(S.paused);
    // `sent` lists the calls made up to the pause. With the check held back that is the check
    // alone; a `getSts` here would mean the run went on after its reply arrived.
    expect(api.tags()).toEqual(sent);
    expect(h.bridge.named('upload')).toEqual([]);
    expect((await h.db.load())[0].status).toBe(S.paused);

    await h.cubit.retryUpload(h.task('a.txt'));
    await settle();
    await h.succeed('a.txt');
    expect(h.status()).toEqual(['a.txt:complete']);
    // Exactly one upload shows that the interrupted run did not wake up again beside the retry.
    expect(h.bridge.named('upload')).toHaveLength(1);
  });

  // Each row gives the refused drive calls, the file to queue and, in the last row, a digest that
  // fails. The expected message and code are read from that same error.
  it.each([
    ['the drive refuses to register the stored file', { insertFile: failure('errorOssFileNotFound', 'Not in the store') }, 'a.txt', undefined],
    ['the drive refuses to create the empty file', { createTemplateFile: failure('errorNoPermission', 'No right here') }, 'empty.txt', undefined],
    ['the digest cannot be computed', {}, 'a.txt', err(new ApiException('-1', 'The file could not be read'))],
  ] as const)('%s: the task fails with that message and code, never complete', async (_n, replies, name, digest) => {
    // The drive's refusals are told in a toast; a digest that failed shows in the row only.
    const api = new ScriptedApi().always('uploadCheck', checkEmpty()).always('getSts', ok(sts)).always('insertFile', ok(fileRecord)).always('createTemplateFile', ok(fileRecord));
    // Scripted on top of the `always` replies; the refusal answers the first call of its tag.
    for (const [tag, r] of Object.entries(replies)) api.on(tag, r);
    // For the rows without a digest this evaluates to undefined, so the harness falls back to its
    // own `md5`.
    const h = harness({ api, files: { '/f/a.txt': 10, '/f/empty.txt': 0 }, md5: digest && (() => Promise.resolve(digest)) });
    await settle();
    await h.add(name);
    // Only the registration row gets as far as the bridge. The empty file never uses it, and the
    // failed digest ends the run earlier.
    if (h.bridge.named('upload').length > 0) await h.succeed(name);
    const e = (Object.values(replies)[0] ?? digest).error;
    expect(h.task(name)).toMatchObject({ status: S.failed, error: e.message, error_code: e.code });
    expect((await h.db.load())[0]).toMatchObject({ status: S.failed, error: e.message, error_code: e.code });
    // The `upload` state tells that a file has arrived in a folder, so a failed task must not emit
    // it.
    expect(h.states.some((s) => s.kind === 'upload')).toBe(false);
    expect(h.toasts).toEqual(digest ? [] : [e.message]);
    if (digest) expect([api.tags(), h.bridge.calls]).toEqual([[], []]);
  });

  it('a late progress event never revives a paused or failed task; an expected total of 0 gives 0', async () => {
    const h = harness();
    await settle();
    await h.add('a.txt');
    const a = h.task('a.txt');
    // 5 sent of 0 expected would divide to Infinity; the progress must come out as 0.
    h.bridge.listener.onProgress?.({ uuid: a.uuid, totalBytesSent: 5, totalBytesExpectedToSend: 0 } as never);
    await settle();
    expect(a.progress).toBe(0);
    await h.cubit.pauseUpload(a);
    h.bridge.listener.onProgress?.({ uuid: a.uuid, totalBytesSent: 8, totalBytesExpectedToSend: 10 } as never);
    await settle();
    // The late event still updates the figures, 8 of 10 giving 0.8, but leaves the status alone.
    expect([a.status, a.progress, a.upload_bytes]).toEqual([S.paused, 0.8, 8]);
  });

  it('a step that throws fails its task with "-1" and the queue goes on', async () => {
    // A rejected promise, not an `err` result: the run has to catch it, take the message as the
    // task's error and release the queue for b.
    const h = harness({ md5: (p) => (p.endsWith('a.txt') ? Promise.reject(new Error('disk gone')) : Promise.resolve(ok('md5b'))) });
    await settle();
    await h.add('a.txt');
    await h.add('b.txt');
    expect(h.task('a.txt')).toMatchObject({ status: S.failed, error: 'disk gone', error_code: '-1' });
    expect(h.task('b.txt').status).toBe(S.running);
  });

  it('credential and bridge failures carry their own code, never a stale "errorSameFile"', async () => {
    const api = new ScriptedApi()
      .on('uploadCheck', failure('errorSameFile'))
      .always('uploadCheck', checkEmpty())
      .on('getSts', failure('errorNoLogin', 'Signed out'))
      .always('getSts', ok(sts));
    const h = harness({ api });
    await settle();
    await h.add('a.txt');
    const a = h.task('a.txt');
    expect(a.error_code).toBe('errorSameFile');
    a.ignore_same = true;
    await h.cubit.retryUpload(a);
    await settle();
    expect(a).toMatchObject({ status: S.failed, error_code: 'errorNoLogin', error: 'Signed out' });
    // A credentials failure shows in the row only, unlike a refusal by the check.
    expect(h.toasts).not.toContain('Signed out');
    await h.cubit.retryUpload(a);
    await settle();
    h.bridge.listener.onFail?.({ uuid: a.uuid, canceled: false } as never);
    await settle();
    expect(a).toMatchObject({ status: S.failed, error_code: '-1' });
  });

  it('a digest of a vanished file fails as file not found', async () => {
    // The size lookup still finds the file, so only the empty digest reveals that it is gone. That
    // empty text must not be stored as the task's `md5`, which stays null.
    const h = harness({ md5: () => Promise.resolve(ok('')) });
    await settle();
    await h.add('a.txt');
    expect(h.task('a.txt')).toMatchObject({ status: S.failed, error_code: 'file_not_found', md5: null });
    expect(h.bridge.calls).toEqual([]);
  });

  it('a run follows its task by uuid across a reload of the list', async () => {
    let release: (v: ReturnType<typeof checkEmpty>) => void = () => {};
    // `release` does nothing until the queue has asked for the check; from then on it answers that
    // call.
    const api = new ScriptedApi().on('uploadCheck', () => new Promise((r) => (release = r))).always('getSts', ok(sts)).always('insertFile', ok(fileRecord));
    const h = harness({ api });
    await settle();
    await h.add('a.txt');
    const before = h.task('a.txt');
    // Rebuilds the list from the table while the check is pending. The run must find the new
    // object by uuid, or its later status changes would go to one that is no longer listed.
    await h.cubit.loadTasks();
    expect(h.task('a.txt')).not.toBe(before);
    release(checkEmpty());
    await settle();
    await h.succeed('a.txt');
    expect(h.task('a.txt').status).toBe(S.complete);
    expect((await h.db.load())[0].status).toBe(S.complete);
  });

  it('two refreshes within one millisecond are distinct states', async () => {
    const h = harness();
    await settle();
    // Both calls run synchronously on a clock that stands still, so a value taken from the time
    // alone would be the same twice. The second must still be greater for watchers to see a
    // change.
    h.cubit.refreshTasks();
    h.cubit.refreshTasks();
    const [x, y] = h.states.slice(-2) as { random: number }[];
    expect(y.random).toBeGreaterThan(x.random);
  });
});
