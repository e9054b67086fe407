import { OSSAuthCredentialProvider } from '../../../bridges/oss_upload/aliyun_oss_platform';
import { err, ok, type ApiResult } from '../../../domain/model/base/result';
import type { BaseResponse } from '../../../domain/model/base/base_response';
import { ApiException } from '../../../domain/model/exception/api_exception';
import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import type { FileItemType } from '../../../domain/model/file/file_item_type';
import { TemplateFileType } from '../../../domain/model/file/template_file_type';
import { CheckFileUploadRequest } from '../../../domain/model/file/transfer/check_file_upload_request';
import { CreateTemplateFileRequest } from '../../../domain/model/file/transfer/create_template_file_request';
import { InsertFileRequest } from '../../../domain/model/file/transfer/insert_file_request';
import type { OSSStsModel } from '../../../domain/model/oss/oss_sts_model';
import { UploadDbModel } from '../../../infrastructure/db_provider/upload_db_model';
import { BaseApiMethod } from '../../../infrastructure/network/api_service/base_api_method';
import { logError } from '../../../infrastructure/utils/log';
import { tr } from '../../config/translations';
import { UploadTaskStatus as S } from '../../value_object/transfer/upload_task_status';
import { Cubit } from '../base/cubit';
import { nameRefusal } from '../file_list/file_name_checks';
import type { UploadCubitPorts } from './upload_cubit_ports';
import type { UploadState } from './upload_state';

export type { UploadState } from './upload_state';

/** Files above this many bytes are refused (two thousand million, not 2 GiB). */
export const MAX_UPLOAD_BYTES = 2_000_000_000;
const MISSING_FILE_GRACE_MS = 2000;
/** A stop the bridge promised but never confirmed is taken as done after this long. */
export const PAUSING_TIMEOUT_MS = 30_000;
const STS_PATH = '/kq/java/sc/oss/sts';

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The one upload queue of the app: the signed-in user's tasks, run one at a time in list order,
 * every change kept in the upload table before the pages hear of it.
 */
export class UploadCubit extends Cubit<UploadState> {
  private static single: UploadCubit | undefined;
  private static defaultPorts: (() => UploadCubitPorts) | undefined;

  /** Credentials of this session; memory only. */
  private stsModel: OSSStsModel | undefined;
  private operationIds: string[] = [];
  private tasks: UploadDbModel[] = [];
  private lastMark = 0;
  private loading: Promise<void> = Promise.resolve();
  private readonly pausingTimers = new Map<string, unknown>();
  /** Resolves when the first load (and its pause-all) has been started. */
  readonly started: Promise<void>;

  constructor(private readonly p: UploadCubitPorts) {
    super({ kind: 'taskRefresh', random: p.now() });
    this.lastMark = p.now();
    p.bridge.addUploadMethodCallListener({
      onProgress: (d) => this.guard('progress', () => this.updateToOSSProgress(d.uuid, d.totalBytesSent, d.totalBytesExpectedToSend)),
      onSuccess: (d) => this.guard('success', () => this.insertFileToServer(d.uuid)),
      onFail: (d) => this.guard('failure', () => (d.canceled ? this.pauseUploadFromOSS(d.uuid) : this.uploadToOSSFail(d.uuid))),
    });
    this.started = this.loadTasks({ firstLoad: true }).catch((e: unknown) => logError('the upload list could not be loaded', messageOf(e)));
  }

  static configure(ports: () => UploadCubitPorts): void {
    UploadCubit.defaultPorts = ports;
  }

  /** Whether the one queue was created (and started). */
  static get created(): boolean {
    return UploadCubit.single !== undefined;
  }

  /** The one queue; the first call creates and starts it. */
  static instance(): UploadCubit {
    if (!UploadCubit.single) {
      if (!UploadCubit.defaultPorts) throw new Error('The upload queue is not configured');
      UploadCubit.single = new UploadCubit(UploadCubit.defaultPorts());
    }
    return UploadCubit.single;
  }

