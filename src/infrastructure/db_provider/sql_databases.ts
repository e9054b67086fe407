import type { SqlDatabaseFactory } from './sql_database';

let installed: SqlDatabaseFactory | undefined;

/** Where the table providers open their files: installed at start-up, or by a test. */
export const SqlDatabases = {
  install(factory: SqlDatabaseFactory): void {
    installed = factory;
  },
  get factory(): SqlDatabaseFactory {
    if (!installed) throw new Error('No SQL database factory is installed');
    return installed;
  },
};
