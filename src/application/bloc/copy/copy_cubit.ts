/*
 * Turns the choices made in the copy/move chooser into API requests and hands back results. Copy
 * and move share one path: send the request, stop if it is refused, tell the caller that the task
 * has started, then ask for the task's status until the poller ends. Listing folders, creating a
 * folder and saving a file version are single requests with no polling. The API, clock and polling
 * pauses can be passed in; otherwise the registry, the system clock and the poller's own defaults
 * are used.
 */
import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { JsonValue } from '../../../domain/model/base/json';
import { err, type ApiResult } from '../../../domain/model/base/result';
import { CopyFileRequest } from '../../../domain/model/file/copy_file_request';
import { CreateFolderRequest } from '../../../domain/model/file/create_folder_request';
import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import type { FileHistoryModel } from '../../../domain/model/file/file_history_model';
import type { FileListModel } from '../../../domain/model/file/file_list_model';
import { FileStatusRequest } from '../../../domain/model/file/file_status_request';
import { GetFolderRequest } from '../../../domain/model/file/get_folder_request';
import { MoveFileRequest } from '../../../domain/model/file/move_file_request';
import { SaveFileRequest } from '../../../domain/model/file/save_file_request';
import { IApiService } from '../../../infrastructure/network/api_service/i_api_service_token';
import { BaseApiMethod } from '../../../infrastructure/network/api_service/base_api_method';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { systemClock, type Clock } from '../../../infrastructure/utils/clock';
import { getIt } from '../../registry/registry';
import { pollServerTask, taskIdOf, type PollOptions } from '../../utils/server_task_poller';
import { Cubit } from '../base/cubit';
import { folderNameRefusal } from '../file_list/file_name_checks';
import type { CopyCubitContract, CopyFileArgs, MoveFileArgs } from './copy_contract';

/**
 * The only state there is: outcomes reach callers through the returned promises, not through state
 * changes.
 */
export type CopyState = { readonly kind: 'initial' };

export interface CopyDeps {
  readonly api?: IApiService;
  readonly clock?: Clock;
  /** Pauses and limit of the task polling. */
  readonly poll?: Omit<PollOptions, 'clock'>;
}

/**
 * The data stays plain JSON because its shape depends on the request; copy and move read only a
 * task id from it.
 */
type Reply = BaseResponse<JsonValue>;

/**
 * The operations of the copy/move destination chooser. One process-wide instance; it never
 * changes state and keeps nothing per operation, so calls may overlap.
 */
export class CopyCubit extends Cubit<CopyState> implements CopyCubitContract {
  /**
   * Filled by instance() alone. A cubit built directly with its own deps is not recorded here.
   */
  private static single: CopyCubit | undefined;
  private readonly api: IApiService;
  private readonly clock: Clock;
  private readonly poll: Omit<PollOptions, 'clock'>;

  constructor(deps: CopyDeps = {}) {
    super({ kind: 'initial' });
    // Looked up once, at construction, so without a passed api the registry must be able to supply
    // one before the first instance() call.
    this.api = deps.api ?? getIt.get(IApiService);
    this.clock = deps.clock ?? systemClock;
    this.poll = deps.poll ?? {};
  }

  /** The one instance, created on first use. */
  static instance(): CopyCubit {
    CopyCubit.single ??= new CopyCubit();
    return CopyCubit.single;
  }

  /**
   * Whole milliseconds for clientTime: a reading of 1700000000000.7 is sent as 1700000000000.
   */
  private now(): number {
    return Math.trunc(this.clock.now());
  }

  /** A share id of 0 sends none. */
  getFolderList(fileId: number | undefined, type: string | undefined, shareId?: number): Promise<ApiResult<FileListModel>> {
    // Undefined leaves shareId out of the query, so 0 sends none and 4 sends shareId=4.
    const request = new GetFolderRequest({ type, fileId, shareId: shareId === 0 ? undefined : shareId });
    return this.api.execute<FileListModel>(BaseApiMethod.getFolderList(request), undefined, true);
  }

