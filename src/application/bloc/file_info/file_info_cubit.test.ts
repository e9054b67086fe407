/*
 * Runs FileInfoCubit against a scripted server and checks both the requests it sends and the
 * states it emits, then checks the row and picture builders as plain functions. Replies handed to
 * `net.server.reply` are used up in order, one per request; with none queued, the server's answer
 * counts as a success, which the version-recovery test relies on. Before each test a fresh cubit
 * starts recording its emissions in `states`, and closing it afterwards ends its polling. The
 * clock stands still, so request times can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { FileHistoryModel } from '../../../domain/model/file/file_history_model';
import { setUpScriptedApi } from '../../../infrastructure/network/testing/scripted_api';
import { tr } from '../../config/translations';
import { AppRouter } from '../../routers/app_router';
import { AppRouterToken } from '../../routers/navigation_tokens';
import { RootPageRoute } from '../../routers/routes';
import { FileInfoCubit } from './file_info_cubit';
import { fileInfoPicture, fileInfoRows } from './file_info_rows';
import type { FileInfoState } from './file_info_state';

const NOW = 1_700_000_000_000;
const clock = { now: () => NOW };
/**
 * Keeps the poller asking: each queued copy costs one more status request.
 */
const running = { body: { statusCode: 'errorTaskRunning', data: null } };
const ok = (data: unknown = null) => ({ body: { statusCode: 'OK', data } });

const net = setUpScriptedApi('tok');
/**
 * Requests without a body, such as the file info query, give `data: undefined`, because parsing an
 * empty text would throw.
 */
const seen = () => net.server.seen.map((s) => ({ path: s.path, query: Object.fromEntries(new URLSearchParams(s.query)), data: s.body === '' ? undefined : JSON.parse(s.body).data }));
let cubit: FileInfoCubit;
let states: FileInfoState[];

beforeEach(() => {
  // Delays of 1 ms let the restore tests go through several polls without a noticeable wait.
  cubit = new FileInfoCubit({ api: net.api, clock, poll: { firstDelayMs: 1, maxDelayMs: 1 } });
  states = [];
  // Subscribing does not replay the initial state, so `states` holds just what the test itself
  // caused.
  cubit.subscribe((s) => void states.push(s));
});
afterEach(() => cubit.close());

describe('loading a file', () => {
  it('asks with the counts and emits the record with its versions', async () => {
    net.server.reply(ok({ fileId: 5, name: 'a.txt', histories: [{ fileId: 5, version: 2, sversion: 2, operation: 'Edit' }] }));
    await cubit.getFileInfo(5, 'sharedisk');
    expect(seen()).toEqual([{ path: '/kq/java/sc/file/info', query: { type: 'sharedisk', fileid: '5', counted: 'true', lang: 'zh', clienttime: String(NOW) }, data: undefined }]);
    expect(states).toHaveLength(1);
    const s = states[0];
    // The kind check narrows the union; a state of another kind makes the expression false, which
    // fails against [2].
    expect(s.kind === 'info' && s.data?.histories?.map((h) => h.sversion)).toEqual([2]);
  });
});

describe('restoring', () => {
  it('follows the restore task and only then emits, without an error', async () => {
    // One reply starts the task and three answer the status requests: running, running, done. Four
    // requests therefore lead to a single state.
    net.server.reply(ok({ taskId: 'r1' }), running, running, ok());
    await cubit.restoreRecycleFile(5, 3);
    expect(seen().map((s) => s.path)).toEqual(['/kq/java/sc/restore/recyclefiles', '/kq/java/sc/task/status', '/kq/java/sc/task/status', '/kq/java/sc/task/status']);
    expect(seen()[0].data).toEqual({ files: [{ fileId: 5, version: 3 }], clientTime: NOW });
    expect(states).toEqual([{ kind: 'restoreRecycle' }]);
  });

  it('ends with the failure of a task that failed', async () => {
    // The second reply is neither running nor OK, so polling ends after one status request and its
    // code reaches the state.
    net.server.reply(ok({ taskId: 'r1' }), { body: { statusCode: 'errorNoPermission', data: null } });
    await cubit.restoreRecycleFile(5, undefined);
    expect(states).toMatchObject([{ kind: 'restoreRecycle', error: { code: 'errorNoPermission' } }]);
  });

  it('makes an older version current with one request and no task', async () => {
    await cubit.recoverHistoryVersion(5, 0, 'sharedisk', 1);
    // A share id of 0 has to arrive as 0, not be dropped as if it were unset.
    expect(seen()).toMatchObject([{ path: '/kq/java/sc/file/history', data: { type: 'sharedisk', fileId: 5, shareId: 0, version: 1, clientTime: NOW } }]);
    expect(states).toEqual([{ kind: 'recoverHistoryVersion' }]);
  });
});

