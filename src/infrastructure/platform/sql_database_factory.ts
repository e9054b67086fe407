import { Capacitor } from '@capacitor/core';
import type { SqlDatabaseFactory } from '../db_provider/sql_database';
import { CapacitorSqliteFactory } from './capacitor_sqlite_database';
import { IndexedDbBytesStore } from './indexed_db_store';
import { SqlJsFactory } from './sqljs_database';
import { loadSqlJs } from './sqljs_loader';

let factory: SqlDatabaseFactory | undefined;

/** The app's databases: the native plugin on a device, sql.js saved to IndexedDB in a browser. */
export function sqlDatabaseFactory(): SqlDatabaseFactory {
  factory ??= Capacitor.isNativePlatform() ? new CapacitorSqliteFactory() : new SqlJsFactory(loadSqlJs, new IndexedDbBytesStore());
  return factory;
}
