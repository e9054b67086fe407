/** A value bound to a statement parameter. Flags are stored as 1 and 0. */
export type SqlValue = string | number | boolean | null | undefined;
/** A value as the database returns it. */
export type SqlCell = string | number | null | Uint8Array;
export type SqlRow = Readonly<Record<string, SqlCell>>;
/** A row to write, column name → value. Column names come from code constants only. */
export type SqlValues = Readonly<Record<string, SqlValue>>;

/** A condition written in code with "?" placeholders, and the values bound to them. */
export interface SqlWhere {
  readonly where?: string;
  readonly whereArgs?: readonly SqlValue[];
}

export interface SqlQuery extends SqlWhere {
  readonly columns?: readonly string[];
  /** Written in code, e.g. "time_created DESC". */
  readonly orderBy?: string;
  readonly limit?: number;
  readonly offset?: number;
}

export type ConflictAlgorithm = 'replace' | 'abort' | 'ignore';

/** Statements collected and committed together: all of them or none. */
export interface SqlBatch {
  execute(sql: string, args?: readonly SqlValue[]): void;
  insert(table: string, values: SqlValues, conflict?: ConflictAlgorithm): void;
  update(table: string, values: SqlValues, where?: SqlWhere): void;
  delete(table: string, where?: SqlWhere): void;
  commit(): Promise<void>;
}

/**
 * An open SQLite database. Every value travels as a bound parameter; SQL texts, table and column
 * names come from code (names are checked to be plain identifiers).
 */
export interface SqlDatabase {
  getVersion(): Promise<number>;
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  batch(): SqlBatch;
  query(table: string, query?: SqlQuery): Promise<SqlRow[]>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Answers the row id of the inserted row. */
  insert(table: string, values: SqlValues, conflict?: ConflictAlgorithm): Promise<number>;
  /** Answers the number of changed rows. */
  update(table: string, values: SqlValues, where?: SqlWhere): Promise<number>;
  /** Answers the number of deleted rows. */
  delete(table: string, where?: SqlWhere): Promise<number>;
  close(): Promise<void>;
}

export interface OpenDatabaseOptions {
  /** The schema version, 1 or more. */
  readonly version: number;
  /** Runs on a new database (stored version 0). */
  readonly onCreate?: (db: SqlDatabase, version: number) => Promise<void>;
  /** Runs when the stored version is older than `version`. */
  readonly onUpgrade?: (db: SqlDatabase, oldVersion: number, newVersion: number) => Promise<void>;
}

/** Opens databases by file name; one shared connection per file. */
export interface SqlDatabaseFactory {
  open(name: string, options: OpenDatabaseOptions): Promise<SqlDatabase>;
}
