import { NativeDownloader } from '../../../bridges/downloader/native_downloader';
import { PortNameRegistry, ReceivePort } from '../../../bridges/downloader/port_registry';
import { joinInside, safeSegment } from '../../../bridges/downloader/web/download_files';
import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { DownloadDbModel } from '../../../infrastructure/db_provider/download_db_model';
import { logError } from '../../../infrastructure/utils/log';
import { getUniqueFileName } from '../../../infrastructure/utils/unique_file_name';
import type { FileSystemPort } from '../../../infrastructure/utils/system_tool_ports';
import { tr } from '../../config/translations';
import { DownloadTaskStatus as S } from '../../value_object/transfer/download_task_status';
import { Cubit } from '../base/cubit';
import type { DownloadCheck } from './download_checks';
import type { DownloadCubitPorts } from './download_cubit_ports';
import { secureDownloadUrl, urlExpiryMs } from './download_address';
import type { DownloadState } from './download_state';
import { DownloadTaskInfo } from './download_task_info';

export const DOWNLOADER_SEND_PORT = 'downloader_send_port';
const LOAD_DELAY_MS = 50;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * The one owner of the user's downloads: rows in the download table, tickets from the drive,
 * the local files, and the tasks of the background downloader, whose events it applies.
 */
export class DownloadCubit extends Cubit<DownloadState> {
  private static single: DownloadCubit | undefined;
  private static defaultPorts: (() => DownloadCubitPorts) | undefined;

  savedDir = '';
  hasPermission = false;
  private list: DownloadTaskInfo[] = [];
  private readonly port = new ReceivePort();
  private inbox: Promise<void> = Promise.resolve();
  private lastRandom = 0;
  private reload: { promise: Promise<void>; reading: boolean; again: boolean } | undefined;
  /** Tasks whose finished file is being compared with the drive's digest. */
  private readonly verifying = new Set<string>();
  /** Tasks whose complete event came while their file was being compared: told once it matches. */
  private readonly announceOnMatch = new Set<string>();
  /** Whose list each task joined, so a task without a native id stays with its user. */
  private readonly owners = new WeakMap<DownloadTaskInfo, number>();
  /** Resolves when start-up has finished (or stopped). */
  readonly started: Promise<void>;

  constructor(private readonly p: DownloadCubitPorts) {
    super({ kind: 'taskRefresh', random: p.now() });
    this.lastRandom = p.now();
    this.started = this.init();
  }

  /** Start-up installs how the app's queue reaches the world. */
  static configure(ports: () => DownloadCubitPorts): void {
    DownloadCubit.defaultPorts = ports;
  }

  /** Whether the one queue was created (and started). */
  static get created(): boolean {
    return DownloadCubit.single !== undefined;
  }

  /** The one queue; the first call creates and starts it. */
  static instance(): DownloadCubit {
    if (!DownloadCubit.single) {
      if (!DownloadCubit.defaultPorts) throw new Error('The download queue is not configured');
      DownloadCubit.single = new DownloadCubit(DownloadCubit.defaultPorts());
    }
    return DownloadCubit.single;
  }

  /** Runs where the downloader delivers its events: it only posts them to the queue's port. */
  static downloadCallback(id: string, status: number, progress: number, bytes: number | null): void {
    PortNameRegistry.lookupPortByName(DOWNLOADER_SEND_PORT)?.send([id, status, progress, bytes]);
  }

  private async init(): Promise<void> {
    try {
      await NativeDownloader.initialize();
    } catch (e) {
      logError('the downloader did not start', e);
      return;
    }
    if (!PortNameRegistry.registerPortWithName(this.port.sendPort, DOWNLOADER_SEND_PORT)) {
      PortNameRegistry.removePortNameMapping(DOWNLOADER_SEND_PORT);
      PortNameRegistry.registerPortWithName(this.port.sendPort, DOWNLOADER_SEND_PORT);
    }
    this.port.listen((m) => {
      this.inbox = this.inbox.then(() => this.onMessage(m)).catch((e: unknown) => logError('a download event failed', e));
    });
    NativeDownloader.registerCallback(DownloadCubit.downloadCallback);
    this.hasPermission = false;
    void this.loadTasks(true).catch((e: unknown) => logError('loading downloads failed', e));
  }

