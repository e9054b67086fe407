/*
 * Adapts the synchronous better-sqlite3 library to the promise-based SqlEngine. The factory turns
 * a name into a path, wraps the opened file in an engine and leaves versioning to openOnEngine,
 * while SharedConnections keeps the connections by name.
 */
import Database from 'better-sqlite3';
import type { OpenDatabaseOptions, SqlDatabase, SqlDatabaseFactory, SqlRow } from './sql_database';
import { openOnEngine, SharedConnections, type SqlEngine } from './sql_engine';
import type { SqlStatement } from './sql_statements';

/** SQLite in Node through better-sqlite3: the engine of the unit tests. */
export class BetterSqliteEngine implements SqlEngine {
  constructor(private readonly db: Database.Database) {}

  async all(s: SqlStatement): Promise<SqlRow[]> {
    return this.db.prepare(s.sql).all(...s.args) as SqlRow[];
  }

  async run(s: SqlStatement): Promise<{ changes: number; lastId: number }> {
    const stmt = this.db.prepare(s.sql);
    // better-sqlite3 throws when run() is used on a statement that returns rows, so such a
    // statement goes through all() and reports no changes.
    if (stmt.reader) {
      stmt.all(...s.args);
      return { changes: 0, lastId: 0 };
    }
    const r = stmt.run(...s.args);
    return { changes: r.changes, lastId: Number(r.lastInsertRowid) };
  }

  async runBatch(statements: readonly SqlStatement[]): Promise<void> {
    // transaction() only returns a function; the trailing call runs it, and a throw inside rolls
    // back every statement.
    this.db.transaction(() => {
      for (const s of statements) this.db.prepare(s.sql).run(...s.args);
    })();
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

/** Opens files under `dir` (or in memory for ":memory:"). */
export class BetterSqliteFactory implements SqlDatabaseFactory {
  private readonly shared = new SharedConnections();

  constructor(private readonly dir: string) {}

  open(name: string, options: OpenDatabaseOptions): Promise<SqlDatabase> {
    const path = name === ':memory:' ? name : `${this.dir}/${name}`;
    return this.shared.get(name, () => openOnEngine(new BetterSqliteEngine(new Database(path)), options));
  }
}
