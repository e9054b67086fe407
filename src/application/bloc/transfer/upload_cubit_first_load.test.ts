/*
 * Checks what the upload queue does with rows left over from an earlier run. Rows are written to a
 * database in a temporary folder, a queue is built over them, and its list, the stored rows and
 * the emitted states are compared once the first load has ended.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BetterSqliteFactory } from '../../../infrastructure/db_provider/better_sqlite_database';
import { UploadDbModel } from '../../../infrastructure/db_provider/upload_db_model';
import { UploadDbProvider } from '../../../infrastructure/db_provider/upload_db_provider';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { initTranslations } from '../../config/translations';
import { UploadTaskStatus as S, type UploadTaskStatus } from '../../value_object/transfer/upload_task_status';
import { fakeUploadPorts } from './testing/upload_fakes';
import { UploadCubit } from './upload_cubit';
import type { UploadState } from './upload_state';

let dir: string;
beforeAll(async () => {
  await initTranslations('en_US');
});
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'upload-first-load-'));
  await SpUtil.openInMemory({ userModel: '{"userId":7}' });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The index keeps each uuid unique and sets both times: 3 gives a uuid ending in 000000000003 and
 * time_created 3. The user id matches the user stored in beforeEach.
 */
const stored = (name: string, status: UploadTaskStatus, i: number) =>
  new UploadDbModel({
    uuid: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`, folder_id: -100, item_type: 'personal', type: 'onlinedisk', name, size: 10, path: `/f/${name}`,
    status, progress: 0, upload_bytes: 0, ignore_same: false, time_created: i, time_updated: i, user_id: 7,
  });

describe('upload queue, first load after a restart', () => {
  it('stops what was under way and tells the pages once for the list and once per task it stops, not once per task already paused', async () => {
    const db = new UploadDbProvider(new BetterSqliteFactory(dir));
    const rows: [string, UploadTaskStatus][] = [['p1', S.paused], ['p2', S.paused], ['p3', S.paused], ['w', S.enqueued], ['done', S.complete]];
    for (const [i, [name, status]] of rows.entries()) await db.addUpload(stored(name, status, i));

    const cubit = new UploadCubit(fakeUploadPorts({ db }));
    const states: UploadState[] = [];
    // The constructor's load begins in a later microtask, so subscribing in the same turn catches
    // its first refresh.
    cubit.subscribe((s) => states.push(s));
    await cubit.started;

    expect(cubit.allTasks.map((t) => `${t.name}:${t.status.name}`)).toEqual(['p1:paused', 'p2:paused', 'p3:paused', 'w:paused', 'done:complete']);
    // Read back from the table, so a pause kept only in memory would not pass.
    expect((await db.load()).map((t) => t.status.name)).toEqual(['paused', 'paused', 'paused', 'paused', 'complete']);
    // The first refresh is the loaded list, and it already lets the scheduler mark w as running.
    // The load then pauses w, which gives the second refresh; the run started for w finds its task
    // no longer running and ends without another.
    expect(states.map((s) => s.kind)).toEqual(['taskRefresh', 'taskRefresh']);
  });
});
