/*
 * Runs the folder page's actions with a real list cubit over a scripted server, while the sheets,
 * navigation and file tools are replaced by recordings. Actions that send a request are checked by
 * the body the server saw, the others by the recorded events, pushed routes or mock calls. A test
 * that expects a request queues the reply, subscribes to the cubit, runs the action and waits for
 * a state before it reads the bodies.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileListCubit } from '../../application/bloc/file_list/file_list_cubit';
import { FolderSelection } from '../../application/bloc/file_list/folder_selection';
import { NEED_REFRESH_KEY } from '../../application/utils/copy_path_actions';
import { tr } from '../../application/config/translations';
import { FileDetailModel } from '../../domain/model/file/file_detail_model';
import type { PageRouteInfo } from '../../application/routers/page_route_info';
import { setUpScriptedApi } from '../../infrastructure/network/testing/scripted_api';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { fileListRequestParams, spaceRoots, type FileListPageArgs } from './file_list_page_params';
import { FolderPageActions, type FolderPageUi } from './folder_page_actions';

/**
 * A fixed clock makes the time in a request body predictable; the delete test compares it exactly.
 */
const NOW = 1_700_000_000_000;
/**
 * One scripted server serves the whole file. Tests that expect no requests rely on its record
 * being empty when they start, although earlier tests have sent some.
 */
const net = setUpScriptedApi('tok');
/**
 * Keeps the path and the inner data of each request envelope. An empty body is mapped to undefined
 * first, because JSON.parse throws on an empty string.
 */
const bodies = () => net.server.seen.map((s) => ({ path: s.path, data: s.body === '' ? undefined : JSON.parse(s.body).data }));

/** The page's parts as recordings; the sheets answer "yes" with what the test typed. */
function setup(args: FileListPageArgs, typed = '') {
  const events: string[] = [];
  const pushed: PageRouteInfo[] = [];
  const cubit = new FileListCubit(fileListRequestParams(args), { api: net.api, clock: { now: () => NOW } });
  const ui: FolderPageUi = {
    toast: (m) => void events.push(`toast ${m}`),
    alert: (m) => void events.push(`alert ${m}`),
    closeMenu: async () => void events.push('closeMenu'),
    askName: (kind, base, onYes) => {
      events.push(`askName ${kind} "${base}"`);
      // The callback's result decides whether the sheet closes. A refused name returns a falsy
      // value, so "sheet closed" is missing from the log.
      if (onYes(typed)) events.push('sheet closed');
    },
    askDelete: (question, onYes) => {
      events.push(`askDelete ${question}`);
      // The answer comes synchronously, so calling the delete twice gives two confirmations before
      // any reply can arrive.
      onYes();
    },
    askVideo: () => {},
    refreshLater: () => void events.push('refreshLater'),
    isOpen: () => true,
  };
  // The parameters declared on some mocks give their recorded calls a type; without them, reading
  // the second argument of a move call would not compile.
  const tool = {
    fileInfo: vi.fn(), createLink: vi.fn(), shareWithFile: vi.fn(), downloadFile: vi.fn(async (_f: FileDetailModel) => {}),
    createApproval: vi.fn(async (_f: FileDetailModel) => {}), history: vi.fn(), copy: vi.fn(async () => {}), move: vi.fn(async (_f: FileDetailModel, _root: FileDetailModel, _id?: number) => {}),
    label: vi.fn(async () => {}),
  };
  const api = { remindFile: vi.fn(async () => {}), removeRemindFile: vi.fn(async () => {}) };
  const actions = new FolderPageActions({
    args, spaceType: fileListRequestParams(args).type, cubit, tool, api, onlineEdit: vi.fn(), roots: spaceRoots(),
    // The push resolves at once, as if the opened page had already been closed. Whatever an action
    // does after the chooser returns therefore runs within the same awaited call.
    push: async (r) => void pushed.push(r), ui,
  });
  return { actions, events, cubit, tool, api, pushed };
}

/**
 * Its type is "sharedisk" on purpose: in the personal space, whose type is "onlinedisk", a request
 * shows which of the two was used.
 */
const doc = new FileDetailModel({ fileId: 9, version: 2, name: '周报.docx', highlightName: '周报.docx', type: 'sharedisk', size: 10 });

