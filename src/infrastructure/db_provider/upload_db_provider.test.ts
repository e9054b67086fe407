/*
 * Checks the upload table and its row model against real SQLite engines: better-sqlite3 on files
 * in a fresh temporary directory, and sql.js over an in-memory byte store. User 7 is signed in
 * before each test, and a test switches user by opening SpUtil again, since the provider reads the
 * id at every load. Providers and raw connections made within one test point at the same directory
 * and so work on the same file.
 */
import Database from 'better-sqlite3';
import initSqlJs from 'sql.js';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initTranslations } from '../../application/config/translations';
import { UploadTaskStatus } from '../../application/value_object/transfer/upload_task_status';
import { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { MemoryBytesStore } from '../platform/bytes_store';
import { SqlJsFactory } from '../platform/sqljs_database';
import { SpUtil } from '../storage/sp_util';
import { BetterSqliteFactory } from './better_sqlite_database';
import { UploadDbModel } from './upload_db_model';
import { UPLOAD_COLUMNS, UPLOAD_DB_NAME, UploadDbProvider } from './upload_db_provider';

let dir: string;
beforeAll(async () => {
  // The remotePath checks compare English labels, so the translations must be loaded first.
  await initTranslations('en_US');
});
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'upload-db-'));
  await SpUtil.openInMemory({ userModel: '{"userId":7}' });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A new provider per call, because the shared instance() would keep its connection to a directory
 * that is deleted after the test.
 */
const provider = () => new UploadDbProvider(new BetterSqliteFactory(dir));
/**
 * Every call draws a new uuid, so two tasks never replace each other unless extra sets the same
 * one. The fixed time 1000 lets a test check time_created.
 */
const task = (name = 'a.txt', extra: Partial<ConstructorParameters<typeof UploadDbModel>[0]> = {}) =>
  new UploadDbModel({ ...UploadDbModel.convert(undefined, '/tmp/a', 10, name, 'personal', 1000), ...extra });

/** The table as an older app version created it: its columns minus the ones added later. */
const OLDER: Record<number, string[]> = {
  1: ['share_id', 'error_code', 'ignore_same', 'user_id'],
  2: ['error_code', 'ignore_same', 'user_id'],
  3: ['ignore_same', 'user_id'],
  4: ['user_id'],
};