describe('saving a version as a new file', () => {
  it('opens the chooser at the personal root with the version in the file\'s space, sending nothing', async () => {
    const { getIt } = await import('../../registry/registry');
    // The registry is shared by the whole process, so it is emptied before this test's router goes
    // in; copyFile is given no router and navigates through AppNavigator.
    getIt.reset();
    const router = new AppRouter({ queues: { upload: () => ({ pauseAllUpload: async () => {}, loadTasks: async () => {} }), download: () => ({ pauseAllDownload: async () => {}, loadTasks: async () => {} }) } as never });
    getIt.registerSingleton(AppRouterToken, router);
    void router.push(RootPageRoute());
    // Not awaited, since the test inspects the page on top straight after the push. The version
    // carries type 'x' so that its replacement by the file's 'sharedisk' shows up below.
    void cubit.copyFile(new FileDetailModel({ fileId: 5, type: 'sharedisk' }), new FileHistoryModel({ fileId: 5, version: 1, type: 'x' }), 7);
    const top = router.navigator.top!.page as { routeName: string; args: Record<string, unknown> };
    expect(top.routeName).toBe('CopyPathPageRoute');
    expect(top.args).toMatchObject({ isCanCopy: true, isHistory: true, fileName: '个人文件', fileId: -100, type: 'onlinedisk', shareId: 7 });
    expect((top.args.historyModel as FileHistoryModel).type).toBe('sharedisk');
    expect(net.server.seen).toHaveLength(0);
  });
});

describe('the properties rows', () => {
  // Gives undefined when the row is absent, which is how the contains row is shown to be missing.
  const valueOf = (f: FileDetailModel | undefined, key: string) => fileInfoRows(f).groups.flat().find((r) => r.key === key)?.value;

  // The expected types are functions, so translation happens while the test runs and not while the
  // table is built.
  it.each([
    ['README', () => tr('file_properties_folder')],
    ['backup.tar.gz', () => 'gz'],
    ['report.docx', () => 'docx'],
  ])('types %s by the text after its last dot', (name, type) => {
    expect(valueOf(new FileDetailModel({ name }), 'file_properties_type')).toBe(type());
  });

  it('shows the contains row only for a folder holding folders, and "--" without a record', () => {
    // Files come first in the text although the folder count decides whether the row exists: with
    // 0 folders, 5 files alone do not produce it.
    expect(valueOf(new FileDetailModel({ name: 'd', folderCount: 2, fileCount: 5 }), 'file_properties_contains')).toBe(`5${tr('file_files')}，2${tr('file_folders')}`);
    expect(valueOf(new FileDetailModel({ name: 'd', folderCount: 0, fileCount: 5 }), 'file_properties_contains')).toBeUndefined();
    // Seven values in group order: type, location and size, then created and its author, then
    // modified and its author. Size is the one that shows zero instead of "--".
    expect(fileInfoRows(undefined).groups.flat().map((r) => r.value)).toEqual(['--', '--', `0 B (0${tr('file_byte')})`, '--', '--', '--', '--']);
    expect(valueOf(new FileDetailModel({ name: 'a.txt', size: 2048 }), 'file_properties_size')).toBe(`2.00KB(2048${tr('file_byte')})`);
  });

  it('encodes every value of the thumbnail address', () => {
    // Unencoded, the "&" in 'share&disk' would end the type value early and the token's "&k=1"
    // would become a parameter of its own.
    const pic = fileInfoPicture(new FileDetailModel({ fileId: 5, name: 'a.jpg', type: 'share&disk', md5: 'm d5', size: 10 }), 'http://s', 't&k=1');
    expect(pic).toEqual({ kind: 'thumbnail', url: 'http://s/icon/file?fileid=5&type=share%26disk&md5=m%20d5&size=10&ut=t%26k%3D1' });
    expect(fileInfoPicture(new FileDetailModel({ name: 'a.docx' }), 'http://s', 't').kind).toBe('icon');
  });
});