  // ---- views ----

  get allTasks(): readonly UploadDbModel[] {
    return this.tasks;
  }
  get uploadingTasks(): readonly UploadDbModel[] {
    return this.tasks.filter((t) => t.status !== S.complete && t.status !== S.canceled && t.status !== S.failed);
  }
  get failedTasks(): readonly UploadDbModel[] {
    return this.tasks.filter((t) => t.status === S.failed || t.status === S.canceled);
  }
  get completedTasks(): UploadDbModel[] {
    return this.tasks.filter((t) => t.status === S.complete).sort((a, b) => b.time_updated - a.time_updated);
  }

  // ---- operations ----

  /** Queues a local file for the folder (none: the space root). */
  async newUpload(size: number, folder: FileDetailModel | undefined, itemType: FileItemType, path: string, name: string): Promise<void> {
    // A name the drive cannot hold is refused before any byte or request goes out.
    const refusal = nameRefusal(name);
    if (refusal) {
      this.p.toast(refusal.message);
      return;
    }
    if (size > MAX_UPLOAD_BYTES) {
      this.p.toast(tr('file_too_large_to_client'));
      return;
    }
    // A file that is not there is refused before anything is queued or announced.
    const length = await this.p.fileSize(path);
    if (length === undefined) {
      this.p.toast(tr('file_not_found'));
      return;
    }
    if (length > MAX_UPLOAD_BYTES) {
      this.p.toast(tr('file_too_large_to_client'));
      return;
    }
    this.p.announce();
    const task = UploadDbModel.convert(folder, path, length, name, itemType, this.p.now());
    this.tasks = [...this.tasks, task];
    await this.p.db.addUpload(task);
    this.refreshTasks();
  }

  async pauseUpload(task: UploadDbModel): Promise<void> {
    const t = this.find(task.uuid);
    if (t) await this.pause(t, false);
  }

  /**
   * After a restart a stored `pausing` row is stopped like a stored `running` one: the bridge
   * that was asked to stop it is gone, and no event would ever end the pause.
   */
  private async pause(t: UploadDbModel, afterRestart: boolean): Promise<void> {
    if (t.status === S.running || (afterRestart && t.status === S.pausing)) {
      t.status = S.pausing;
      await this.persist(t);
      let reply: string | null = null;
      try {
        reply = await this.p.bridge.cancelUpload(t.uuid);
      } catch (e) {
        // A bridge that cannot answer has no upload of this task running.
        logError('the upload bridge did not answer a stop', messageOf(e));
      }
      const now = this.find(t.uuid);
      if (now && now.status === S.pausing) {
        if (reply === null) {
          now.status = S.paused;
          await this.persist(now);
        } else {
          this.armPausingTimeout(now.uuid);
        }
      }
      this.refreshTasks();
    } else if (t.status === S.undefined || t.status === S.enqueued) {
      t.status = S.paused;
      await this.persist(t);
      this.refreshTasks();
    } else {
      this.refreshTasks();
    }
  }

  /** Pauses every unfinished task; returns at once. */
  pauseAllUpload(): Promise<void> {
    for (const t of this.uploadingTasks) void this.pauseUpload(t).catch((e: unknown) => logError('pause failed', messageOf(e)));
    return Promise.resolve();
  }

  async retryUpload(task: UploadDbModel): Promise<void> {
    const t = this.find(task.uuid);
    if (!t || t.status === S.pausing) return;
    // The list's rename and overwrite actions set these on the record they hold.
    t.name = task.name;
    t.ignore_same = task.ignore_same;
    t.status = S.enqueued;
    await this.persist(t);
    this.refreshTasks();
  }

  async deleteUpload(tasks: readonly UploadDbModel[]): Promise<void> {
    const uuids = tasks.map((t) => t.uuid);
    const gone = new Set(uuids);
    // Out of the list first: an event arriving while the rows are deleted finds no task.
    this.tasks = this.tasks.filter((t) => !gone.has(t.uuid));
    for (const u of uuids) this.clearPausingTimeout(u);
    await this.p.db.delete(uuids);
    for (const u of uuids) void this.p.bridge.cancelUpload(u, { delete: true }).catch((e: unknown) => logError('cancel failed', messageOf(e)));
    await this.loadTasks();
  }

