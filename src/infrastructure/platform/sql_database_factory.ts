import { Capacitor } from '@capacitor/core';
import type { SqlDatabaseFactory } from '../db_provider/sql_database';
import { IndexedDbBytesStore } from './indexed_db_store';
import { SqlJsFactory } from './sqljs_database';
import { loadSqlJs } from './sqljs_loader';

let factory: SqlDatabaseFactory | undefined;

/** The device plugin's factory, loaded with the first table opened so a browser never loads it. */
function nativeFactory(): SqlDatabaseFactory {
  let loaded: Promise<SqlDatabaseFactory> | undefined;
  return {
    async open(name, options) {
      loaded ??= import('./capacitor_sqlite_database').then((m) => new m.CapacitorSqliteFactory());
      return (await loaded).open(name, options);
    },
  };
}

/** The app's databases: the native plugin on a device, sql.js saved to IndexedDB in a browser. */
export function sqlDatabaseFactory(): SqlDatabaseFactory {
  factory ??= Capacitor.isNativePlatform() ? nativeFactory() : new SqlJsFactory(loadSqlJs, new IndexedDbBytesStore());
  return factory;
}
