/*
 * Runs the shared database contract against sql.js, then checks that writes survive a reload and
 * that overlapping saves are merged. Byte stores in memory take the place of IndexedDB, so a
 * second factory over the same store plays the part of a page reload.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { sqlDatabaseContract } from '../db_provider/sql_database_contract';
import { MemoryBytesStore } from './bytes_store';
import { CoalescingSaver, SqlJsFactory } from './sqljs_database';

const sql = () => initSqlJs();

const store = new MemoryBytesStore();
sqlDatabaseContract('sql.js', async () => new SqlJsFactory(sql, store));

describe('sql.js persistence', () => {
  it('keeps every acknowledged write across a reload without close', async () => {
    const own = new MemoryBytesStore();
    const opts = {
      version: 1,
      onCreate: async (db: { execute(s: string): Promise<void> }) => db.execute('CREATE TABLE t (k text PRIMARY KEY, v int)'),
    };
    const db = await new SqlJsFactory(sql, own).open('reload.db', opts);
    await Promise.all(Array.from({ length: 20 }, (_, i) => db.insert('t', { k: `k${i}`, v: i }, 'replace')));
    await db.update('t', { v: 99 }, { where: 'k = ?', whereArgs: ['k3'] });

    // The first connection stays open. A new factory has its own SharedConnections, so it has to
    // load the saved image.
    const reloaded = await new SqlJsFactory(sql, own).open('reload.db', opts);
    const rows = await reloaded.query('t', { orderBy: 'v' });
    expect(rows).toHaveLength(20);
    expect(rows.at(-1)).toEqual({ k: 'k3', v: 99 });
    expect(await reloaded.getVersion()).toBe(1);
  });

  it('coalesces saves requested while one runs, and resolves each after a save that covers it', async () => {
    const events: string[] = [];
    let release: (() => void) | undefined;
    let n = 0;
    const saver = new CoalescingSaver(
      () =>
        new Promise<void>((r) => {
          const id = ++n;
          events.push(`start${id}`);
          release = () => {
            events.push(`end${id}`);
            r();
          };
        }),
    );
    // The first request starts save 1 at once; the second queues save 2, and the third gets that
    // same queued promise.
    const first = saver.request();
    const second = saver.request();
    const third = saver.request();
    expect(second).toBe(third);
    release!();
    await first;
    await Promise.resolve();
    // Save 2 starts a few microtasks after save 1 ends. The timer lets them run, so release now
    // belongs to save 2.
    await new Promise((r) => setTimeout(r, 0));
    release!();
    await second;
    expect(events).toEqual(['start1', 'end1', 'start2', 'end2']);
  });
});