  // ---- views

  get tasks(): readonly DownloadTaskInfo[] {
    return this.list;
  }

  get downloadingTasks(): readonly DownloadTaskInfo[] {
    return this.list.filter((t) => t.status !== S.complete && t.status !== S.failed);
  }

  get completedTasks(): readonly DownloadTaskInfo[] {
    return this.list.filter((t) => t.status === S.complete).sort((a, b) => b.time - a.time);
  }

  get failedTasks(): readonly DownloadTaskInfo[] {
    return this.list.filter((t) => t.status === S.failed).sort((a, b) => b.time - a.time);
  }

  get isIOS(): boolean {
    return this.p.isIOS;
  }

  refreshTasks(): void {
    // Strictly growing, so two refreshes in one millisecond both reach the pages.
    this.lastRandom = Math.max(this.p.now(), this.lastRandom + 1);
    this.emit({ kind: 'taskRefresh', random: this.lastRandom });
  }

  private listed(uuid: string): DownloadTaskInfo | undefined {
    return this.list.find((t) => t.uuid === uuid);
  }

  // ---- events

  private async onMessage(m: unknown): Promise<void> {
    if (!Array.isArray(m)) return;
    const [id, code, progress, bytes] = m as unknown[];
    const status = isInt(code) ? S.at(code) : undefined;
    if (typeof id !== 'string' || !status || !isInt(progress) || !isInt(bytes)) return;
    const task = this.list.find((t) => t.taskId === id);
    if (!task) {
      // Old ids keep reporting after a resume: one reload covers every such event.
      this.reloadForUnknown();
      return;
    }
    // A finished file is shown complete only once it is the drive's file.
    task.status = status === S.complete ? S.running : status;
    task.progress = progress;
    task.bytes = bytes;
    task.time = this.p.now();
    this.refreshTasks();
    if (status === S.complete) void this.verify(task, progress === 100);
  }

  /**
   * Compares the finished file with the digest of the task's last ticket, streaming it from app
   * storage. A match shows the task complete (with the toast and reload of a complete event); a
   * file of other content is removed and its task fails, so that a retry starts clean.
   */
  private async verify(task: DownloadTaskInfo, announce: boolean): Promise<void> {
    if (this.verifying.has(task.uuid)) {
      // A reload saw the file finished and is comparing it: the event's notice waits for that.
      if (announce) this.announceOnMatch.add(task.uuid);
      return;
    }
    this.verifying.add(task.uuid);
    const taskId = task.taskId;
    try {
      const found = await this.checkContent(task);
      // A reload meanwhile listed the task anew; a delete or a retry ended this run.
      const t = this.listed(task.uuid);
      if (!t || t.taskId !== taskId) return;
      this.p.checks.set(t.uuid, found.check);
      if (found.check === 'bad') {
        if (found.error === undefined) await this.p.files.delete(t.localPath).catch((e: unknown) => logError('removing a wrong download failed', e));
        this.p.toast(found.error === undefined ? `${t.name}${tr('download_check_failed')}` : `${t.name}: ${found.error}`);
        await this.loadTasks();
      } else if (announce || this.announceOnMatch.has(t.uuid)) {
        this.p.toast(`${t.name}${tr('download_complete')}`);
        await this.loadTasks();
      } else {
        t.status = S.complete;
        this.refreshTasks();
      }
    } catch (e) {
      logError('checking a download failed', e);
      // Not left running: a retry or the next load checks it again.
      const t = this.listed(task.uuid);
      if (t && t.taskId === taskId && t.status === S.running) {
        t.status = S.failed;
        this.refreshTasks();
      }
    } finally {
      this.verifying.delete(task.uuid);
      this.announceOnMatch.delete(task.uuid);
    }
  }

  private async checkContent(task: DownloadTaskInfo): Promise<{ check: DownloadCheck; error?: string }> {
    if (this.p.checks.get(task.uuid) === 'skip') return { check: 'skip' };
    const want = (await task.getDbModel(this.p.db))?.md5 ?? '';
    if (want === '') return { check: 'skip' };
    const digest = await this.p.md5(task.localPath);
    if (digest.isErr()) return { check: 'bad', error: digest.error.message };
    return { check: digest.value.toLowerCase() === want.toLowerCase() ? 'ok' : 'bad' };
  }

