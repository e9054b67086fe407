/*
 * Runs SQLite in memory through sql.js and stores the whole database image after writes.
 * SqlJsFactory loads the image and builds an engine on it; the engine changes the database first
 * and then waits for its CoalescingSaver. Reads are answered from memory and request no save.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import type { OpenDatabaseOptions, SqlCell, SqlDatabase, SqlDatabaseFactory, SqlRow } from '../db_provider/sql_database';
import { openOnEngine, SharedConnections, type SqlEngine } from '../db_provider/sql_engine';
import type { SqlStatement } from '../db_provider/sql_statements';
import type { BytesStore } from './bytes_store';

/**
 * Saves the database image after writes. Saves run one at a time; writes made while one runs
 * share the next save. Every write resolves only after a save that includes it.
 */
export class CoalescingSaver {
  private running: Promise<void> | undefined;
  /**
   * The one save queued behind the running one; it is set only while that save has not started.
   */
  private next: Promise<void> | undefined;

  constructor(private readonly save: () => Promise<void>) {}

  request(): Promise<void> {
    if (this.next) return this.next;
    if (!this.running) return this.start();
    // The running save's failure is swallowed here so that the queued save still runs; the callers
    // of the failed save get the error from their own promise.
    this.next = this.running.catch(() => undefined).then(() => {
      // Cleared before the save starts: a write made after the image is taken must queue a new
      // save, not join this one.
      this.next = undefined;
      return this.start();
    });
    return this.next;
  }

  /** Resolves when nothing is being saved. */
  async idle(): Promise<void> {
    while (this.running || this.next) await (this.next ?? this.running)?.catch(() => undefined);
  }

  private start(): Promise<void> {
    // The finally callback runs before p settles, so running is already cleared when a queued save
    // starts.
    const p = this.save().finally(() => {
      if (this.running === p) this.running = undefined;
    });
    this.running = p;
    return p;
  }
}

/** SQLite in the browser: sql.js in memory, its image saved to a store after every write. */
export class SqlJsEngine implements SqlEngine {
  private readonly saver: CoalescingSaver;

  constructor(
    private readonly db: Database,
    name: string,
    store: BytesStore,
  ) {
    // The export happens synchronously as the save starts, so the image holds every write made up
    // to that moment.
    this.saver = new CoalescingSaver(() => store.save(name, this.db.export()));
  }

  async all(s: SqlStatement): Promise<SqlRow[]> {
    const stmt = this.db.prepare(s.sql);
    try {
      stmt.bind([...s.args]);
      const rows: SqlRow[] = [];
      // The names once, not once a row as getAsObject reads them.
      const names = stmt.getColumnNames();
      while (stmt.step()) {
        const values = stmt.get();
        const row: Record<string, SqlCell> = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = values[i] as SqlCell;
        rows.push(row);
      }
      return rows;
    } finally {
      stmt.free();
    }
  }

  async run(s: SqlStatement): Promise<{ changes: number; lastId: number }> {
    this.db.run(s.sql, [...s.args]);
    const changes = this.db.getRowsModified();
    // Read before the save is requested, because sql.js reopens the database on export and the
    // last row id would be lost.
    const lastId = Number(this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
    await this.saver.request();
    return { changes, lastId };
  }

  async runBatch(statements: readonly SqlStatement[]): Promise<void> {
    this.db.run('BEGIN');
    try {
      for (const s of statements) this.db.run(s.sql, [...s.args]);
      this.db.run('COMMIT');
    } catch (e) {
      // A failed batch leaves the database as it was before BEGIN, so it requests no save and the
      // caller gets the error.
      this.db.run('ROLLBACK');
      throw e;
    }
    await this.saver.request();
  }

  async close(): Promise<void> {
    // A queued save still has to export from the open database, so closing waits for it.
    await this.saver.idle();
    this.db.close();
  }
}

export class SqlJsFactory implements SqlDatabaseFactory {
  private readonly shared = new SharedConnections();

  constructor(
    private readonly sql: () => Promise<SqlJsStatic>,
    private readonly store: BytesStore,
  ) {}

  open(name: string, options: OpenDatabaseOptions): Promise<SqlDatabase> {
    return this.shared.get(name, async () => {
      const SQL = await this.sql();
      const image = await this.store.load(name);
      // Given no image, sql.js starts with an empty database.
      return openOnEngine(new SqlJsEngine(new SQL.Database(image), name, this.store), options);
    });
  }
}