  deleteAllCompleted(): Promise<void> {
    void this.deleteUpload(this.completedTasks).catch((e: unknown) => logError('delete failed', messageOf(e)));
    return Promise.resolve();
  }

  /**
   * Reloads the list from the table. Loads run one after another, and the first load's pauses are
   * written before the next load reads the rows: a reload right after start (the root page's)
   * must not bring back the tasks as they were before the pause.
   */
  loadTasks(options: { firstLoad?: boolean; newUser?: boolean } = {}): Promise<void> {
    const run = this.loading.then(() => this.load(options));
    this.loading = run.catch(() => {});
    return run;
  }

  private async load(options: { firstLoad?: boolean; newUser?: boolean }): Promise<void> {
    if (options.newUser) this.stsModel = undefined;
    this.tasks = await this.p.db.load();
    this.refreshTasks();
    if (options.firstLoad) {
      // A paused task has nothing to stop: pausing it would only tell the pages again, once per
      // task, each time looking through the whole list for the next task to run.
      const stopping = this.uploadingTasks.filter((t) => t.status !== S.paused);
      await Promise.all(stopping.map((t) => this.pause(t, true).catch((e: unknown) => logError('pause failed', messageOf(e)))));
    }
  }

  /** Tells the pages the list changed, then lets the next waiting task start. */
  refreshTasks(): void {
    this.emit({ kind: 'taskRefresh', random: this.mark() });
    void this.notifyRunningList().catch((e: unknown) => logError('the upload scheduler failed', messageOf(e)));
  }

  emitUploadState(folderId: number): void {
    this.p.toast(tr('file_uploaded_successfully'));
    this.emit({ kind: 'upload', folderId, dm: this.mark() });
  }

  // ---- bridge events ----

  async updateToOSSProgress(uuid: string, totalBytesSent: number, totalBytesExpectedToSend: number): Promise<void> {
    const t = this.find(uuid);
    if (!t) return;
    // Progress only: a late event never revives a paused or failed task.
    t.progress = totalBytesExpectedToSend > 0 ? Math.min(1, Math.max(0, totalBytesSent / totalBytesExpectedToSend)) : 0;
    t.upload_bytes = totalBytesSent;
    await this.persist(t);
    this.refreshTasks();
  }

  async uploadToOSSFail(uuid: string): Promise<void> {
    const t = this.find(uuid);
    if (!t) return;
    this.clearPausingTimeout(uuid);
    t.status = S.failed;
    t.error = null;
    t.error_code = '-1';
    await this.persist(t);
    this.refreshTasks();
  }

  private async pauseUploadFromOSS(uuid: string): Promise<void> {
    const t = this.find(uuid);
    if (!t) return;
    this.clearPausingTimeout(uuid);
    t.status = S.paused;
    await this.p.db.update(t);
    this.refreshTasks();
  }

  /** Registers the stored object on the drive. */
  async insertFileToServer(uuid: string): Promise<void> {
    const t = this.find(uuid);
    if (!t) return;
    const req = InsertFileRequest.fromUploadModel(t);
    const r: ApiResult<unknown> = req.isOk() ? await this.p.api().execute(BaseApiMethod.insertFile(req.value), false, true) : err(req.error);
    const now = this.find(uuid);
    if (!now) return;
    if (r.isOk()) {
      this.emitUploadState(now.folder_id);
      now.status = S.complete;
    } else {
      this.failWith(now, r.error, true);
    }
    await this.persist(now);
    this.refreshTasks();
  }

  // ---- scheduling and the run ----

