/*
 * Turns table names, column maps and conditions into SQL text with ? placeholders and the list of
 * arguments that fills them. Names cannot be bound, so table and column names pass through
 * identifier, while values go through bindValue into args in placeholder order. Condition,
 * order-by and raw SQL text is inserted exactly as given, so values belong in whereArgs or args.
 * Nothing runs here; the result is handed to an engine.
 */
import type { ConflictAlgorithm, SqlQuery, SqlValue, SqlValues, SqlWhere } from './sql_database';

/** A value as the engines accept it. */
export type BindValue = string | number | null;

export interface SqlStatement {
  readonly sql: string;
  readonly args: readonly BindValue[];
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** A table or column name; anything but a plain identifier is refused. */
export function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not a plain SQL name: ${JSON.stringify(name)}`);
  return name;
}

/**
 * Undefined becomes null, so an absent value is written as NULL and its column stays in the
 * statement.
 */
export function bindValue(v: SqlValue): BindValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  return v;
}

function bindAll(values: readonly SqlValue[] | undefined): BindValue[] {
  return (values ?? []).map(bindValue);
}

/**
 * An empty condition string counts as no condition, so the statement then covers the whole table.
 */
function whereClause(w: SqlWhere | undefined): string {
  return w?.where ? ` WHERE ${w.where}` : '';
}

function nonNegativeInt(n: number, what: string): number {
  if (!Number.isInteger(n) || n < 0) throw new Error(`${what} must be a whole number >= 0`);
  return n;
}

export function rawStatement(sql: string, args?: readonly SqlValue[]): SqlStatement {
  return { sql, args: bindAll(args) };
}

export function insertStatement(table: string, values: SqlValues, conflict?: ConflictAlgorithm): SqlStatement {
  const verb = conflict === 'replace' ? 'INSERT OR REPLACE' : conflict === 'ignore' ? 'INSERT OR IGNORE' : 'INSERT';
  const columns = Object.keys(values).map(identifier);
  // SQL has no empty column list, so {} needs the DEFAULT VALUES form.
  if (columns.length === 0) return { sql: `${verb} INTO ${identifier(table)} DEFAULT VALUES`, args: [] };
  // Object.keys and Object.values walk in the same order, which keeps column, placeholder and
  // argument aligned: { a: 5, b: true } gives (a, b) VALUES (?, ?) with args [5, 1].
  return {
    sql: `${verb} INTO ${identifier(table)} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    args: Object.values(values).map(bindValue),
  };
}

export function updateStatement(table: string, values: SqlValues, where?: SqlWhere): SqlStatement {
  const columns = Object.keys(values).map(identifier);
  if (columns.length === 0) throw new Error('An update needs at least one column');
  // The SET values must precede the where arguments, as their placeholders do in the text.
  return {
    sql: `UPDATE ${identifier(table)} SET ${columns.map((c) => `${c} = ?`).join(', ')}${whereClause(where)}`,
    args: [...Object.values(values).map(bindValue), ...bindAll(where?.whereArgs)],
  };
}

export function deleteStatement(table: string, where?: SqlWhere): SqlStatement {
  return { sql: `DELETE FROM ${identifier(table)}${whereClause(where)}`, args: bindAll(where?.whereArgs) };
}

export function queryStatement(table: string, q: SqlQuery = {}): SqlStatement {
  const columns = q.columns && q.columns.length > 0 ? q.columns.map(identifier).join(', ') : '*';
  let sql = `SELECT ${columns} FROM ${identifier(table)}${whereClause(q)}`;
  // bindAll builds a new array, so the pushes below leave the caller's whereArgs unchanged.
  const args = bindAll(q.whereArgs);
  if (q.orderBy) sql += ` ORDER BY ${q.orderBy}`;
  // SQLite allows OFFSET only after LIMIT, so an offset is read only when a limit is given.
  if (q.limit !== undefined) {
    sql += ' LIMIT ?';
    args.push(nonNegativeInt(q.limit, 'limit'));
    if (q.offset !== undefined) {
      sql += ' OFFSET ?';
      args.push(nonNegativeInt(q.offset, 'offset'));
    }
  }
  return { sql, args };
}

export function setVersionStatement(version: number): SqlStatement {
  // PRAGMA takes no parameters; the number is checked to be a whole number.
  return { sql: `PRAGMA user_version = ${nonNegativeInt(version, 'version')}`, args: [] };
}