  /** Whether a finished task's file is still there, asked when its row is shown; the row redraws on a change. */
  async checkLocalFile(task: DownloadTaskInfo): Promise<void> {
    if (task.status !== S.complete) return;
    const exists = await this.p.files.exists(task.localPath).catch(() => false);
    if (task.fileExists === exists) return;
    task.fileExists = exists;
    this.refreshTasks();
  }

  private reloadForUnknown(): void {
    if (this.reload) {
      // An event after the reload read the store may name a task that read missed.
      if (this.reload.reading) this.reload.again = true;
      return;
    }
    const r = { promise: Promise.resolve(), reading: false, again: false };
    this.reload = r;
    r.promise = (async () => {
      do {
        r.again = false;
        r.reading = false;
        await this.loadTasks(false, () => {
          r.reading = true;
        });
      } while (r.again);
    })()
      .catch((e: unknown) => logError('loading downloads failed', e))
      .finally(() => {
        this.reload = undefined;
      });
  }

  // ---- permission

  private async requestPermission(silent = false): Promise<boolean> {
    const granted = await this.p.checkStoragePermission();
    if (granted && this.savedDir === '') this.savedDir = (await this.p.findLocalPath()) ?? '';
    this.hasPermission = granted;
    if (!granted && !silent) this.p.toast(tr('download_need_permission'));
    return granted;
  }

  retryRequestPermission(): void {
    void this.loadTasks().catch((e: unknown) => logError('loading downloads failed', e));
  }

  // ---- files

  private get fsPort(): FileSystemPort {
    const f = this.p.files;
    return { separator: '/', isFile: (p) => f.exists(p), createEmptyFile: (p) => f.createEmpty(p), probeWritable: async () => {} };
  }

  /** A new empty file for `name` in `dir`: the name, or "name (n).ext" with the smallest free n. */
  private async createUniqueFile(dir: string, name: string): Promise<string> {
    for (;;) {
      const path = await getUniqueFileName(dir, safeSegment(name), this.fsPort);
      if (await this.p.files.createEmpty(path)) return path;
    }
  }

  /** The empty file made for a task that never reached the downloader. */
  private async removePlaceholder(task: DownloadTaskInfo): Promise<void> {
    if (task.taskId !== undefined || !task.savedDir) return;
    try {
      const path = joinInside(task.savedDir, task.name);
      if ((await this.p.files.exists(path)) && (await this.p.files.length(path)) === 0) await this.p.files.delete(path);
    } catch (e) {
      logError('removing an empty download file failed', e);
    }
  }

  // ---- operations

  async newDownload(model: FileDetailModel): Promise<void> {
    if (model.size === 0) {
      this.p.toast(tr('no_support_download_empty_file'));
      return;
    }
    if (!(await this.requestPermission())) return;
    this.p.announce();
    const row = DownloadDbModel.convert(model, this.p.newUuid());
    try {
      await this.p.db.insertFile(row);
    } catch (e) {
      logError('the download could not be recorded', e);
      return;
    }
    let path: string;
    try {
      path = await this.createUniqueFile(this.savedDir, row.name);
    } catch (e) {
      logError('creating the local file failed', e);
      this.p.toast(tr('file_create_failed'));
      return;
    }
    const task = new DownloadTaskInfo(path.slice(path.lastIndexOf('/') + 1), row.size, row.uuid, undefined, this.p.now());
    task.savedDir = this.savedDir;
    task.dbModel = row;
    this.owners.set(task, this.p.userId() ?? -1);
    this.list = [...this.list, task];
    await this.requestDownload(task);
  }