describe('row actions reach the server with the right bodies', () => {
  it('rename shows the name without its extension and sends the typed text with it', async () => {
    const { actions, events, cubit } = setup({ title: 'T', itemType: 'enterprise' }, '月报');
    net.server.reply({ body: { statusCode: 'OK', data: null } });
    // Subscribing comes before the action so that the state it leads to cannot be missed. The
    // promise settles on the first state delivered.
    const done = new Promise((r) => cubit.subscribe(r));
    actions.rename(doc);
    await done;
    expect(events).toEqual(['askName rename "周报"', 'sheet closed']);
    // The sheet was offered "周报" without ".docx"; the typed "月报" gets the extension back before it
    // is sent.
    expect(bodies()[0].data).toMatchObject({ fileId: 9, name: '月报.docx' });
  });

  it('rename with a blank name keeps the sheet open and sends nothing, not the bare extension', () => {
    const { actions, events } = setup({ title: 'T', itemType: 'enterprise' }, '  ');
    actions.rename(doc);
    // Two spaces count as blank. If the extension were added before the check, the name would be "
    // .docx" and would pass as non-empty.
    expect(events).toEqual(['askName rename "周报"', `toast ${tr('the_file_name_cannot_be_empty')}`]);
    expect(net.server.seen).toEqual([]);
  });

  it('delete on a space root sends the page space and share id 0', async () => {
    const { actions, cubit } = setup({ title: 'T', itemType: 'personal' });
    net.server.reply({ body: { statusCode: 'OK', data: null } });
    const done = new Promise((r) => cubit.subscribe(r));
    actions.confirmDelete(doc);
    await done;
    // The type comes from the page's space, not from the document's own "sharedisk". With no
    // folder open there is no share id to pass on, and the body carries 0.
    expect(bodies()).toEqual([{ path: '/kq/java/sc/remove/files', data: { clientTime: NOW, type: 'onlinedisk', files: [{ fileId: 9, version: 2 }], shareId: 0 } }]);
  });

  it('a second "yes" while the delete is in flight sends nothing more', async () => {
    const { actions, cubit } = setup({ title: 'T', itemType: 'enterprise' });
    net.server.reply({ body: { statusCode: 'OK', data: null } });
    const done = new Promise((r) => cubit.subscribe(r));
    actions.confirmDelete(doc);
    // Only one reply is queued, and the first request is still waiting when this second
    // confirmation arrives.
    actions.confirmDelete(doc);
    await done;
    expect(net.server.seen).toHaveLength(1);
  });

  it('a Word document in the personal root goes to folder -100 of "onlinedisk" with the template name', async () => {
    const { actions, cubit } = setup({ title: 'T', itemType: 'personal' });
    net.server.reply({ body: { statusCode: 'OK', data: { fileId: 1, name: '新建Microsoft Word 文档.docx' } } });
    const done = new Promise((r) => cubit.subscribe(r));
    actions.addEntry('word');
    await done;
    // The share id must be present as null: an undefined value would be dropped when the body is
    // turned into JSON, and this comparison tells null from a missing field.
    expect(bodies()[0]).toEqual({
      path: '/kq/java/sc/file/template',
      data: { autoRename: true, folderId: -100, ignoreSame: false, name: '新建Microsoft Word 文档.docx', template: 'DOCX', type: 'onlinedisk', shareId: null },
    });
  });

  it('an empty folder name keeps the sheet open and sends nothing', () => {
    const { actions, events } = setup({ title: 'T', itemType: 'personal' }, '');
    actions.addEntry('folder');
    expect(events).toEqual(['askName newFolder ""', `toast ${tr('the_file_name_cannot_be_empty')}`]);
    expect(net.server.seen).toHaveLength(0);
  });

  it('an empty file gets the notice and no approval check', async () => {
    const { actions, events, tool } = setup({ title: 'T', itemType: 'enterprise' });
    // Size 0 is what triggers the notice, and it must come before any request or call to the
    // approval tool.
    await actions.startApproval(new FileDetailModel({ fileId: 3, size: 0 }));
    expect(events).toEqual([`alert ${tr('you_cannot_initiate_approval_for_an_empty_file')}`]);
    expect(net.server.seen).toHaveLength(0);
    expect(tool.createApproval).not.toHaveBeenCalled();
  });

  it('a move from a search-results folder starts at the file space; a vault file is not moved', async () => {
    const { actions, tool, events } = setup({ title: 'T', itemType: 'initial' });
    await actions.moveOne(new FileDetailModel({ fileId: 4, type: 'onlinedisk' }));
    // Two of the three roots have type "onlinedisk"; the isCopy flag tells the personal root
    // (true) from the shared-with-me root (false).
    expect(tool.move.mock.calls[0][1]).toMatchObject({ type: 'onlinedisk', fileId: -100, isCopy: true });
    await actions.moveOne(new FileDetailModel({ fileId: 5, type: 'vaultfile' }));
    // The count is still 1 from the first move, so the vault file never reached the tool.
    expect(tool.move).toHaveBeenCalledTimes(1);
    expect(events).toContain(`toast ${tr('folder_does_not_support_this_operation')}`);
  });
});

