/*
 * Runs FileListTool against a real AppRouter and reads the result from the navigation stack, while
 * a counter stands for the open sheets and a list collects the dialogs. Each test starts with the
 * root page and one open sheet, so a closed sheet reads 0 and a wrongly popped page is missing
 * from the names. The registry is reset before the router is registered, so nothing registered by
 * an earlier test remains.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations, tr } from '../config/translations';
import { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { getIt } from '../registry/registry';
import { AppRouter } from '../routers/app_router';
import type { NavEntry } from '../routers/nav_stack';
import { AppRouterToken } from '../routers/navigation_tokens';
import { installNavigationUi } from '../routers/navigation_ui_port';
import type { PageRouteInfo } from '../routers/page_route_info';
import { RootPageRoute } from '../routers/routes';
import { FileListTool } from './file_list_tool';
import { FilePreviewUtilToken } from './file_preview_util';
import { installOverlayPresenters, resetOverlayPresenters, type DialogSpec } from './overlay_ports';

/**
 * Transfer queues whose methods resolve at once without doing anything, which lets the router be
 * built without real transfers.
 */
const noQueues = { upload: () => ({ pauseAllUpload: async () => {}, loadTasks: async () => {} }), download: () => ({ pauseAllDownload: async () => {}, loadTasks: async () => {} }) };
let router: AppRouter;
let sheets: number;
const dialogs: DialogSpec[] = [];

beforeAll(() => initTranslations('zh_CH'));
beforeEach(() => {
  getIt.reset();
  router = new AppRouter({ queues: noQueues as never });
  getIt.registerSingleton(AppRouterToken, router);
  // The promise of a push lasts until the page closes, so it is not awaited. The tests read the
  // stack right after a call and rely on the entry being there already.
  void router.push(RootPageRoute());
  // One sheet is open over the page.
  sheets = 1;
  // Counts down even when no sheet is left: from 1 to 0 it answers true, from 0 to -1 false. A
  // sheet closed twice would therefore fail the checks for 0.
  installNavigationUi({ unfocus: () => {}, dismissTopOverlay: () => sheets-- > 0, dismissAllOverlays: () => {} });
  dialogs.length = 0;
  installOverlayPresenters({ dialog: { show: (d) => void dialogs.push(d) } });
});
afterEach(() => {
  installNavigationUi(undefined);
  resetOverlayPresenters();
});

const top = (): NavEntry => router.navigator.top!;
/**
 * The cast fits pages pushed as route values. A folder page is a plain route with a build function
 * instead, so the folder tests cast the page themselves.
 */
const topRoute = () => top().page as PageRouteInfo;
const topArgs = () => topRoute().args as unknown as Record<string, unknown>;
const names = () => router.navigator.entries.map((e) => e.settingsName);

describe('opening folders', () => {
  it('pushes a plain route named after the folder that builds the folder page', () => {
    void FileListTool.fileList(new FileDetailModel({ fileId: 42, highlightName: 'Docs', folder: true }), 'enterprise', 'All');
    expect(names()).toEqual(['RootPageRoute', 'FileListPageRoute42']);
    // The id is in the stack name alone; the route value that build returns has the general name
    // and carries the arguments.
    const built = (top().page as { build: () => PageRouteInfo }).build();
    expect(built.routeName).toBe('FileListPageRoute');
    expect(built.args).toMatchObject({ title: 'Docs', itemType: 'enterprise', mode: 'All' });
  });

  it('opens a folder picked from a preview as a recent folder page without mode', () => {
    FileListTool.previewFile(new FileDetailModel({ fileId: 5, folder: true }));
    expect(top().settingsName).toBe('FileListPageRoute5');
    expect((top().page as { build: () => PageRouteInfo }).build().args).toMatchObject({ title: '', itemType: 'recent', mode: undefined });
  });

  it('hands a file to the preview check', () => {
    const previewFile = vi.fn(async () => {});
    // The stub is found through the registry token, so previewFile reaches it without a real
    // preview check.
    getIt.registerSingleton(FilePreviewUtilToken, { filePreviewCheck: previewFile } as never);
    const f = new FileDetailModel({ fileId: 6, folder: false, name: 'a.txt' });
    FileListTool.previewFile(f);
    expect(previewFile).toHaveBeenCalledWith(f);
    expect(names()).toEqual(['RootPageRoute']);
  });
});

