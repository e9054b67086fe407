import { DownloadDbModel } from './download_db_model';
import type { SqlDatabase, SqlDatabaseFactory } from './sql_database';
import { SqlDatabases } from './sql_databases';

export const DOWNLOAD_DB_NAME = 'download_file.db';
export const DOWNLOAD_TABLE = 'download_file_table_';
const VERSION = 1;
const COLUMNS = ['uuid', 'fileId', 'userId', 'md5', 'linkId', 'shareId', 'type', 'path', 'version', 'name', 'size'] as const;
const CREATE = `create table ${DOWNLOAD_TABLE} (`
  + [
    'uuid String primary key', 'fileId int', 'userId int', 'md5 text not null', 'linkId int', 'shareId int',
    'type text not null', 'path text', 'version int', 'name text not null', 'size int not null',
  ].join(',')
  + ')';

/** The download table. Rows are never deleted: a deleted task's row stays. */
export class DownloadDbProvider {
  private static single: DownloadDbProvider | undefined;
  private opening: Promise<SqlDatabase> | undefined;

  /** `factory` defaults to the one installed at start-up. */
  constructor(private readonly factory?: SqlDatabaseFactory) {}

  static instance(): DownloadDbProvider {
    DownloadDbProvider.single ??= new DownloadDbProvider();
    return DownloadDbProvider.single;
  }

  private db(): Promise<SqlDatabase> {
    this.opening ??= (this.factory ?? SqlDatabases.factory)
      .open(DOWNLOAD_DB_NAME, { version: VERSION, onCreate: (db) => db.execute(CREATE) })
      .catch((e: unknown) => {
        this.opening = undefined;
        throw e;
      });
    return this.opening;
  }

  /** Replaces a row with the same uuid; answers the row id. A row without `type` is refused. */
  async insertFile(row: DownloadDbModel): Promise<number> {
    return (await this.db()).insert(DOWNLOAD_TABLE, row.toJson(), 'replace');
  }

  async getFile(uuid: string): Promise<DownloadDbModel | undefined> {
    const rows = await (await this.db()).query(DOWNLOAD_TABLE, { columns: COLUMNS, where: 'uuid = ?', whereArgs: [uuid] });
    return rows[0] ? DownloadDbModel.fromJson(rows[0]) : undefined;
  }

  /** Answers the number of changed rows: 0 for an unknown uuid. */
  async update(uuid: string, name: string, md5: string, size: number): Promise<number> {
    return (await this.db()).update(DOWNLOAD_TABLE, { uuid, name, md5, size }, { where: 'uuid = ?', whereArgs: [uuid] });
  }
}
