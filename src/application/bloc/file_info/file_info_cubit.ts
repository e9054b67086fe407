/*
 * Loads one file's record, restores files and versions, and opens the save-as chooser, reporting
 * the outcome of the server calls as FileInfoState values. Loading and version recovery are one
 * request followed by one state. Restoring from the recycle bin takes two stages: the first
 * request yields a task id, and a poller then follows that task before the final state is emitted.
 * Save-as emits nothing and hands over to the chooser page. One abort signal, shared by the polls
 * of a cubit, ties them to its lifetime.
 */
import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { JsonValue } from '../../../domain/model/base/json';
import { EditRecycleFileRequest } from '../../../domain/model/file/edit_recycle_file_request';
import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { FileHistoryModel } from '../../../domain/model/file/file_history_model';
import { FileInfoRequest } from '../../../domain/model/file/file_info_request';
import { FileVersion } from '../../../domain/model/file/file_version';
import { GetFileInfoRequest } from '../../../domain/model/file/get_file_info_request';
import { IApiService } from '../../../infrastructure/network/api_service/i_api_service_token';
import { BaseApiMethod } from '../../../infrastructure/network/api_service/base_api_method';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { systemClock, type Clock } from '../../../infrastructure/utils/clock';
import { getIt } from '../../registry/registry';
import { AppNavigator } from '../../routers/app_navigator';
import { CopyPathPageRoute } from '../../routers/routes';
import { ServerTaskPoller, taskIdOf, type PollOptions } from '../../utils/server_task_poller';
import { Cubit } from '../base/cubit';
import type { FileInfoState } from './file_info_state';

/**
 * Each dependency is optional; the tests pass their own, and the constructor fills the gaps.
 */
export interface FileInfoDeps {
  readonly api?: IApiService;
  readonly clock?: Clock;
  /**
   * The clock is left out because the poller receives the cubit's own, so requests and polling run
   * on the same time.
   */
  readonly poll?: Omit<PollOptions, 'clock'>;
}

/**
 * The data stays raw JSON here; the restore reads a task id out of it, and version recovery
 * ignores it.
 */
type Reply = BaseResponse<JsonValue>;

/**
 * The properties and versions pages' holder: one file's details with its versions, restore from
 * the recycle bin (followed until its server task ends), restore of a version, and save-as.
 */
export class FileInfoCubit extends Cubit<FileInfoState> {
  private readonly api: IApiService;
  private readonly clock: Clock;
  private readonly poll: Omit<PollOptions, 'clock'>;
  // Polling stops when the page closes.
  private readonly stop = new AbortController();

  constructor(deps: FileInfoDeps = {}) {
    super({ kind: 'initial' });
    // The registry is asked only when no api was passed, so a test that supplies one needs no
    // registration.
    this.api = deps.api ?? getIt.get(IApiService);
    this.clock = deps.clock ?? systemClock;
    this.poll = deps.poll ?? {};
  }

  /**
   * Cuts off a fraction of a millisecond, so requests carry a whole number.
   */
  private now(): number {
    return Math.trunc(this.clock.now());
  }

  /**
   * An empty stored setting counts as no language and is passed on as undefined.
   */
  private lang(): string | undefined {
    const lang = SpUtil.getString('language');
    return lang === '' ? undefined : lang;
  }

  /**
   * A failure state carries the error and no record, so a page that wants to keep showing the
   * earlier details has to hold on to them itself.
   */
  async getFileInfo(fileId: number | undefined, type: string | undefined): Promise<void> {
    const request = new GetFileInfoRequest({ type, fileId, lang: this.lang(), clientTime: this.now() });
    const r = await this.api.execute<FileDetailModel>(BaseApiMethod.fileInfo(request), undefined, true);
    this.emit(r.isOk() ? { kind: 'info', data: r.value } : { kind: 'info', error: r.error });
  }

  /**
   * An accepted request means only that the task has started. If the request itself fails, the
   * error is emitted at once and no polling follows.
   */
  async restoreRecycleFile(fileId: number | undefined, version: number | undefined): Promise<void> {
    const request = new EditRecycleFileRequest({ files: [new FileVersion({ fileId, version })], clientTime: this.now() });
    const r = await this.api.execute<Reply>(BaseApiMethod.restoreRecycleFile(request));
    if (r.isErr()) {
      this.emit({ kind: 'restoreRecycle', error: r.error });
      return;
    }
    // Awaited, so the caller's promise settles after the task's outcome has been emitted and not
    // when the restore is merely accepted.
    await this.updateFileStatus(taskIdOf(r.value.data));
  }

  /** Asks until the task has ended; nothing is emitted while it runs. */
  async updateFileStatus(taskId: string | undefined): Promise<void> {
    // The signal is placed after the spread options, so it wins over one given in `poll` and
    // closing the cubit still reaches the poller.
    const r = await new ServerTaskPoller(this.api, this.clock).waitForTask(taskId, { ...this.poll, signal: this.stop.signal });
    this.emit(r.isOk() ? { kind: 'restoreRecycle' } : { kind: 'restoreRecycle', error: r.error });
  }

  /**
   * Success carries no data and does not reload the record; the new version list needs a separate
   * getFileInfo call.
   */
  async recoverHistoryVersion(fileId: number | undefined, shareId: number | undefined, type: string | undefined, version: number | undefined): Promise<void> {
    const request = new FileInfoRequest({ type, fileId, shareId, clientTime: this.now(), version });
    const r = await this.api.execute<Reply>(BaseApiMethod.recoverHistoryVersion(request));
    this.emit(r.isOk() ? { kind: 'recoverHistoryVersion' } : { kind: 'recoverHistoryVersion', error: r.error });
  }

  /** Saves a version as a new file: the chooser opens at the personal root and saves there itself. */
  copyFile(file: FileDetailModel, version: FileHistoryModel, shareId: number | undefined): Promise<unknown> {
    // A new object takes the file's type, leaving the caller's version untouched. That type names
    // the source space, while the 'onlinedisk' below is where the chooser starts.
    const history = new FileHistoryModel({ ...version, type: file.type });
    return AppNavigator.push(
      CopyPathPageRoute(true, { historyModel: history, isHistory: true, fileName: '个人文件', fileId: -100, type: 'onlinedisk', shareId }),
    );
  }

  /**
   * An aborted controller cannot be reset, so a closed cubit is finished and a reopened page needs
   * a new one.
   */
  override close(): void {
    this.stop.abort();
    super.close();
  }
}
