/*
 * Drives RecycleCubit against a scripted server and checks both the requests it sends and the
 * states it emits. Replies are queued on the shared net before the cubit is called, and seen()
 * then decodes what was recorded. The list tests cover paging, a failed load-more and overlapping
 * refreshes; the restore and purge tests follow a task id from the first reply through the polls
 * to the task's end or the tab's closing.
 */
import { describe, expect, it } from 'vitest';
import { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { setUpScriptedApi } from '../../../infrastructure/network/testing/scripted_api';
import { RecycleCubit } from './recycle_cubit';
import type { RecycleState } from './recycle_state';
import { purgeQuestion, RECYCLE_TABS } from './recycle_tabs';

const NOW = 1_700_000_000_000;
const clock = { now: () => NOW };
const net = setUpScriptedApi('tok');
const seen = () => net.server.seen.map((s) => ({ path: s.path, query: Object.fromEntries(new URLSearchParams(s.query)), data: s.body === '' ? undefined : JSON.parse(s.body).data }));
const page = (ids: number[], total: number) => ({ body: { statusCode: 'OK', data: { resultCount: total, files: ids.map((fileId) => ({ fileId, name: `f${fileId}`, folder: false })) } } });
const running = { body: { statusCode: 'errorTaskRunning', data: null } };
const done = { body: { statusCode: 'OK', data: null } };

function holder(spaceType = 'sharedisk') {
  const cubit = new RecycleCubit(spaceType, { api: net.api, clock, poll: { firstDelayMs: 1, maxDelayMs: 1 } });
  const states: RecycleState[] = [];
  cubit.subscribe((s) => states.push(s));
  // Resolves with the next state of the given kind. Call it before the action that causes the
  // state: subscribing does not replay the current state, so one already emitted would be missed.
  const next = (kind: RecycleState['kind']) => new Promise<RecycleState>((resolve) => {
    const off = cubit.subscribe((s) => {
      if (s.kind === kind) {
        off();
        resolve(s);
      }
    });
  });
  return { cubit, states, next };
}

describe('recycle-bin lists', () => {
  it('each tab asks for its space, newest first, 200 at a time', async () => {
    expect(RECYCLE_TABS.map((t) => t.spaceType)).toEqual(['', 'sharedisk', 'onlinedisk']);
    for (const t of RECYCLE_TABS) {
      net.server.reply(page([], 0));
      await holder(t.spaceType).cubit.getRecycleFiles();
    }
    expect(seen().map((s) => s.data)).toEqual(RECYCLE_TABS.map((t) => ({ clientTime: NOW, max: 200, skip: 0, type: t.spaceType, order: { orderBy: 'updateTime', descending: true } })));
    expect(seen()[0].path).toBe('/kq/java/sc/recyclefiles');
  });

  it('a failed load-more keeps the rows and is asked again at the same skip', async () => {
    const { cubit, states } = holder();
    // The middle reply is an error, so load leaves the rows and pageIndex 0 as they are, and the
    // next load-more works out page 0 + 1 again. The skip is 1 * 200, from the page size and not
    // from the two rows received.
    net.server.reply(page([1, 2], 4), { body: { statusCode: 'errorNoPermission', data: null } }, page([3, 4], 4));
    await cubit.getRecycleFiles();
    await cubit.getRecycleFiles({ loadMore: true });
    expect(states.at(-1)).toMatchObject({ kind: 'files', total: 4, exception: { code: 'errorNoPermission' } });
    expect((states.at(-1) as unknown as { files: FileDetailModel[] }).files.map((f) => f.fileId)).toEqual([1, 2]);
    await cubit.getRecycleFiles({ loadMore: true });
    expect(seen().map((s) => s.data.skip)).toEqual([0, 200, 200]);
    expect((states.at(-1) as unknown as { files: FileDetailModel[] }).files.map((f) => f.fileId)).toEqual([1, 2, 3, 4]);
  });

  it('a refresh drops the reply of a load it superseded', async () => {
    const { cubit, states } = holder();
    // The first load is answered after 60 ms, when the second has replaced it. Its current() check
    // then fails and load returns before it touches the rows or emits, which leaves one files
    // state holding file 2.
    net.server.reply({ ...page([1], 1), delayMs: 60 }, page([2], 1));
    await Promise.all([cubit.getRecycleFiles(), cubit.getRecycleFiles()]);
    expect(states.filter((s) => s.kind === 'files')).toHaveLength(1);
    expect((states.at(-1) as unknown as { files: FileDetailModel[] }).files.map((f) => f.fileId)).toEqual([2]);
  });
});

describe('restore and purge', () => {
  const files = [new FileDetailModel({ fileId: 5, version: 2 }), new FileDetailModel({ fileId: 6, version: 1 })];

  it.each([
    [false, '/kq/java/sc/restore/recyclefiles', files.slice(0, 1)],
    [true, '/kq/java/sc/remove/recyclefiles', files],
  ])('remove %s sends one request for all files and follows the task to its end', async (remove, path, chosen) => {
    const { cubit, next } = holder();
    net.server.reply({ body: { statusCode: 'OK', data: { taskId: 't-9' } } }, running, running, done);
    // operateRecycleFiles resolves once its request is answered, while the task is still being
    // polled, so the end is awaited separately.
    const end = next('operate');
    await cubit.operateRecycleFiles(chosen, remove);
    expect(await end).toEqual({ kind: 'operate', remove });
    const [op, ...polls] = seen();
    expect(op).toEqual({ path, query: {}, data: { files: chosen.map((f) => ({ fileId: f.fileId, version: f.version })), clientTime: NOW } });
    expect(polls.map((p) => p.query)).toEqual(Array(3).fill({ key: 't-9', type: 'queuedTask', lang: 'zh', clienttime: String(NOW) }));
  });

  it('a refused request or a failed task ends with its error', async () => {
    const { cubit, next } = holder();
    net.server.reply({ body: { statusCode: 'errorParentDeleted', data: null } });
    let end = next('operate');
    await cubit.operateRecycleFiles(files, false);
    expect(await end).toMatchObject({ kind: 'operate', remove: false, error: { code: 'errorParentDeleted' } });
    // This time the request is accepted and the error comes with the second poll, so it is emitted
    // by updateFileStatus and not by the early return.
    net.server.reply({ body: { statusCode: 'OK', data: { taskId: 't' } } }, running, { body: { statusCode: 'errorFileNotFound', data: null } });
    end = next('operate');
    await cubit.operateRecycleFiles(files, true);
    expect(await end).toMatchObject({ kind: 'operate', remove: true, error: { code: 'errorFileNotFound' } });
  });

  it('stops following the task when the tab closes, and emits nothing after', async () => {
    const { cubit, states } = holder();
    net.server.reply({ body: { statusCode: 'OK', data: { taskId: 't' } } }, running, running, running, running);
    await cubit.operateRecycleFiles(files, true);
    cubit.close();
    await new Promise((r) => setTimeout(r, 30));
    expect(states).toEqual([]);
    // The four running replies would keep the polling going if close did not abort it. The limit
    // leaves room for the operate request and up to two polls sent before the close.
    expect(net.server.seen.length).toBeLessThanOrEqual(3);
  });
});

it('asks a purge of one file by name and of several by count', () => {
  // Wrapping each key in brackets shows which parts of the question are translated and which are
  // literal.
  const t = (k: string) => `<${k}>`;
  expect(purgeQuestion(['a.txt'], t)).toBe('<deleted_completely>"a.txt"?');
  expect(purgeQuestion(['a', 'b'], t)).toBe('<deleted_completely>2<file_files>?');
});
