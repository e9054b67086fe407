/*
 * Drives CopyPathActions with a recording copy state holder, a fake navigator and a fake toast.
 * Two logs are compared: copy.calls holds what was asked of the server side, and events holds
 * toasts and navigation in the order they happened. Navigation entries also carry the stored
 * preferences as they were at that moment, which shows whether a preference was written before the
 * page changed. Preferences live in an in-memory store that is reopened before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../domain/model/base/base_response';
import type { JsonValue } from '../../domain/model/base/json';
import { err, ok, type ApiResult } from '../../domain/model/base/result';
import { ApiException } from '../../domain/model/exception/api_exception';
import { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { FileHistoryModel } from '../../domain/model/file/file_history_model';
import { FileListModel } from '../../domain/model/file/file_list_model';
import { FileVersion } from '../../domain/model/file/file_version';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import type { CopyCubitContract } from '../bloc/copy/copy_contract';
import { CopyPathActions, NEED_REFRESH_KEY, TABBAR_INDEX_KEY } from './copy_path_actions';
import type { CopyPathArgs } from './copy_path_rules';
import { RunningServerTasks, type RunningTasksState } from './running_server_tasks';

type Reply = ApiResult<BaseResponse<JsonValue>>;
/**
 * The data is null because the actions look only at whether the result is an error, never at its
 * content.
 */
const OK: Reply = ok(new BaseResponse<JsonValue>('OK', null as unknown as JsonValue));
const FAIL: Reply = err(new ApiException('errorTaskFailed', '任务失败'));

/** A copy state holder that records its calls and answers what the test set. */
class RecordingCopy implements CopyCubitContract {
  calls: [string, unknown[]][] = [];
  reply: Reply = OK;
  folders: ApiResult<FileListModel> = ok(new FileListModel({ resultCount: 0, files: [] }));
  getFolderList(...a: unknown[]) { this.calls.push(['getFolderList', a]); return Promise.resolve(this.folders); }
  createFolder(...a: unknown[]) { this.calls.push(['createFolder', a]); return Promise.resolve(this.reply as unknown as ApiResult<BaseResponse<FileDetailModel>>); }
  /** When set, the operation is accepted and then ends only when the test settles it. */
  background: Promise<Reply> | undefined;
  copyFile(a: { onTaskStarted?: () => void }) { return this.operate('copyFile', a); }
  moveFile(a: { onTaskStarted?: () => void }) { return this.operate('moveFile', a); }
  /**
   * Takes onTaskStarted out before recording, so the logged arguments are plain data that toEqual
   * can compare.
   */
  private operate(name: string, { onTaskStarted, ...a }: { onTaskStarted?: () => void }) {
    this.calls.push([name, [a]]);
    // Without a background promise the callback is never called, so confirm sees the finished
    // result and takes its foreground path.
    if (!this.background) return Promise.resolve(this.reply);
    // Signals acceptance and then hands back a promise that is still open, which makes confirm
    // leave early.
    onTaskStarted?.();
    return this.background;
  }
  /**
   * Takes no start callback, so a version save cannot move to the background.
   */
  saveHistoryFile(a: object) { this.calls.push(['saveHistoryFile', [a]]); return Promise.resolve(this.reply); }
}

/**
 * The ids 40, 6, 2 and 57 all differ, so a mix-up between folder, shares and back target shows in
 * the expected calls.
 */
const base: CopyPathArgs = {
  isCanCopy: true, isRootPage: false, isMove: false, isHistory: false, fileIds: [], folderIds: [], versionFiles: [],
  type: 'onlinedisk', fileId: 40, toShareId: 6, shareId: 2, backId: 57,
};

