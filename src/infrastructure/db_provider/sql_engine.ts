import type { ConflictAlgorithm, OpenDatabaseOptions, SqlBatch, SqlDatabase, SqlQuery, SqlRow, SqlValue, SqlValues, SqlWhere } from './sql_database';
import {
  deleteStatement,
  insertStatement,
  queryStatement,
  rawStatement,
  setVersionStatement,
  updateStatement,
  type SqlStatement,
} from './sql_statements';

/** What each SQLite binding provides; the database operations are built on it. */
export interface SqlEngine {
  all(statement: SqlStatement): Promise<SqlRow[]>;
  run(statement: SqlStatement): Promise<{ changes: number; lastId: number }>;
  /** Runs the statements in one transaction: all of them or none. */
  runBatch(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

class StatementBatch implements SqlBatch {
  private readonly statements: SqlStatement[] = [];
  private committed = false;

  constructor(private readonly engine: SqlEngine) {}

  execute(sql: string, args?: readonly SqlValue[]): void {
    this.statements.push(rawStatement(sql, args));
  }

  insert(table: string, values: SqlValues, conflict?: ConflictAlgorithm): void {
    this.statements.push(insertStatement(table, values, conflict));
  }

  update(table: string, values: SqlValues, where?: SqlWhere): void {
    this.statements.push(updateStatement(table, values, where));
  }

  delete(table: string, where?: SqlWhere): void {
    this.statements.push(deleteStatement(table, where));
  }

  async commit(): Promise<void> {
    if (this.committed) throw new Error('This batch was already committed');
    this.committed = true;
    await this.engine.runBatch(this.statements);
  }
}

export class EngineSqlDatabase implements SqlDatabase {
  constructor(private readonly engine: SqlEngine) {}

  async getVersion(): Promise<number> {
    const rows = await this.engine.all({ sql: 'PRAGMA user_version', args: [] });
    const v = rows[0]?.user_version;
    return typeof v === 'number' ? v : 0;
  }

  async setVersion(version: number): Promise<void> {
    await this.engine.run(setVersionStatement(version));
  }

  async execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    await this.engine.run(rawStatement(sql, args));
  }

  batch(): SqlBatch {
    return new StatementBatch(this.engine);
  }

  async query(table: string, query?: SqlQuery): Promise<SqlRow[]> {
    return this.engine.all(queryStatement(table, query));
  }

  async rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.engine.all(rawStatement(sql, args));
  }

  async insert(table: string, values: SqlValues, conflict?: ConflictAlgorithm): Promise<number> {
    return (await this.engine.run(insertStatement(table, values, conflict))).lastId;
  }

  async update(table: string, values: SqlValues, where?: SqlWhere): Promise<number> {
    return (await this.engine.run(updateStatement(table, values, where))).changes;
  }

  async delete(table: string, where?: SqlWhere): Promise<number> {
    return (await this.engine.run(deleteStatement(table, where))).changes;
  }

  close(): Promise<void> {
    return this.engine.close();
  }
}

/**
 * Opens a database on an engine: a new one (stored version 0) gets the create step, an older one
 * the upgrade step; the version is stored after the step succeeds, so a failed step runs again
 * at the next open. A newer stored version is left alone (there is no downgrade step).
 */
export async function openOnEngine(engine: SqlEngine, options: OpenDatabaseOptions): Promise<SqlDatabase> {
  if (!Number.isInteger(options.version) || options.version < 1) throw new Error('A schema version is a whole number >= 1');
  const db = new EngineSqlDatabase(engine);
  const stored = await db.getVersion();
  if (stored >= options.version) return db;
  if (stored === 0) await options.onCreate?.(db, options.version);
  else await options.onUpgrade?.(db, stored, options.version);
  await db.setVersion(options.version);
  return db;
}

/** Keeps one connection per file name, also for opens that overlap. */
export class SharedConnections {
  private readonly open = new Map<string, Promise<SqlDatabase>>();

  get(name: string, make: () => Promise<SqlDatabase>): Promise<SqlDatabase> {
    let p = this.open.get(name);
    if (!p) {
      p = make();
      this.open.set(name, p);
      p.catch(() => this.open.delete(name));
    }
    return p;
  }
}