describe('copy and move', () => {
  it.each([
    ['folder 42', new FileDetailModel({ fileId: 42, folder: true }), [42], []],
    ['file 7', new FileDetailModel({ fileId: 7, folder: false }), [], [7]],
    ['file without id', new FileDetailModel({ folder: false }), [], [0]],
  ])('copy of %s sends folderIds %j and fileIds %j, closing the sheet but not the page', (_, file, folderIds, fileIds) => {
    // Only folder === true counts as a folder, and an absent id is sent as 0 instead of being left
    // out.
    void FileListTool.copy(file, 3);
    expect(names()).toEqual(['RootPageRoute', 'CopyPathPageRoute']);
    expect(sheets).toBe(0);
    expect(topArgs()).toMatchObject({ isCanCopy: false, backId: 3, folderIds, fileIds });
  });

  it('moves from a space root back to the page named FileListPageRoute-100', () => {
    const root = new FileDetailModel({ fileId: -100, shareId: 0, type: 'onlinedisk', highlightName: '个人文件', isCopy: false });
    // With no current folder given, backId falls back to -100. shareId 2 comes from the file and
    // toShareId 0 from the root, where 0 must pass through as a real value.
    void FileListTool.move(new FileDetailModel({ fileId: 9, version: 3, shareId: 2 }), root);
    expect(topArgs()).toMatchObject({
      isCanCopy: false, backId: -100, isRootPage: false, fileName: '个人文件', fileId: -100, type: 'onlinedisk', shareId: 2, isMove: true, toShareId: 0,
    });
    // Compares the serialised form, in which undefined fields are dropped.
    expect(JSON.parse(JSON.stringify(topArgs().versionFiles))).toEqual([{ fileId: 9, version: 3 }]);
  });
});

describe('other entries', () => {
  it('refuses an approval of a file without size with the notice, opening nothing', async () => {
    // The sheet closes before the size is checked, so a refused approval leaves it closed too.
    await FileListTool.createApproval(new FileDetailModel({ fileId: 1 }), { popup: true });
    expect(sheets).toBe(0);
    expect(dialogs.map((d) => d.message)).toEqual([tr('you_cannot_initiate_approval_for_an_empty_file')]);
    expect(names()).toEqual(['RootPageRoute']);
    // createApproval waits for the page it opens, so awaiting it here would hang. Its push runs
    // before the first suspension, which makes the route readable on the next line.
    void FileListTool.createApproval(new FileDetailModel({ fileId: 1, size: 3 }));
    expect(topRoute().routeName).toBe('InitiateApprovalPageRoute');
  });

  it('closes the sheet and answers Left for the history of a folder', () => {
    // The sheet is closed before the folder check, so the Left answer comes with a closed sheet as
    // well.
    const r = FileListTool.history(new FileDetailModel({ folder: true }));
    expect(r.isErr()).toBe(true);
    expect(sheets).toBe(0);
    expect(names()).toEqual(['RootPageRoute']);
    const f = FileListTool.history(new FileDetailModel({ fileId: 4, shareId: 1, type: 'sharedisk', folder: false }));
    expect(f.isOk()).toBe(true);
    expect(topArgs()).toMatchObject({ fileId: 4, shareId: 1, type: 'sharedisk' });
  });

  it('opens the link page without closing anything when asked not to', () => {
    // The second argument, false, skips the closing, so the counter keeps its starting value of 1.
    void FileListTool.editLink(new FileDetailModel({ fileId: 1 }), false);
    expect(sheets).toBe(1);
    expect(topRoute().routeName).toBe('EditLinkPageRoute');
  });
});
