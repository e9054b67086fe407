import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect } from 'vitest';
import { installFakePlatformDownloader } from '../../../../bridges/downloader/testing/fake_platform_downloader';
import { nodeDownloadFiles } from '../../../../bridges/downloader/web/node_download_files';
import { ok, type ApiResult } from '../../../../domain/model/base/result';
import { FileDetailModel } from '../../../../domain/model/file/file_detail_model';
import { DownloadInfoModel } from '../../../../domain/model/file/transfer/download_info_model';
import { BetterSqliteFactory } from '../../../../infrastructure/db_provider/better_sqlite_database';
import { DownloadDbProvider } from '../../../../infrastructure/db_provider/download_db_provider';
import { md5OfPath } from '../../../../infrastructure/utils/md5_node';
import { MemoryDownloadChecks } from '../download_checks';
import { DownloadCubit } from '../download_cubit';

export const NOW = 1_700_000_000_000;

export const until = async (cond: () => boolean) => {
  for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 2));
  expect(cond()).toBe(true);
};
/** Longer than the queue's 50 ms wait before it reads the downloader's list. */
export const settle = () => new Promise((r) => setTimeout(r, 80));

export const info = (a: Partial<{ name: string; md5: string | undefined; size: number; url: string | undefined }> = {}) =>
  new DownloadInfoModel({ name: 'a.txt', md5: 'm1', size: 10, url: 'http://127.0.0.1:9/dl/1?expires=1', ...a });
export const file = (a: Partial<{ name: string; size: number; md5: string }> = {}) =>
  new FileDetailModel({ fileId: 7, name: 'a.txt', size: 10, md5: 'm1', type: 'sharedisk', folder: false, ...a });

/**
 * What the download queue meets in a test: a download folder on disk, a real download table,
 * the fake platform downloader, and answers the test sets (ticket, permission, user, digest).
 */
export class QueueWorld {
  readonly dir = mkdtempSync(join(tmpdir(), 'dl-queue-'));
  readonly saved = join(this.dir, 'Download');
  readonly db = new DownloadDbProvider(new BetterSqliteFactory(this.dir));
  readonly native = installFakePlatformDownloader();
  readonly checks = new MemoryDownloadChecks();
  toasts: string[] = [];
  announced = 0;
  ticket: (row: { fileId?: number }) => Promise<ApiResult<DownloadInfoModel>> = async () => ok(info());
  serverTime = NOW;
  permission = true;
  userId: number | undefined = 1001;
  md5: (path: string) => Promise<ApiResult<string>> = async (path) => ok(await md5OfPath(path));
  private uuid = 1;
  private started: DownloadCubit | undefined;

  /** A new queue on this world, once its first load has settled. */
  async start(): Promise<DownloadCubit> {
    const c = new DownloadCubit({
      db: this.db,
      files: nodeDownloadFiles,
      ticket: (row) => this.ticket(row),
      serverTime: async () => this.serverTime,
      checkStoragePermission: async () => this.permission,
      findLocalPath: async () => this.saved,
      userId: () => this.userId,
      toast: (m) => void this.toasts.push(m),
      announce: () => void this.announced++,
      now: () => NOW,
      newUuid: () => `uuid-${this.uuid++}`,
      delay: (ms) => new Promise((r) => setTimeout(r, ms)),
      md5: (path) => this.md5(path),
      checks: this.checks,
      isIOS: false,
    });
    this.started = c;
    await c.started;
    await settle();
    return c;
  }

  /** A task of the native store, as `loadTasksWithUserId` answers it. */
  nativeTask(id: string, status: number, a: Partial<{ uuid: string; progress: number; name: string; user: number; time: number }> = {}) {
    return {
      task_id: id, uuid: a.uuid ?? `u-${id}`, user_id: a.user ?? 1001, status, progress: a.progress ?? 0, bytes: 0, total_bytes: 10, url: 'http://x', file_name: a.name ?? `${id}.txt`,
      saved_dir: this.saved, time_created: 1, time_updated: a.time ?? 1,
    };
  }

  /** Closes the queue started last and removes the folder. */
  dispose(): void {
    this.started?.close();
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** Gives every test of the file a new world and a started queue on it, and removes them after. */
export function eachTestQueueWorld(set: (w: QueueWorld, cubit: DownloadCubit) => void): void {
  let w: QueueWorld | undefined;
  beforeEach(async () => {
    w = new QueueWorld();
    set(w, await w.start());
  });
  afterEach(() => w?.dispose());
}