  private async notifyRunningList(): Promise<void> {
    if (this.tasks.some((t) => t.status === S.running)) return;
    this.operationIds = [];
    const next = this.tasks.find((t) => t.status === S.undefined || t.status === S.enqueued);
    if (!next) return;
    next.status = S.running;
    await this.persist(next);
    void this.calculateFileInfo(next.uuid);
  }

  private async calculateFileInfo(uuid: string): Promise<void> {
    const id = this.p.newUuid();
    this.operationIds.push(id);
    try {
      if (await this.uploadEmptyFile(uuid, id)) return;
      if (!(await this.localFileExist(uuid, id))) return;
      if (!(await this.calculateMd5(uuid, id))) return;
      if (!(await this.uploadCheck(uuid, id))) return;
      await this.uploadToOSS(uuid, id);
    } catch (e) {
      // A step that throws fails its task instead of leaving it running forever.
      logError('an upload step failed', messageOf(e));
      const t = this.live(uuid, id);
      if (t) {
        t.status = S.failed;
        t.error = messageOf(e);
        t.error_code = '-1';
        await this.persist(t).catch((x: unknown) => logError('the upload row could not be written', messageOf(x)));
      }
      this.refreshTasks();
    }
  }

  /** Each step answers whether the run goes on; the empty-file step answers whether it ends. */
  private async uploadEmptyFile(uuid: string, id: string): Promise<boolean> {
    const t = this.live(uuid, id);
    if (!t) return true;
    if (t.size !== 0) return false;
    const req = CreateTemplateFileRequest.template({ folderId: t.folder_id, name: t.name, shareId: t.share_id ?? undefined, kind: TemplateFileType.empty, type: t.type });
    const r = await this.p.api().execute(BaseApiMethod.createTemplateFile(req), false, true);
    const now = this.live(uuid, id);
    if (!now) {
      this.refreshTasks();
      return true;
    }
    if (r.isOk()) {
      this.emitUploadState(now.folder_id);
      now.status = S.complete;
    } else {
      this.failWith(now, r.error, true);
    }
    await this.persist(now);
    this.refreshTasks();
    return true;
  }

  private async localFileExist(uuid: string, id: string): Promise<boolean> {
    const t = this.live(uuid, id);
    if (!t) return false;
    if ((await this.p.fileSize(t.path)) !== undefined) {
      this.refreshTasks();
      return true;
    }
    await this.p.delay(MISSING_FILE_GRACE_MS);
    const now = this.live(uuid, id);
    if (now) {
      this.failMissing(now);
      await this.persist(now);
    }
    this.refreshTasks();
    return false;
  }

  private failMissing(t: UploadDbModel): void {
    t.status = S.failed;
    t.error = tr('file_not_found');
    t.error_code = 'file_not_found';
  }

  private async calculateMd5(uuid: string, id: string): Promise<boolean> {
    const t = this.live(uuid, id);
    if (!t) return false;
    let failure: ApiException | 'missing' | undefined;
    let md5: string | undefined;
    if (t.md5 === null || t.md5 === '') {
      const r = await this.p.md5(t.path);
      if (r.isErr()) failure = r.error;
      else if (r.value === '') failure = 'missing';
      else md5 = r.value.toLowerCase();
    }
    const now = this.live(uuid, id);
    if (!now) {
      this.refreshTasks();
      return false;
    }
    if (md5 !== undefined) now.md5 = md5;
    // A file that vanished before its digest fails as missing, never with an empty digest.
    if (failure === 'missing') this.failMissing(now);
    else if (failure) this.failWith(now, failure, false);
    await this.persist(now);
    this.refreshTasks();
    return failure === undefined;
  }

  private async uploadCheck(uuid: string, id: string): Promise<boolean> {
    const t = this.live(uuid, id);
    if (!t) return false;
    const r = await this.p.api().execute<BaseResponse<FileDetailModel>>(BaseApiMethod.uploadCheck(CheckFileUploadRequest.fromUploadModel(t, t.ignore_same)), false, false);
    const now = this.live(uuid, id);
    if (!now) {
      this.refreshTasks();
      return false;
    }
    let go = false;
    if (r.isErr()) {
      this.failWith(now, r.error, true);
    } else if (r.value.data !== undefined && r.value.data !== null) {
      // The drive already holds this content and placed the file without an upload.
      this.emitUploadState(now.folder_id);
      now.status = S.complete;
    } else {
      go = true;
    }
    await this.persist(now);
    this.refreshTasks();
    return go;
  }

