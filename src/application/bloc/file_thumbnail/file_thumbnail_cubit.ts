import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { ThumbnailDbProvider } from '../../../infrastructure/db_provider/file_thumbnail_db_provider';
import { getThumbnailExpires } from '../../../infrastructure/db_provider/file_thumbnail_expires';
import { ThumbnailMd5Model } from '../../../infrastructure/db_provider/file_thumbnail_md5_model';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { systemClock, type Clock } from '../../../infrastructure/utils/clock';
import { logError } from '../../../infrastructure/utils/log';
import { getIt, type Registry } from '../../registry/registry';
import { Cubit } from '../base/cubit';
import { sameThumbnailState, type FileThumbnailCubitContract, type FileThumbnailState } from './file_thumbnail_contract';

export interface FileThumbnailDeps {
  readonly db?: ThumbnailDbProvider;
  /** The server's address for a file, or none (defaults to the shared thumbnail call). */
  readonly fetch?: (file: FileDetailModel) => Promise<string | undefined>;
  readonly clock?: Clock;
  /** The signed-in user's token; the cache is emptied when it changes. */
  readonly currentToken?: () => string;
  readonly registry?: Registry;
}

/**
 * Thumbnail addresses by file content hash. Rows are asked on every row rebuild, so an
 * in-memory map sits in front of the table and concurrent asks for one hash share one lookup.
 * Addresses belong to a sign-in: a new token (or none) empties the cache.
 */
export class FileThumbnailCubit extends Cubit<FileThumbnailState> implements FileThumbnailCubitContract {
  private readonly db: ThumbnailDbProvider;
  private readonly fetch: (file: FileDetailModel) => Promise<string | undefined>;
  private readonly clock: Clock;
  private readonly currentToken: () => string;
  private readonly memory = new Map<string, ThumbnailMd5Model>();
  private readonly inFlight = new Map<string, Promise<string | undefined>>();
  private owner: string | undefined;
  /** Moves on every clear, so a lookup that began before it stores nothing. */
  private epoch = 0;
  private clearing: Promise<void> = Promise.resolve();
  private pruned = false;

  constructor(deps: FileThumbnailDeps = {}) {
    super({ kind: 'initial' });
    const registry = deps.registry ?? getIt;
    this.db = deps.db ?? ThumbnailDbProvider.instance();
    // Loaded on first use: the shared calls are registered after this holder.
    this.fetch = deps.fetch ?? (async (file) => registry.get((await import('../../utils/common_api_util')).CommonApiUtilToken).getFileThumbnail(file));
    this.clock = deps.clock ?? systemClock;
    this.currentToken = deps.currentToken ?? (() => SpUtil.getString('ut'));
  }

  async getFileThumbnail(file: FileDetailModel): Promise<string | undefined> {
    const md5 = file.md5;
    let url: string | undefined;
    if (file.folder === false && file.fileId != null && md5 != null && md5 !== '') {
      this.checkOwner();
      url = await this.lookup(file, md5);
    }
    this.emitIfChanged({ kind: 'thumbnail', thumbnail: url });
    return url;
  }

  private emitIfChanged(state: FileThumbnailState): void {
    if (!sameThumbnailState(state, this.state)) this.emit(state);
  }

  /** Forgets every address, in memory and in the table (at sign-out). */
  clear(): Promise<void> {
    this.epoch++;
    this.memory.clear();
    this.inFlight.clear();
    this.clearing = this.clearing.then(() => this.db.clear()).catch((e: unknown) => logError('thumbnail cache clear failed', e));
    return this.clearing;
  }

  private checkOwner(): void {
    const token = this.currentToken();
    if (this.owner === undefined) {
      this.owner = token;
      return;
    }
    if (token !== this.owner) {
      this.owner = token;
      void this.clear();
    }
  }

  private lookup(file: FileDetailModel, md5: string): Promise<string | undefined> {
    const now = this.clock.now();
    const hit = this.memory.get(md5);
    if (hit?.notExpired(now)) return Promise.resolve(hit.url);
    const running = this.inFlight.get(md5);
    if (running) return running;
    const p = this.resolve(file, md5).finally(() => {
      if (this.inFlight.get(md5) === p) this.inFlight.delete(md5);
    });
    this.inFlight.set(md5, p);
    return p;
  }

  private async resolve(file: FileDetailModel, md5: string): Promise<string | undefined> {
    await this.clearing;
    const epoch = this.epoch;
    const row = await this.readRow(md5);
    if (epoch !== this.epoch) return undefined;
    if (row?.notExpired(this.clock.now())) {
      this.memory.set(md5, row);
      return row.url;
    }
    const url = await this.fetch(file).catch(() => undefined);
    if (url === undefined || url === '') return undefined;
    // Asked for the previous sign-in: shown to nobody now, and not kept.
    if (epoch !== this.epoch) return undefined;
    const fresh = new ThumbnailMd5Model({ md5, expires: getThumbnailExpires(url, this.clock.now()), url });
    this.memory.set(md5, fresh);
    // Stored in the background: the address is shown before the write lands.
    this.db.insert(fresh).catch((e: unknown) => logError('thumbnail row not stored', e));
    return url;
  }

  private async readRow(md5: string): Promise<ThumbnailMd5Model | undefined> {
    try {
      if (!this.pruned) {
        this.pruned = true;
        await this.db.deleteExpired(this.clock.now());
      }
      return await this.db.getThumbnail(md5);
    } catch (e) {
      logError('thumbnail table unreadable', e);
      return undefined;
    }
  }
}