function setup(a: Partial<CopyPathArgs> = {}) {
  const copy = new RecordingCopy();
  const events: string[] = [];
  const navigator = {
    popUntil: vi.fn((name: string) => { events.push(`popUntil ${name} (isNeedRuang=${SpUtil.getBool(NEED_REFRESH_KEY)}, tab=${SpUtil.getInt(TABBAR_INDEX_KEY)})`); }),
    pushRoot: vi.fn(() => { events.push(`pushRoot (tab=${SpUtil.containsKey(TABBAR_INDEX_KEY) ? SpUtil.getInt(TABBAR_INDEX_KEY) : 'unset'})`); return Promise.resolve(); }),
  };
  const toast = vi.fn((m: string) => { events.push(`toast ${m}`); });
  const actions = new CopyPathActions({ ...base, ...a }, { copy, navigator, toast });
  return { copy, events, actions };
}

beforeEach(async () => {
  // Starts from tab 2 with no refresh mark, so a change to either value must come from the action
  // under test. The number is stored as text and read back through getInt.
  await SpUtil.openInMemory({ [TABBAR_INDEX_KEY]: '2' });
});

describe('confirm', () => {
  it('a move marks the folder page for refresh before returning to it', async () => {
    const files = [new FileVersion({ fileId: 1, version: 3 })];
    const { copy, events, actions } = setup({ isMove: true, versionFiles: files });
    await actions.confirm();
    expect(copy.calls).toEqual([['moveFile', [{ toFolderId: 40, type: 'onlinedisk', files, toShareId: 6, shareId: 2 }]]]);
    // The back id 57 becomes part of the route name, and the mark is already true when the folder
    // page is reached.
    expect(events).toEqual(['toast file_moved_successfully', 'popUntil FileListPageRoute57 (isNeedRuang=true, tab=2)']);
  });

  it('a copy returns without marking anything', async () => {
    const { copy, events, actions } = setup({ fileIds: [1], folderIds: [2], fileModel: new FileDetailModel({ type: 'sharedisk' }) });
    await actions.confirm();
    // The source type comes from the file model and the destination type from the chooser's
    // arguments; they differ here so that a swap would show.
    expect(copy.calls).toEqual([['copyFile', [{ destType: 'onlinedisk', folderId: 40, srcType: 'sharedisk', fileIds: [1], folderIds: [2], toShareId: 6, shareId: 2 }]]]);
    expect(events).toEqual(['toast file_copied_successfully', 'popUntil FileListPageRoute57 (isNeedRuang=false, tab=2)']);
  });

  it('a move from outside the folder stack opens the root page and leaves the tab alone', async () => {
    const { events, actions } = setup({ isMove: true, isRootPage: true });
    await actions.confirm();
    // The tab is still 2: confirming does not reset it, whereas cancelling from the same place
    // stores 0.
    expect(events).toEqual(['toast file_moved_successfully', 'pushRoot (tab=2)']);
    expect(SpUtil.getBool(NEED_REFRESH_KEY)).toBe(false);
  });

  it('a version save returns to the version list, then tells', async () => {
    const history = new FileHistoryModel({ fileId: 5, version: 2, type: 'sharedisk' });
    // isMove is set as well, to show that history mode wins over a move.
    const { copy, events, actions } = setup({ isHistory: true, isMove: true, historyModel: history });
    await actions.confirm();
    expect(copy.calls).toEqual([['saveHistoryFile', [{ history, folderId: 40, toType: 'onlinedisk', toShareId: 6, shareId: 2 }]]]);
    expect(events).toEqual(['popUntil FileHistoryPageRoute (isNeedRuang=false, tab=2)', 'toast file_saved_successfully']);
  });

  it('a failure shows its message and stays', async () => {
    const { copy, events, actions } = setup({ isMove: true });
    // Can be set after setup, because the double reads its reply only when an operation is called.
    copy.reply = FAIL;
    await actions.confirm();
    expect(events).toEqual(['toast 任务失败']);
    expect(SpUtil.getBool(NEED_REFRESH_KEY)).toBe(false);
  });

  it('leaves as soon as the server accepts a move and tells its end when the task finishes', async () => {
    const { copy, events, actions } = setup({ isMove: true, versionFiles: [new FileVersion({ fileId: 9, version: 1 })] });
    let finish: (r: Reply) => void = () => {};
    // A promise's executor runs at once, so finish already points at the real resolver before
    // confirm starts.
    copy.background = new Promise((resolve) => { finish = resolve; });
    // No tracker is passed in setup, so the actions fall back to this same shared instance and the
    // case can watch it.
    const tasks = RunningServerTasks.instance();
    const seen: RunningTasksState[] = [];
    const off = tasks.subscribe((s) => seen.push(s));
    // Resolves although the move is still open, because the acceptance signal wins the race
    // against the work.
    await actions.confirm();
    // The mark stays false on this path: success is not known yet, and the folder page learns of
    // the end from the tracker.
    expect(events).toEqual(['toast server_task_running', 'popUntil FileListPageRoute57 (isNeedRuang=false, tab=2)']);
    expect(tasks.state.running).toMatchObject([{ kind: 'move', backId: 57, fileIds: [9] }]);
    finish(FAIL);
    // The closing toast follows a chain of promise callbacks after finish, so it has to be waited
    // for.
    await vi.waitFor(() => expect(events).toContain('toast 任务失败'));
    // The shared tracker outlives this case, so the listener must be removed.
    off();
    expect(seen.at(-1)).toMatchObject({ running: [], finished: { kind: 'move', fileIds: [9], error: '任务失败' } });
  });

  it('ignores a second tap while the first runs', async () => {
    const { copy, actions } = setup();
    // The first call sets its flag before its first await, so the second one returns without
    // reaching the copy holder. The flag is cleared when the first call ends, which allows a
    // retry.
    await Promise.all([actions.confirm(), actions.confirm()]);
    expect(copy.calls).toHaveLength(1);
  });
});