describe('UploadDbProvider', () => {
  it('creates the 19 columns in order with their declared types; user_id defaults to 0', async () => {
    await provider().load();
    // Reading the file through a separate raw connection keeps the provider's own reading code out
    // of the check.
    const raw = new Database(join(dir, UPLOAD_DB_NAME));
    const cols = raw.prepare('PRAGMA table_info(upload_file_table_)').all() as { name: string; type: string; dflt_value: string | null }[];
    // table_info reports the type without its constraints, so only the first word of each
    // declaration is compared: 'int not null' becomes 'int'.
    expect(cols.map((c) => [c.name, c.type.toLowerCase()])).toEqual(UPLOAD_COLUMNS.map(([n, t]) => [n, t.split(' ')[0].toLowerCase()]));
    const { sql } = raw.prepare("select sql from sqlite_master where name = 'upload_file_table_'").get() as { sql: string };
    // SQLite stores the create text as written but puts its opening keywords in capitals; the
    // replace undoes that, and the rest must match letter for letter.
    expect(sql.replace(/^CREATE TABLE/, 'create table')).toBe(
      'create table upload_file_table_ (uuid String primary key,folder_id int,folder_path text,item_type text,type text not null,share_id int,name text not null,' +
        'size int not null,path text,md5 text,status int,progress double,upload_bytes int,error text,ignore_same int,error_code text,time_created int,time_updated int,user_id int DEFAULT 0)',
    );
    expect(cols.find((c) => c.name === 'user_id')?.dflt_value).toBe('0');
    expect(raw.pragma('user_version', { simple: true })).toBe(5);
    raw.close();
  });

  it.each([1, 2, 3, 4])('upgrades a version-%i table and keeps its rows', async (version) => {
    const raw = new Database(join(dir, UPLOAD_DB_NAME));
    // Version 3, for example, lacks ignore_same and user_id, which leaves 17 of the 19 columns.
    const cols = UPLOAD_COLUMNS.filter(([c]) => !OLDER[version].includes(c));
    raw.exec(`create table upload_file_table_ (${cols.map(([c, t]) => `${c} ${t}`).join(',')})`);
    // Non-empty values in the later columns make a kept column distinguishable from one the
    // upgrade has just added.
    const row = { ...task('old.txt').toJson(), status: 3, ignore_same: 1, error_code: 'x', share_id: 5 };
    const kept = cols.map(([c]) => c);
    raw.prepare(`insert into upload_file_table_ (${kept.join(',')}) values (${kept.map(() => '?').join(',')})`).run(...kept.map((c) => row[c as keyof typeof row]));
    // A stored version of 0 would select the create step, which drops the table and its rows.
    raw.pragma(`user_version = ${version}`);
    raw.close();

    // None of the old tables has user_id, so the upgrade gives their rows the default 0, and load
    // finds them only for user 0.
    await SpUtil.openInMemory({ userModel: '{"userId":0}' });
    const [t] = await provider().load();
    expect(t).toMatchObject({ name: 'old.txt', status: UploadTaskStatus.complete, user_id: 0 });
    // Columns added by the upgrade start empty.
    expect(t.ignore_same).toBe(!OLDER[version].includes('ignore_same'));
    // Version 1 loses both values, version 2 keeps only share_id, and versions 3 and 4 keep both.
    expect(t.error_code).toBe(OLDER[version].includes('error_code') ? null : 'x');
    expect(t.share_id).toBe(OLDER[version].includes('share_id') ? null : 5);
  });

  it('loads only the signed-in user, replaces by uuid, updates the changing columns and deletes by list', async () => {
    const p = provider();
    const mine = task('mine.txt');
    const other = task('other.txt', { user_id: 8 });
    await p.addUpload(mine);
    await p.addUpload(other);
    expect((await p.load()).map((t) => t.name)).toEqual(['mine.txt']);

    // The spread copies the uuid, so this insert replaces the stored row instead of adding a
    // second one.
    await p.addUpload(new UploadDbModel({ ...mine, name: 'replaced.txt', size: 99 }));
    expect((await p.load()).map((t) => [t.name, t.size])).toEqual([['replaced.txt', 99]]);

    const changed = (await p.load())[0];
    // A direct change to the loaded object stores nothing until update writes it; time_created is
    // not among the written columns and must stay 1000.
    Object.assign(changed, { status: UploadTaskStatus.failed, progress: 0.5, upload_bytes: 5, md5: 'ab', error: 'e', error_code: '-1', ignore_same: true, time_updated: 2000 });
    expect(await p.update(changed)).toBe(1);
    expect((await p.load())[0]).toMatchObject({ status: UploadTaskStatus.failed, progress: 0.5, upload_bytes: 5, md5: 'ab', error: 'e', error_code: '-1', ignore_same: true, time_updated: 2000, time_created: 1000 });

    // An empty list produces "uuid IN ()", which SQLite accepts and which matches no row.
    expect(await p.delete([])).toBe(0);
    // The answer counts deleted rows, not requested uuids, so the unknown one adds nothing.
    expect(await p.delete([mine.uuid, 'unknown'])).toBe(1);
    expect(await p.load()).toEqual([]);
    await SpUtil.openInMemory({ userModel: '{"userId":8}' });
    expect((await p.load()).map((t) => t.name)).toEqual(['other.txt']);
  });

  // Without a user, convert stamps the task with 0 while load asks for -1, so the two never meet.
  it('sees no rows without a signed-in user, even rows queued without one', async () => {
    await SpUtil.openInMemory({});
    const p = provider();
    await p.addUpload(task());
    expect((await p.load())).toEqual([]);
  });

  it('keeps its rows across a browser reload (sql.js saved after each write)', async () => {
    // Both factories get this one store, so the second provider can find the rows only in the
    // saved bytes.
    const store = new MemoryBytesStore();
    const before = new UploadDbProvider(new SqlJsFactory(() => initSqlJs(), store));
    const t = task('kept.txt');
    await before.addUpload(t);
    // Changing the status after the insert shows that the update was saved too.
    t.status = UploadTaskStatus.paused;
    await before.update(t);
    const after = new UploadDbProvider(new SqlJsFactory(() => initSqlJs(), store));
    expect((await after.load()).map((x) => [x.name, x.status])).toEqual([['kept.txt', UploadTaskStatus.paused]]);
  });

  it('opens the file once for overlapping first operations', async () => {
    const p = provider();
    // All three calls start before the file is open and must share one pending open; a second
    // create step could drop the table with a row already in it. The result of this load is
    // ignored because it may run before the inserts.
    await Promise.all([p.addUpload(task('1')), p.addUpload(task('2')), p.load()]);
    expect(await p.load()).toHaveLength(2);
  });
});

