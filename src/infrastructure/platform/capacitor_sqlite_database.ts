/*
 * Runs SQL on the Capacitor community SQLite plugin behind the engine interface. The factory
 * obtains a plugin connection, opens it, wraps it in an engine and passes that with the caller's
 * options to openOnEngine. Openings go through SharedConnections under the name the caller gave,
 * while the plugin sees it without ".db": "app.db" is "app" there.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { OpenDatabaseOptions, SqlDatabase, SqlDatabaseFactory, SqlRow } from '../db_provider/sql_database';
import { openOnEngine, SharedConnections, type SqlEngine } from '../db_provider/sql_engine';
import type { SqlStatement } from '../db_provider/sql_statements';

/** SQLite on Android and iOS through the community plugin; versions are kept in user_version. */
class CapacitorSqliteEngine implements SqlEngine {
  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly name: string,
    private readonly conn: SQLiteDBConnection,
  ) {}

  async all(s: SqlStatement): Promise<SqlRow[]> {
    const r = await this.conn.query(s.sql, [...s.args]);
    return (r.values ?? []) as SqlRow[];
  }

  /**
   * The false arguments turn off the plugin's own transaction around each statement, so a caller
   * can issue BEGIN and COMMIT itself. Counts the plugin leaves out read as 0.
   */
  async run(s: SqlStatement): Promise<{ changes: number; lastId: number }> {
    // Statements without parameters (PRAGMA, DDL) go through execute, which accepts any statement.
    const r = s.args.length === 0 ? await this.conn.execute(s.sql, false) : await this.conn.run(s.sql, [...s.args], false);
    return { changes: r.changes?.changes ?? 0, lastId: r.changes?.lastId ?? 0 };
  }

  async runBatch(statements: readonly SqlStatement[]): Promise<void> {
    if (statements.length === 0) return;
    // Here the plugin does wrap the whole set in one transaction: a failing statement undoes those
    // before it.
    await this.conn.executeSet(
      statements.map((s) => ({ statement: s.sql, values: [...s.args] })),
      true,
    );
  }

  async close(): Promise<void> {
    // Closed through the manager by name, so that its list of connections forgets this one too.
    await this.sqlite.closeConnection(this.name, false);
  }
}

export class CapacitorSqliteFactory implements SqlDatabaseFactory {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);
  private readonly shared = new SharedConnections();

  open(name: string, options: OpenDatabaseOptions): Promise<SqlDatabase> {
    // The plugin adds its own file suffix.
    const dbName = name.replace(/\.db$/, '');
    return this.shared.get(name, async () => {
      // A connection is retrieved only if the script and native sides agree on what is open and
      // this name is among it; otherwise a new one is created.
      const consistent = (await this.sqlite.checkConnectionsConsistency()).result ?? false;
      const exists = (await this.sqlite.isConnection(dbName, false)).result ?? false;
      const conn =
        consistent && exists
          ? await this.sqlite.retrieveConnection(dbName, false)
          : await this.sqlite.createConnection(dbName, false, 'no-encryption', 1, false);
      await conn.open();
      return openOnEngine(new CapacitorSqliteEngine(this.sqlite, dbName, conn), options);
    });
  }
}
