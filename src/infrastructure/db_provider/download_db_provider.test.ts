/*
 * Tests the download table through DownloadDbProvider on real SQLite files. Every test gets a new
 * directory, factory and provider, so no rows carry over. The cases cover the created schema,
 * replacing and updating rows by uuid, and the model's conversions, which need no database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { LinkModel } from '../../domain/model/file/link_model';
import { BetterSqliteFactory } from './better_sqlite_database';
import { DownloadDbModel } from './download_db_model';
import { DOWNLOAD_DB_NAME, DownloadDbProvider } from './download_db_provider';

let dir: string;
let factory: BetterSqliteFactory;
let db: DownloadDbProvider;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'dl-table-'));
  factory = new BetterSqliteFactory(dir);
  // The factory is passed in, so the provider does not fall back to the one installed at start-up.
  db = new DownloadDbProvider(factory);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A complete, storable row; each test overrides just the fields it is about.
 */
const row = (a: Partial<ConstructorParameters<typeof DownloadDbModel>[0]> = {}) =>
  new DownloadDbModel({ uuid: 'u1', fileId: 5, md5: 'm', type: 'sharedisk', name: 'a.txt', size: 3, ...a });

describe('download table', () => {
  it('is created with its columns in order and version 1', async () => {
    // The provider opens its database on first use, so this lookup of an unknown uuid is what
    // creates the table.
    await db.getFile('x');
    // No onCreate is given here, so the table inspected below can only come from the provider's
    // own open.
    const sql = await factory.open(DOWNLOAD_DB_NAME, { version: 1 });
    expect(await sql.getVersion()).toBe(1);
    // notnull is a keyword in SQLite and has to be quoted to be read as a column name.
    const cols = await sql.rawQuery("SELECT name, type, \"notnull\" AS nn, pk FROM pragma_table_info('download_file_table_')");
    // Each column is folded into one text, such as 'md5 text not null', so that a single
    // comparison covers name, type, constraints and order.
    expect(cols.map((c) => `${c.name} ${String(c.type).toLowerCase()}${c.nn ? ' not null' : ''}${c.pk ? ' pk' : ''}`)).toEqual([
      'uuid string pk', 'fileId int', 'userId int', 'md5 text not null', 'linkId int', 'shareId int', 'type text not null',
      'path text', 'version int', 'name text not null', 'size int not null',
    ]);
  });

  it('replaces a row with the same uuid, updates by uuid (0 when unknown) and refuses a row without type', async () => {
    await db.insertFile(row());
    await db.insertFile(row({ name: 'b.txt', linkId: 9 }));
    expect(await db.getFile('u1')).toEqual(row({ name: 'b.txt', linkId: 9 }));
    expect(await db.update('u1', 'c.txt', 'm2', 8)).toBe(1);
    // linkId is still 9 because update writes only uuid, name, md5 and size.
    expect(await db.getFile('u1')).toMatchObject({ name: 'c.txt', md5: 'm2', size: 8, linkId: 9 });
    expect(await db.update('nope', 'c.txt', 'm2', 8)).toBe(0);
    expect(await db.getFile('nope')).toBeUndefined();
    // The missing type is written as null. SQLite's replace handling cannot rescue a null in a not
    // null column that has no default, so the insert fails.
    await expect(db.insertFile(row({ uuid: 'u2', type: undefined }))).rejects.toThrow();
  });

  it('converts a file with defaults, writes every key with null for absent ones, and tells the space by the owner id', () => {
    // With only a type given, the required fields take their fallbacks: -1, empty texts and 0.
    const bare = DownloadDbModel.convert(new FileDetailModel({ type: 'sharedisk' }), 'u');
    expect(bare.toJson()).toEqual({ uuid: 'u', fileId: -1, userId: null, md5: '', linkId: null, shareId: null, type: 'sharedisk', path: null, version: null, name: '', size: 0 });
    const personal = DownloadDbModel.convert(new FileDetailModel({ fileId: 1, userId: 3, path: '/a/b.txt', linkDTO: new LinkModel({ linkId: 4 }), type: 'onlinedisk' }), 'u');
    expect(personal.linkId).toBe(4);
    // The expected path holds the translation key itself, as no translation is loaded in this
    // test.
    expect(personal.getFullPath()).toBe('/file_personal_documents/a/b.txt');
    expect(bare.getFullPath()).toBe('/file_Corporate_documents');
    expect(() => DownloadDbModel.fromJson({ ...row().toJson(), size: '3' })).toThrow(TypeError);
  });
});