describe('selection bar', () => {
  // Only row 3 is a folder, which lets the copy test see files and folders go into separate id
  // lists.
  const list = [1, 2, 3].map((id) => new FileDetailModel({ fileId: id, version: 1, name: `f${id}.txt`, folder: id === 3 }));

  it('copies files by fileIds and folders by folderIds from the shown folder', async () => {
    const folder = new FileDetailModel({ fileId: 40, shareId: 6, type: 'sharedisk', folder: true });
    const { actions, pushed, events } = setup({ title: 'T', itemType: 'enterprise', file: folder });
    // Entering selection mode selects the row it was entered from, and the toggle adds row 3, so
    // the selection holds one file and one folder.
    const sel = FolderSelection.enter(list, list[0]).toggle(list[2]);
    await actions.runCell('copy', sel);
    expect(pushed[0].args).toMatchObject({ isCanCopy: false, backId: 40, fileIds: [1], folderIds: [3], shareId: 6 });
    expect(events).toEqual(['refreshLater']);
  });

  it('a cancelled move chooser changes nothing; a finished one drops the moved rows and resets the flag', async () => {
    // The move outcome is read from a stored flag, so storage has to be open first. Starting
    // empty, it leaves the flag unset, which counts as a cancelled chooser.
    await SpUtil.openInMemory({});
    const { actions, pushed, events } = setup({ title: 'T', itemType: 'personal' });
    const sel = FolderSelection.enter(list, list[0]).toggle(list[1]);
    // Checks identity, not equality: a cancelled move hands back the very same selection object.
    expect(await actions.runCell('move', sel)).toBe(sel);
    expect(events).toEqual([]);
    expect(pushed[0].args).toMatchObject({ isMove: true, fileId: -100, type: 'onlinedisk', versionFiles: [{ fileId: 1, version: 1 }, { fileId: 2, version: 1 }] });

    // Set before the call because the recorded push returns at once and cannot set it the way a
    // finished chooser would. The action must therefore not clear the flag before it navigates.
    SpUtil.putBool(NEED_REFRESH_KEY, true);
    const after = await actions.runCell('move', sel);
    // Rows 1 and 2 were moved, so only row 3 stays and nothing is selected. The flag is reset as
    // well, or the next cancelled move would look finished.
    expect(after.rows.map((r) => r.fileId)).toEqual([3]);
    expect(after.count).toBe(0);
    expect(SpUtil.getBool(NEED_REFRESH_KEY)).toBe(false);
    expect(events).toEqual(['refreshLater']);
  });

  it('deletes several with the count question and the selected file type', async () => {
    const { actions, events, cubit } = setup({ title: 'T', itemType: 'enterprise' });
    const rows = [1, 2, 3].map((id) => new FileDetailModel({ fileId: id, version: 1, type: 'sharedisk' }));
    net.server.reply({ body: { statusCode: 'OK', data: null } });
    const done = new Promise((r) => cubit.subscribe(r));
    // Row 1 is selected on entry and toggling all from that partial selection selects all three,
    // which gives the 3 in the question.
    await actions.runCell('delete', FolderSelection.enter(rows, rows[0]).toggleAll());
    await done;
    expect(events).toEqual(['askDelete 是否确定删除这3个文件?']);
    expect(bodies()[0].data).toMatchObject({ type: 'sharedisk', files: [{ fileId: 1, version: 1 }, { fileId: 2, version: 1 }, { fileId: 3, version: 1 }] });
  });

  it('favourites every selected id with the selected file type', async () => {
    const { actions, api } = setup({ title: 'T', itemType: 'enterprise' });
    const rows = [new FileDetailModel({ fileId: 7, type: 'sharedisk' }), new FileDetailModel({ type: 'sharedisk' })];
    await actions.runCell('favorite', FolderSelection.enter(rows, rows[0]).toggle(rows[1]));
    // The second selected row has no file id, so it adds nothing to the list and [7] is sent
    // alone.
    expect(api.remindFile).toHaveBeenCalledWith([7], 'sharedisk');
  });
});