  private async uploadToOSS(uuid: string, id: string): Promise<boolean> {
    if (!this.live(uuid, id)) return false;
    const r = await this.getStsModel();
    const now = this.live(uuid, id);
    // Paused, deleted or superseded while the credentials were on their way: the pause wins.
    if (!now) return false;
    if (r.isErr()) {
      // The failure carries its own code, never one left from an earlier step.
      this.failWith(now, r.error, false);
    }
    await this.persist(now);
    this.refreshTasks();
    // A pause made while the row was written still comes before the bridge.
    const go = r.isOk() ? this.live(uuid, id) : undefined;
    const key = go?.objectKey;
    if (!go || !key) return false;
    void this.p.bridge.upload(go.name, go.path, key, go.uuid).catch((e: unknown) => {
      logError('the upload bridge refused an upload', messageOf(e));
      void this.uploadToOSSFail(uuid);
    });
    return true;
  }

  private async getStsModel(): Promise<ApiResult<OSSStsModel>> {
    if (this.stsModel) return ok(this.stsModel);
    const r = await this.p.api().execute<OSSStsModel>(BaseApiMethod.getSts(), false, true);
    if (r.isErr()) return r;
    // The record keeps the endpoint https on every platform (plain http only for loopback).
    this.stsModel = r.value;
    void this.p.bridge
      .initialize(r.value.endpoint, r.value.bucket, new OSSAuthCredentialProvider(this.p.baseUrl() + STS_PATH, this.p.token()))
      .catch((e: unknown) => logError('the upload bridge did not initialise', messageOf(e)));
    return ok(r.value);
  }

  // ---- helpers ----

  private find(uuid: string): UploadDbModel | undefined {
    return this.tasks.find((t) => t.uuid === uuid);
  }

  private taskExist(id: string): boolean {
    return this.operationIds.includes(id);
  }

  /** The run's task while the run may still act for it: its id current and the task running. */
  private live(uuid: string, id: string): UploadDbModel | undefined {
    const t = this.find(uuid);
    return t && t.status === S.running && this.taskExist(id) ? t : undefined;
  }

  private failWith(t: UploadDbModel, e: ApiException, toast: boolean): void {
    if (toast) this.p.toast(e.message);
    t.status = S.failed;
    t.error = e.message;
    t.error_code = e.code;
  }

  private async persist(t: UploadDbModel): Promise<void> {
    t.time_updated = this.p.now();
    await this.p.db.update(t);
  }

  /** A refresh mark that grows from state to state, even within one millisecond. */
  private mark(): number {
    this.lastMark = Math.max(this.p.now(), this.lastMark + 1);
    return this.lastMark;
  }

  private armPausingTimeout(uuid: string): void {
    this.clearPausingTimeout(uuid);
    this.pausingTimers.set(
      uuid,
      this.p.setTimer(() => {
        this.pausingTimers.delete(uuid);
        const t = this.find(uuid);
        if (!t || t.status !== S.pausing) return;
        t.status = S.paused;
        void this.persist(t)
          .then(() => this.refreshTasks())
          .catch((e: unknown) => logError('the upload row could not be written', messageOf(e)));
      }, PAUSING_TIMEOUT_MS),
    );
  }

  private clearPausingTimeout(uuid: string): void {
    const h = this.pausingTimers.get(uuid);
    if (h !== undefined) {
      this.p.clearTimer(h);
      this.pausingTimers.delete(uuid);
    }
  }

  private guard(what: string, f: () => Promise<void>): void {
    void f().catch((e: unknown) => logError(`the upload ${what} event failed`, messageOf(e)));
  }
}
