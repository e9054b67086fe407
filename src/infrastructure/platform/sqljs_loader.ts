import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

let loading: Promise<SqlJsStatic> | undefined;

/** Loads sql.js and its wasm once, when a table is first opened rather than with the start-up script. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  loading ??= import('sql.js').then((m) => m.default({ locateFile: () => wasmUrl }));
  return loading;
}
