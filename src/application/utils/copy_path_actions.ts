import type { BaseResponse } from '../../domain/model/base/base_response';
import { err, type ApiResult } from '../../domain/model/base/result';
import { ApiException } from '../../domain/model/exception/api_exception';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import type { CopyCubitContract } from '../bloc/copy/copy_contract';
import { tr } from '../config/translations';
import { AppNavigator } from '../routers/app_navigator';
import { cancelExit, copyModeOf, newFolderName, successOutcome, type ChooserExit, type CopyPathArgs } from './copy_path_rules';
import { RunningServerTasks } from './running_server_tasks';
import { Toast } from './toast';

/** What the chooser's actions need; the page passes the real ones, tests recording doubles. */
export interface CopyPathDeps {
  readonly copy: CopyCubitContract;
  readonly navigator?: Pick<typeof AppNavigator, 'popUntil' | 'pushRoot'>;
  readonly toast?: (message: string) => void;
  /** Where background copies and moves are followed. */
  readonly tasks?: RunningServerTasks;
}

/** Preference read by the folder page after a move: drop the moved rows and refresh. */
export const NEED_REFRESH_KEY = 'isNeedRuang';
export const TABBAR_INDEX_KEY = 'tabbarIndex';

/**
 * The chooser's server work and navigation, kept out of the page: listing a level, creating a
 * folder, confirming and cancelling. Every failure arrives as a toast; nothing is thrown.
 */
export class CopyPathActions {
  private readonly navigator: Pick<typeof AppNavigator, 'popUntil' | 'pushRoot'>;
  private readonly toast: (message: string) => void;
  private readonly tasks: RunningServerTasks;
  private confirming = false;

  constructor(private readonly args: CopyPathArgs, private readonly deps: CopyPathDeps) {
    this.navigator = deps.navigator ?? AppNavigator;
    this.toast = deps.toast ?? ((m) => Toast.show(m));
    this.tasks = deps.tasks ?? RunningServerTasks.instance();
  }

  /** The sub-folders of the shown folder; a failure is shown and gives an empty list. */
  async listFolders(): Promise<readonly FileDetailModel[]> {
    const r = await this.deps.copy.getFolderList(this.args.fileId, this.args.type, this.args.toShareId);
    if (r.isErr()) {
      this.toast(r.error.message);
      return [];
    }
    return r.value.files;
  }

  /**
   * Creates a folder in the shown folder. A name of blanks only is refused with the empty-name
   * notice and sends nothing; any other name is sent as typed. Answers whether the folder was
   * created.
   */
  async createFolder(text: string): Promise<boolean> {
    if (newFolderName(text) === undefined) {
      this.toast(tr('the_file_name_cannot_be_empty'));
      return false;
    }
    const r = await this.deps.copy.createFolder(text, this.args.type, this.args.fileId, this.args.toShareId);
    if (r.isErr()) {
      this.toast(r.error.message);
      return false;
    }
    this.toast(tr('folder_created_successfully'));
    return true;
  }

  cancel(): void {
    const exit = cancelExit(this.args);
    this.leave(exit);
  }

  /**
   * Runs the mode's operation; a second tap while one is running is ignored. A copy or move
   * whose server task is accepted returns to the folder page at once and is followed in the
   * background: its end is told by a toast, and the folder page reacts to it.
   */
  async confirm(): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    try {
      let started: () => void = () => {};
      const accepted = new Promise<'accepted'>((resolve) => {
        started = () => resolve('accepted');
      });
      const work = this.run(started);
      const first = await Promise.race([work, accepted]);
      if (first === 'accepted') {
        this.followInBackground(work);
        return;
      }
      this.finish(first);
    } finally {
      this.confirming = false;
    }
  }

  private finish(r: ApiResult<unknown>): void {
    if (r.isErr()) {
      this.toast(r.error.message);
      return;
    }
    const outcome = successOutcome(this.args);
    if (outcome.markNeedRefresh) SpUtil.putBool(NEED_REFRESH_KEY, true);
    // The version save returns first and then tells; the others tell, then leave.
    if (copyModeOf(this.args) === 'history') {
      this.leave(outcome.exit);
      this.toast(tr(outcome.toastKey));
    } else {
      this.toast(tr(outcome.toastKey));
      this.leave(outcome.exit);
    }
  }

  /** The chooser leaves while the task runs; the end is a toast and a tracker event. */
  private followInBackground(work: Promise<ApiResult<unknown>>): void {
    const a = this.args;
    const mode = copyModeOf(a);
    const kind = mode === 'move' ? 'move' : 'copy';
    const fileIds = kind === 'move' ? a.versionFiles.map((v) => v.fileId ?? 0) : [...a.fileIds, ...a.folderIds];
    const outcome = successOutcome(a);
    this.toast(tr('server_task_running'));
    this.leave(outcome.exit);
    void this.tasks.follow({ kind, backId: a.backId, fileIds }, work).then((r) => {
      if (r.isErr()) this.toast(r.error.message);
      else this.toast(tr(outcome.toastKey));
    });
  }

  private run(onTaskStarted: () => void): Promise<ApiResult<BaseResponse<unknown>>> {
    const a = this.args;
    switch (copyModeOf(a)) {
      case 'history':
        if (!a.historyModel) return Promise.resolve(this.missing());
        return this.deps.copy.saveHistoryFile({ history: a.historyModel, folderId: a.fileId, toType: a.type, toShareId: a.toShareId, shareId: a.shareId });
      case 'move':
        return this.deps.copy.moveFile({ toFolderId: a.fileId, type: a.type, files: a.versionFiles, toShareId: a.toShareId, shareId: a.shareId, onTaskStarted });
      case 'copy':
        return this.deps.copy.copyFile({
          destType: a.type, folderId: a.fileId, srcType: a.fileModel?.type, fileIds: a.fileIds, folderIds: a.folderIds, toShareId: a.toShareId, shareId: a.shareId, onTaskStarted,
        });
    }
  }

  private missing(): ApiResult<never> {
    // Only reachable when a caller opens the history mode without a version.
    return err(ApiException.custom(tr('the_version_is_missing')));
  }

  private leave(exit: ChooserExit): void {
    if (exit.kind === 'popUntil') {
      this.navigator.popUntil(exit.routeName);
      return;
    }
    if (exit.resetTab) SpUtil.putInt(TABBAR_INDEX_KEY, 0);
    void this.navigator.pushRoot();
  }
}