describe('UploadDbModel', () => {
  // Only the text after the last dot counts: 'a.x/../y' yields '/y', which is not a plain
  // extension. A dot in first place starts no extension, and 17 letters exceed the limit of 16.
  it.each([
    ['a.TXT', 'd41d.txt'],
    ['a.tar.GZ', 'd41d.gz'],
    ['noext', 'd41d'],
    ['.hidden', 'd41d'],
    ['a.x/../y', 'd41d'],
    ['a.' + 'x'.repeat(17), 'd41d'],
    ['a.中文', 'd41d'],
  ])('object key of %s is %s', (name, key) => {
    expect(task(name, { md5: 'd41d' }).objectKey).toBe(key);
  });

  it('has no object key without a digest', () => {
    expect(task('a.txt').objectKey).toBeUndefined();
  });

  // Only the number 1 reads as true. Null must be accepted because an upgraded table holds it in
  // old rows.
  it.each([
    [null, false], [1, true], [0, false], [2, false],
  ])('reads ignore_same %j as %j', (v, want) => {
    expect(UploadDbModel.fromJson({ ...task().toJson(), ignore_same: v } as never).ignore_same).toBe(want);
  });

  // toThrow with a string looks for a part of the message, so the second case can stop after the
  // first names.
  it.each([
    [null, 'A value must be provided. Supported values: initial, recycle, link, share, root, recent, collection, enterprise, personal, shareToMe, approval, vault, label'],
    ['space', '`space` is not one of the supported values: initial, recycle,'],
  ])('refuses item_type %j', (v, message) => {
    expect(() => UploadDbModel.fromJson({ ...task().toJson(), item_type: v } as never)).toThrow(message);
  });

  it('builds a new task from the folder and shows its path and line', () => {
    const folder = FileDetailModel.fromJson({ fileId: 42, path: '/docs/', shareId: 3, linkDTO: null, permissionDTO: null });
    const t = UploadDbModel.convert(folder, '/tmp/a', 1572864, 'a.txt', 'enterprise');
    expect(t).toMatchObject({ folder_id: 42, folder_path: '/docs/', share_id: 3, type: 'sharedisk', user_id: 7, status: UploadTaskStatus.undefined, ignore_same: false });
    expect(t.remotePath).toBe('/Enterprise files/docs/a.txt');
    // 1572864 / 1048576 = 1.5. The task is not complete, so the time is empty and the line starts
    // with the three blanks.
    expect(t.getFileInfo()).toBe('   1.50MB');
    // Without a folder the id falls back to -100 and the path to '/'; a vault file shows the
    // personal label, as only enterprise has its own.
    const root = UploadDbModel.convert(undefined, '/tmp/a', 1, 'b', 'vault');
    expect([root.folder_id, root.type, root.remotePath]).toEqual([-100, 'vaultfile', '/Personal files/b']);
    // Equality looks at the uuid alone: two separately built tasks differ, while a renamed copy is
    // still the same task.
    expect(task().equals(task())).toBe(false);
    expect(t.equals(new UploadDbModel({ ...t, name: 'x' }))).toBe(true);
  });
});