  async requestDownload(task: DownloadTaskInfo): Promise<void> {
    task.status = S.undefined;
    this.refreshTasks();
    const address = await this.getDownloadUrl(task);
    const t = this.listed(task.uuid);
    if (!t || t.status !== S.undefined) return;
    if (address === 'errorFileDeleted' && t.taskId === undefined) {
      await this.removePlaceholder(t);
      void this.deleteTasks([t]);
      return;
    }
    if (!this.checkValidUrl(t, address)) {
      await this.removePlaceholder(t);
      return;
    }
    const dir = t.savedDir ?? this.savedDir;
    await this.p.files.createEmpty(joinInside(dir, t.name));
    const id = await NativeDownloader.enqueue({
      fileName: t.name, savedDir: this.savedDir, totalBytes: t.size, url: address, userId: this.p.userId() ?? 0, uuid: t.uuid,
    });
    if (this.listed(t.uuid) !== t) return;
    t.taskId = id;
    // A refused enqueue fails the task: left waiting, nothing would ever happen to it.
    t.status = id === undefined ? S.failed : S.enqueued;
    this.refreshTasks();
  }

  private checkValidUrl(task: DownloadTaskInfo, address: string | undefined): address is string {
    if (address !== undefined && address.startsWith('http')) return true;
    task.status = S.failed;
    this.refreshTasks();
    return false;
  }

  private async getDownloadUrl(task: DownloadTaskInfo): Promise<string | undefined> {
    const row = await task.getDbModel(this.p.db);
    if (!row) {
      this.p.toast(tr('file_is_not_exist'));
      return undefined;
    }
    const r = await this.p.ticket(row);
    if (r.isErr()) {
      this.p.toast(r.error.message);
      return r.error.code;
    }
    const ticket = r.value;
    // The finished file is compared with this ticket's digest; without one it is not compared.
    this.p.checks.set(row.uuid, ticket.md5 === undefined ? 'skip' : undefined);
    await this.p.db.update(row.uuid, ticket.name, ticket.md5 ?? row.md5, ticket.size);
    task.dbModel = (await this.p.db.getFile(row.uuid)) ?? task.dbModel;
    const dir = task.savedDir ?? this.savedDir;
    let file = joinInside(dir, task.name);
    await this.p.files.createEmpty(file);
    if (ticket.name !== row.name) {
      const renamed = await getUniqueFileName(dir, safeSegment(ticket.name), this.fsPort);
      await this.p.files.rename(file, renamed);
      file = renamed;
    }
    // Other content, or content of unknown digest, must not be resumed into.
    if (ticket.md5 === undefined || ticket.md5 !== row.md5) await this.p.files.truncate(file);
    task.name = file.slice(file.lastIndexOf('/') + 1);
    task.size = ticket.size;
    return ticket.url === undefined ? undefined : secureDownloadUrl(ticket.url);
  }

  private async checkUrlExpired(task: DownloadTaskInfo): Promise<string | undefined> {
    const row = await task.getDbModel(this.p.db);
    if (!row) return undefined;
    const expiry = task.url !== undefined ? urlExpiryMs(task.url) : undefined;
    if (expiry !== undefined && expiry > (await this.p.serverTime())) return undefined;
    return this.getDownloadUrl(task);
  }

  async pauseDownload(task: DownloadTaskInfo): Promise<void> {
    // Its transfer is over: the check ends it either way.
    if (this.verifying.has(task.uuid)) return;
    if (task.taskId !== undefined) {
      task.status = S.pausing;
      this.refreshTasks();
      await NativeDownloader.pause(task.taskId);
    } else {
      task.status = S.paused;
      this.refreshTasks();
    }
  }

  async pauseAllDownload(): Promise<void> {
    for (const t of this.downloadingTasks) {
      if (t.status === S.undefined || t.status === S.enqueued || t.status === S.pausing) await this.pauseDownload(t);
    }
    for (const t of this.downloadingTasks) {
      if (t.status === S.running) await this.pauseDownload(t);
    }
    this.refreshTasks();
  }

  async resumeDownload(task: DownloadTaskInfo): Promise<void> {
    const t = this.listed(task.uuid);
    if (!t) return;
    if (t.taskId === undefined) {
      void this.requestDownload(t);
      return;
    }
    const id = await NativeDownloader.resume(t.taskId);
    t.taskId = id;
    t.status = id === undefined ? S.failed : S.enqueued;
    if (id !== undefined) this.clearOutcome(t);
    this.refreshTasks();
  }

