import { ThumbnailMd5Model } from './file_thumbnail_md5_model';
import type { SqlDatabase, SqlDatabaseFactory } from './sql_database';
import { SqlDatabases } from './sql_databases';

export const THUMBNAIL_DB_NAME = 'zelvo_file_thumbnail_db.db';
export const THUMBNAIL_TABLE = 'file_thumbnail';
const VERSION = 1;
const CREATE = `CREATE TABLE ${THUMBNAIL_TABLE} (md5 text PRIMARY KEY, expires integer NOT NULL, url text NOT NULL)`;

/** The thumbnail-address table; the database opens on the first operation and stays open. */
export class ThumbnailDbProvider {
  private static single: ThumbnailDbProvider | undefined;
  private opening: Promise<SqlDatabase> | undefined;

  /** `factory` defaults to the one installed at start-up. */
  constructor(private readonly factory?: SqlDatabaseFactory) {}

  static instance(): ThumbnailDbProvider {
    ThumbnailDbProvider.single ??= new ThumbnailDbProvider();
    return ThumbnailDbProvider.single;
  }

  private db(): Promise<SqlDatabase> {
    this.opening ??= (this.factory ?? SqlDatabases.factory)
      .open(THUMBNAIL_DB_NAME, { version: VERSION, onCreate: (db) => db.execute(CREATE) })
      .catch((e: unknown) => {
        this.opening = undefined;
        throw e;
      });
    return this.opening;
  }

  async getThumbnail(md5: string): Promise<ThumbnailMd5Model | undefined> {
    const rows = await (await this.db()).query(THUMBNAIL_TABLE, { columns: ['md5', 'expires', 'url'], where: 'md5 = ?', whereArgs: [md5] });
    for (const row of rows) {
      const m = ThumbnailMd5Model.fromRow(row);
      if (m) return m;
    }
    return undefined;
  }

  /** Replaces a row with the same md5. */
  async insert(row: ThumbnailMd5Model): Promise<void> {
    await (await this.db()).insert(THUMBNAIL_TABLE, row.toJson(), 'replace');
  }

  /** Drops rows whose address expired before `nowMs`. */
  async deleteExpired(nowMs: number): Promise<void> {
    await (await this.db()).delete(THUMBNAIL_TABLE, { where: 'expires <= ?', whereArgs: [nowMs] });
  }

  /** Forgets every cached address (another user's addresses must not be shown). */
  async clear(): Promise<void> {
    await (await this.db()).delete(THUMBNAIL_TABLE);
  }
}