  /** A name the drive cannot hold is refused here; blanks are the server's to judge. */
  async createFolder(name: string, type: string | undefined, parentId: number | undefined, shareId?: number): Promise<ApiResult<BaseResponse<FileDetailModel>>> {
    // Checked before the request is built, and returned as a failed result, not thrown, so callers
    // handle it like a refusal by the server.
    const refusal = folderNameRefusal(name);
    if (refusal) return err(refusal);
    const request = new CreateFolderRequest({ name, parentId, shareId, type });
    return this.api.execute<BaseResponse<FileDetailModel>>(BaseApiMethod.createFolder(request));
  }

  /**
   * The promise settles only when the polling ends, not when the server accepts the move. A caller
   * that wants to react at acceptance uses onTaskStarted.
   */
  async moveFile(a: MoveFileArgs): Promise<ApiResult<Reply>> {
    const request = new MoveFileRequest({ files: a.files, shareId: a.shareId, toShareId: a.toShareId, toFolderId: a.toFolderId, type: a.type, clientTime: this.now() });
    const r = await this.api.execute<Reply>(BaseApiMethod.moveFile(request));
    // A refused move has no task to follow, so its failure goes back unchanged and onTaskStarted
    // is not called.
    if (r.isErr()) return r;
    // Runs before the first status request, so the caller hears of the task while its outcome is
    // still open.
    a.onTaskStarted?.();
    // From here on the result is the poller's; the reply to the move serves only to supply the
    // task id, such as t-1.
    return this.updateFileStatus(taskIdOf(r.value.data));
  }

  /**
   * Follows the same steps as moveFile, but names files and folders by id in two separate lists,
   * and gives source and destination their own space types.
   */
  async copyFile(a: CopyFileArgs): Promise<ApiResult<Reply>> {
    const request = new CopyFileRequest({
      destType: a.destType,
      fileIds: a.fileIds,
      folderId: a.folderId,
      folderIds: a.folderIds,
      shareId: a.shareId,
      srcType: a.srcType,
      toShareId: a.toShareId,
      clientTime: this.now(),
    });
    const r = await this.api.execute<Reply>(BaseApiMethod.copyFile(request));
    // A refusal ends the copy after one request, with the server's own code kept.
    if (r.isErr()) return r;
    a.onTaskStarted?.();
    return this.updateFileStatus(taskIdOf(r.value.data));
  }

  /** Without a version entry only the destination is sent. No task is awaited. */
  saveHistoryFile(a: { history?: FileHistoryModel; folderId?: number; toType?: string; toShareId?: number; shareId?: number }): Promise<ApiResult<Reply>> {
    // Type, file id and version all come from the history entry, so they are sent together or not
    // at all.
    const request = new SaveFileRequest({
      folderId: a.folderId,
      type: a.history?.type,
      fileId: a.history?.fileId,
      version: a.history?.version,
      toType: a.toType,
      toShareId: a.toShareId,
      shareId: a.shareId,
      clientTime: this.now(),
    });
    return this.api.execute<Reply>(BaseApiMethod.saveHistoryFile(request));
  }

  /**
   * Asks for the task's state until it no longer runs. A reply without a task id still asks,
   * with no key, and answers what the server says.
   */
  updateFileStatus(taskId: string | undefined): Promise<ApiResult<Reply>> {
    // The request is built anew for each check, so a language changed during a long task and the
    // current time are both picked up. The poller gets the same clock that stamps the requests,
    // placed after the poll options so that it takes precedence over them.
    return pollServerTask(() => {
      const lang = SpUtil.getString('language');
      // An empty stored language is sent as no lang at all.
      const request = new FileStatusRequest({ key: taskId, lang: lang === '' ? undefined : lang, clientTime: this.now() });
      return this.api.execute<Reply>(BaseApiMethod.updateFileStatus(request));
    }, { ...this.poll, clock: this.clock });
  }
}
