/*
 * Defines the test suite that an SqlDatabase implementation runs by passing its name and a way to
 * make factories. Two schema versions of one table drive it: v1 creates the table, and v2 adds a
 * column either on creation or by upgrade. The tests then cover row operations, batches and
 * connection sharing. Each test opens its own file name, so their rows stay apart.
 */
import { describe, expect, it } from 'vitest';
import type { OpenDatabaseOptions, SqlDatabase, SqlDatabaseFactory } from './sql_database';

// The behaviour every SqlDatabase implementation shares; each implementation's test runs it.

const TABLE = 'task_table';

const v1: OpenDatabaseOptions = {
  version: 1,
  onCreate: async (db) => {
    const b = db.batch();
    b.execute(`DROP TABLE IF EXISTS ${TABLE}`);
    b.execute(`CREATE TABLE ${TABLE} (uuid text PRIMARY KEY, name text, done int)`);
    await b.commit();
  },
};

/**
 * Shared by all tests of a run and never reset, so the order of the tests matters.
 */
const upgrades: string[] = [];
const v2: OpenDatabaseOptions = {
  version: 2,
  onCreate: async (db) => {
    // Builds the v1 table first and then adds the column, so a new v2 database ends with the same
    // columns as an upgraded one.
    await v1.onCreate!(db, 2);
    await db.execute(`ALTER TABLE ${TABLE} ADD COLUMN user_id int DEFAULT 0`);
  },
  onUpgrade: async (db, oldVersion, newVersion) => {
    upgrades.push(`${oldVersion}->${newVersion}`);
    const b = db.batch();
    if (oldVersion === 1) b.execute(`ALTER TABLE ${TABLE} ADD COLUMN user_id int DEFAULT 0`);
    await b.commit();
  },
};

/**
 * The factories that makeFactory returns must share storage that starts without these files: the
 * upgrade test reopens through a second factory what the first one wrote.
 */
export function sqlDatabaseContract(name: string, makeFactory: () => Promise<SqlDatabaseFactory>): void {
  describe(`${name}: SqlDatabase`, () => {
    const columns = async (db: SqlDatabase) => (await db.rawQuery(`PRAGMA table_info(${TABLE})`)).map((r) => r.name);

    it('creates a new database (version 0) at the current version', async () => {
      const db = await (await makeFactory()).open('fresh.db', v2);
      expect(await db.getVersion()).toBe(2);
      expect(await columns(db)).toEqual(['uuid', 'name', 'done', 'user_id']);
      // A new database must go through onCreate alone. This holds only while the test runs before
      // the upgrade test, which adds an entry.
      expect(upgrades).toEqual([]);
    });

    it('upgrades an older database and keeps its rows', async () => {
      const factory = await makeFactory();
      const old = await factory.open('old.db', v1);
      await old.insert(TABLE, { uuid: 'a', name: 'kept', done: true });
      // Closed first, so that the next open reads the stored version 1 from the file and has to
      // upgrade it.
      await old.close();
      const db = await (await makeFactory()).open('old.db', v2);
      expect(await db.getVersion()).toBe(2);
      expect(upgrades).toContain('1->2');
      // The flag true comes back as 1, and the old row gets the new column's default of 0.
      expect(await db.query(TABLE)).toEqual([{ uuid: 'a', name: 'kept', done: 1, user_id: 0 }]);
    });

    it('replaces by key on conflict, and fails a plain insert of the same key', async () => {
      const db = await (await makeFactory()).open('replace.db', v1);
      await db.insert(TABLE, { uuid: 'a', name: 'first', done: 0 }, 'replace');
      await db.insert(TABLE, { uuid: 'a', name: 'second', done: null }, 'replace');
      expect(await db.query(TABLE)).toEqual([{ uuid: 'a', name: 'second', done: null }]);
      // Without a conflict argument a duplicate key is an error, not a replacement.
      await expect(db.insert(TABLE, { uuid: 'a', name: 'third' })).rejects.toThrow();
    });

    it('updates and deletes by key, binds every value and refuses names that are not identifiers', async () => {
      const db = await (await makeFactory()).open('crud.db', v1);
      // Holds a quote and SQL text, which must be stored and returned unchanged as a bound value.
      const hostile = "x'); DROP TABLE task_table; --";
      await db.insert(TABLE, { uuid: 'a', name: hostile });
      await db.insert(TABLE, { uuid: 'b', name: 'b' });
      await db.insert(TABLE, { uuid: 'c', name: 'c' });
      expect(await db.update(TABLE, { name: 'renamed' }, { where: 'uuid = ?', whereArgs: ['b'] })).toBe(1);
      expect(await db.update(TABLE, { name: 'none' }, { where: 'uuid = ?', whereArgs: ['zz'] })).toBe(0);
      expect(await db.query(TABLE, { columns: ['uuid', 'name'], where: 'uuid IN (?, ?)', whereArgs: ['a', 'b'], orderBy: 'uuid' })).toEqual([
        { uuid: 'a', name: hostile },
        { uuid: 'b', name: 'renamed' },
      ]);
      expect(await db.delete(TABLE, { where: 'uuid IN (?, ?)', whereArgs: ['a', 'c'] })).toBe(2);
      expect(await db.query(TABLE, { columns: ['uuid'] })).toEqual([{ uuid: 'b' }]);
      // Table and column names cannot be bound as parameters, so they are checked before they
      // become part of the SQL text.
      await expect(db.query('task_table; DROP TABLE x')).rejects.toThrow(/plain SQL name/);
      await expect(db.insert(TABLE, { 'name) VALUES (1); --': 1 })).rejects.toThrow(/plain SQL name/);
    });

    it('commits a batch whole or not at all', async () => {
      const db = await (await makeFactory()).open('batch.db', v1);
      const good = db.batch();
      good.insert(TABLE, { uuid: 'a' });
      good.update(TABLE, { name: 'n' }, { where: 'uuid = ?', whereArgs: ['a'] });
      await good.commit();
      const bad = db.batch();
      bad.insert(TABLE, { uuid: 'b' });
      // Key 'a' already exists, so this second insert fails and must take the valid insert of 'b'
      // down with it.
      bad.insert(TABLE, { uuid: 'a' });
      await expect(bad.commit()).rejects.toThrow();
      expect(await db.query(TABLE, { columns: ['uuid', 'name'] })).toEqual([{ uuid: 'a', name: 'n' }]);
    });

    it('shares one connection per file between overlapping opens', async () => {
      const factory = await makeFactory();
      // Both opens start before either has finished, so sharing has to cover a connection that is
      // still being opened.
      const [a, b] = await Promise.all([factory.open('shared.db', v1), factory.open('shared.db', v1)]);
      // toBe compares identity: both callers hold the same object, not two equal ones.
      expect(a).toBe(b);
    });
  });
}
