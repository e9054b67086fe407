import type { SqlDatabase, SqlDatabaseFactory } from './sql_database';
import { SqlDatabases } from './sql_databases';
import { getUserId, UploadDbModel } from './upload_db_model';

export const UPLOAD_DB_NAME = 'upload_file.db';
export const UPLOAD_TABLE = 'upload_file_table_';
const VERSION = 5;

/** The columns of a new table, in order, with their declared types as the create statement writes them. */
export const UPLOAD_COLUMNS: readonly (readonly [string, string])[] = [
  ['uuid', 'String primary key'],
  ['folder_id', 'int'],
  ['folder_path', 'text'],
  ['item_type', 'text'],
  ['type', 'text not null'],
  ['share_id', 'int'],
  ['name', 'text not null'],
  ['size', 'int not null'],
  ['path', 'text'],
  ['md5', 'text'],
  ['status', 'int'],
  ['progress', 'double'],
  ['upload_bytes', 'int'],
  ['error', 'text'],
  ['ignore_same', 'int'],
  ['error_code', 'text'],
  ['time_created', 'int'],
  ['time_updated', 'int'],
  ['user_id', 'int DEFAULT 0'],
];

const T = UPLOAD_TABLE;
const ADD_USER_ID = `ALTER TABLE ${T} ADD COLUMN user_id int DEFAULT 0`;

/** The statements that bring a table of `oldVersion` to the current schema. */
export function uploadUpgradeStatements(oldVersion: number): string[] {
  switch (oldVersion) {
    case 1:
      return [`ALTER TABLE ${T} ADD COLUMN share_id int`, `ALTER TABLE ${T} ADD COLUMN error_code text`, `ALTER TABLE ${T} ADD COLUMN ignore_same int`, ADD_USER_ID];
    case 2:
      return [`ALTER TABLE ${T} ADD error_code text`, `ALTER TABLE ${T} ADD ignore_same int`, ADD_USER_ID];
    case 3:
      return [`ALTER TABLE ${T} ADD ignore_same int`, ADD_USER_ID];
    case 4:
      return [ADD_USER_ID];
    default:
      return [];
  }
}

export const UPLOAD_CREATE_STATEMENTS: readonly string[] = [
  `DROP TABLE IF EXISTS ${T}`,
  `create table ${T} (${UPLOAD_COLUMNS.map(([c, t]) => `${c} ${t}`).join(',')})`,
];

const COLUMN_NAMES = UPLOAD_COLUMNS.map(([c]) => c);

/** The upload task table: every user's tasks on this device; it opens on first use and stays open. */
export class UploadDbProvider {
  private static single: UploadDbProvider | undefined;
  private opening: Promise<SqlDatabase> | undefined;

  constructor(private readonly factory?: SqlDatabaseFactory) {}

  static instance(): UploadDbProvider {
    UploadDbProvider.single ??= new UploadDbProvider();
    return UploadDbProvider.single;
  }

  private db(): Promise<SqlDatabase> {
    this.opening ??= (this.factory ?? SqlDatabases.factory)
      .open(UPLOAD_DB_NAME, {
        version: VERSION,
        onCreate: async (db) => {
          const b = db.batch();
          for (const s of UPLOAD_CREATE_STATEMENTS) b.execute(s);
          await b.commit();
        },
        onUpgrade: async (db, oldVersion) => {
          const b = db.batch();
          for (const s of uploadUpgradeStatements(oldVersion)) b.execute(s);
          await b.commit();
        },
      })
      .catch((e: unknown) => {
        this.opening = undefined;
        throw e;
      });
    return this.opening;
  }

  /** The signed-in user's tasks in stored order (none without a signed-in user). */
  async load(): Promise<UploadDbModel[]> {
    const rows = await (await this.db()).query(UPLOAD_TABLE, { columns: COLUMN_NAMES, where: 'user_id = ?', whereArgs: [getUserId(-1)], orderBy: 'rowid' });
    return rows.map((r) => UploadDbModel.fromJson(r));
  }

  /** Inserts the task, replacing a row with the same uuid. */
  async addUpload(task: UploadDbModel): Promise<void> {
    await (await this.db()).insert(UPLOAD_TABLE, task.toJson(), 'replace');
  }

  /** Writes the fields a task changes after it was queued; answers the number of changed rows. */
  async update(task: UploadDbModel): Promise<number> {
    return (await this.db()).update(
      UPLOAD_TABLE,
      {
        progress: task.progress,
        upload_bytes: task.upload_bytes,
        md5: task.md5,
        name: task.name,
        status: task.status.index,
        ignore_same: task.ignore_same ? 1 : 0,
        time_updated: task.time_updated,
        error: task.error,
        error_code: task.error_code,
      },
      { where: 'uuid = ?', whereArgs: [task.uuid] },
    );
  }

  /** Deletes the tasks with these uuids; answers the number of deleted rows. */
  async delete(uuids: readonly string[]): Promise<number> {
    return (await this.db()).delete(UPLOAD_TABLE, { where: `uuid IN (${uuids.map(() => '?').join(', ')})`, whereArgs: uuids });
  }
}