describe('cancel', () => {
  it('from outside the folder stack stores the first tab before opening the root page', () => {
    const { events, actions } = setup({ isRootPage: true });
    actions.cancel();
    // The 0 is already readable when the root page opens, so the write must stay ahead of
    // pushRoot.
    expect(events).toEqual(['pushRoot (tab=0)']);
  });

  it('otherwise returns to the back target', () => {
    // A back id of -200 leads to the search results and not to a folder route with that number.
    const { events, actions } = setup({ backId: -200 });
    actions.cancel();
    expect(events).toEqual(['popUntil SearchResultPageRoute (isNeedRuang=false, tab=2)']);
  });
});

describe('new folder', () => {
  it.each(['', '   '])('"%s" is refused and sends nothing', async (text) => {
    const { copy, events, actions } = setup();
    expect(await actions.createFolder(text)).toBe(false);
    expect(copy.calls).toEqual([]);
    expect(events).toEqual(['toast the_file_name_cannot_be_empty']);
  });

  it('creates the name as typed in the shown folder', async () => {
    const { copy, events, actions } = setup();
    // The blanks around the name survive: trimming only decides whether the name is empty, and the
    // text is sent as typed.
    expect(await actions.createFolder(' Plans ')).toBe(true);
    expect(copy.calls).toEqual([['createFolder', [' Plans ', 'onlinedisk', 40, 6]]]);
    expect(events).toEqual(['toast folder_created_successfully']);
  });

  it('a failed creation shows the message', async () => {
    const { copy, events, actions } = setup();
    copy.reply = FAIL;
    expect(await actions.createFolder('Plans')).toBe(false);
    expect(events).toEqual(['toast 任务失败']);
  });
});

describe('listing', () => {
  it('asks for the shown folder and shows a failure as a toast with no rows', async () => {
    const { copy, events, actions } = setup();
    copy.folders = err(new ApiException('errorNoPermission', '无权限'));
    // An empty list also stands for a failure, so the toast is what tells the two apart.
    expect(await actions.listFolders()).toEqual([]);
    expect(copy.calls).toEqual([['getFolderList', [40, 'onlinedisk', 6]]]);
    expect(events).toEqual(['toast 无权限']);
  });
});