  async retryDownload(task: DownloadTaskInfo): Promise<void> {
    if (task.taskId === undefined) {
      void this.requestDownload(task);
      return;
    }
    task.status = S.undefined;
    this.refreshTasks();
    // A file of other content came from the last ticket: its address, size and digest are of
    // another version, so the retry needs a new ticket however long the address stays valid.
    // The stored check says so across a restart; it is cleared only by a ticket that arrived.
    const address = this.p.checks.get(task.uuid) === 'bad' ? await this.getDownloadUrl(task) : ((await this.checkUrlExpired(task)) ?? task.url);
    if (!this.checkValidUrl(task, address)) return;
    const id = await NativeDownloader.retry({ name: task.name, taskId: task.taskId, totalBytes: task.size, url: address });
    task.taskId = id;
    task.status = id === undefined ? S.failed : S.enqueued;
    if (id !== undefined) this.clearOutcome(task);
    this.refreshTasks();
  }

  /** A restarted download is checked again when it ends (a ticket without digest still is not). */
  private clearOutcome(task: DownloadTaskInfo): void {
    if (this.p.checks.get(task.uuid) !== 'skip') this.p.checks.set(task.uuid, undefined);
  }

  retryAllFailed(): void {
    for (const t of this.failedTasks) void this.retryDownload(t);
  }

  async deleteTasks(tasks: readonly DownloadTaskInfo[]): Promise<void> {
    const uuids = new Set(tasks.map((t) => t.uuid));
    const selected = this.list.filter((t) => uuids.has(t.uuid));
    await Promise.all(selected.map(async (t) => {
      this.p.checks.set(t.uuid, undefined);
      if (t.taskId === undefined) {
        this.list = this.list.filter((x) => x.uuid !== t.uuid);
        await this.removePlaceholder(t);
      } else {
        // A finished file stays on the device; a partial one goes.
        await NativeDownloader.remove(t.taskId, !(t.status === S.complete && t.progress === 100));
      }
    }));
    await this.loadTasks();
  }

  deleteAllCompleted(): void {
    void this.deleteTasks(this.completedTasks);
  }

  async loadTasks(first = false, onRead?: () => void): Promise<void> {
    await this.requestPermission(first);
    this.refreshTasks();
    await this.p.delay(LOAD_DELAY_MS);
    onRead?.();
    const native = (await NativeDownloader.loadTasksWithUserId(this.p.userId() ?? -1)) ?? [];
    const converted = native.map((t) => DownloadTaskInfo.convert(t));
    if (converted.some((t) => t === undefined)) {
      logError('the downloader answered an unknown task state');
      return;
    }
    const next = converted as DownloadTaskInfo[];
    const user = this.p.userId() ?? -1;
    // Tasks without a native task id live only here: keep the signed-in user's that still wait.
    const pending = this.list.filter((t) => t.taskId === undefined && !next.some((n) => n.uuid === t.uuid) && this.owners.get(t) === user);
    const unchecked: DownloadTaskInfo[] = [];
    for (const t of next) {
      this.owners.set(t, user);
      if (t.status !== S.complete) continue;
      const check = this.p.checks.get(t.uuid);
      if (check === 'bad') {
        t.status = S.failed;
        t.progress = 0;
        t.bytes = 0;
      } else if (check === undefined) {
        // Finished before its check was made (the app was closed meanwhile): checked now.
        t.status = S.running;
        unchecked.push(t);
      } else {
        // Whether the file is still there is asked again when its row is shown.
        t.fileExists = this.listed(t.uuid)?.fileExists;
      }
    }
    this.list = [...next, ...pending];
    for (const t of unchecked) void this.verify(t, false);
    if (first) await this.pauseAllDownload();
    this.refreshTasks();
  }

  async openDownloadedFile(task?: DownloadTaskInfo): Promise<boolean> {
    if (!task?.taskId) return false;
    return NativeDownloader.open(task.taskId);
  }

  override close(): void {
    PortNameRegistry.removePortNameMapping(DOWNLOADER_SEND_PORT);
    this.port.close();
    super.close();
  }
}
