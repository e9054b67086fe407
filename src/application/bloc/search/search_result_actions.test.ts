/*
 * Drives SearchResultActions against stubbed pages, dialogs and cubits, and pins when the result
 * list reloads after each action and what is sent for a record that lacks ids. Fake timers make
 * the delays exact: every reload through actions() pushes the fake milliseconds since startedAt
 * onto reloads, so the array shows both how often and when. The router, the reload log and the
 * rename log are shared by the cases and reset before each one. Actions that open a page stay
 * pending until the case closes that page with closeTop.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { approvalDecision } from '../../../domain/model/approval/approval_decision';
import { ok } from '../../../domain/model/base/result';
import { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { initTranslations } from '../../config/translations';
import { getIt } from '../../registry/registry';
import { AppRouter } from '../../routers/app_router';
import { AppRouterToken } from '../../routers/navigation_tokens';
import { installNavigationUi } from '../../routers/navigation_ui_port';
import { RootPageRoute } from '../../routers/routes';
import type { FileDetailCubit } from '../file_detail/file_detail_cubit';
import type { SearchCubit } from './search_cubit';
import { SearchResultActions, type SearchActionUi } from './search_result_actions';

const noQueues = { upload: () => ({ pauseAllUpload: async () => {}, loadTasks: async () => {} }), download: () => ({ pauseAllDownload: async () => {}, loadTasks: async () => {} }) };
let router: AppRouter;
let reloads: number[];
let startedAt: number;
const renamed: string[] = [];

/**
 * Answers that let every action go through. The "-2" lands on whatever base the sheet was given,
 * so the final name shows whether the extension was split off first.
 */
const ui: SearchActionUi = {
  rename: async (base) => `${base}-2`,
  confirmDelete: async () => true,
  confirm: async () => true,
  openShareSettings: () => {},
};
/**
 * A name starting with "bad" yields undefined, which rename takes as failure and so schedules no
 * reload. Names are logged before that outcome, so renamed also holds the failed attempts.
 */
const search = {
  renameFile: vi.fn(async (name: string) => {
    renamed.push(name);
    return name.startsWith('bad') ? undefined : { statusCode: 'OK' };
  }),
} as unknown as SearchCubit;
const fileDetail = { removeFile: async () => ok({ statusCode: 'OK' }) } as unknown as FileDetailCubit;

/**
 * No later is passed, so the delays fall back to setTimeout, which the fake timers control.
 */
function actions(): SearchResultActions {
  return new SearchResultActions({ search, ui, fileDetail, reload: () => void reloads.push(Date.now() - startedAt), isShown: () => true });
}
const file = (name: string, folder = false) => new FileDetailModel({ fileId: 3, name, folder, type: 'sharedisk', version: 1 });
/** Closes the page on top of the stack with a value, as its own back or result would. */
const closeTop = (result?: unknown) => router.navigator.pop(result);

beforeAll(() => initTranslations('zh_CH'));
beforeEach(() => {
  vi.useFakeTimers();
  // Read after the fake timers are installed: from then on Date.now() moves only when a case
  // advances the timers, which keeps the offsets in reloads exact.
  startedAt = Date.now();
  reloads = [];
  renamed.length = 0;
  getIt.reset();
  router = new AppRouter({ queues: noQueues as never });
  getIt.registerSingleton(AppRouterToken, router);
  // The root page lies beneath whatever the actions push, so closeTop removes the chooser or
  // detail page and leaves this one on the stack.
  void router.push(RootPageRoute());
  // Most actions first close their menu through this port, so it has to be installed before any of
  // them runs.
  installNavigationUi({ unfocus: () => {}, dismissTopOverlay: () => true, dismissAllOverlays: () => {} });
});
afterEach(() => {
  vi.useRealTimers();
  installNavigationUi(undefined);
});

describe('when the results reload after an action', () => {
  // Both renames finish at fake time 0, so a single entry of 1000 proves that only the first one
  // set a timer. The name splits at its last dot: "report.final" becomes "report.final-2" and gets
  // ".docx" back, while the folder has no extension to restore.
  it('reloads a second after a rename that succeeded, never after one that failed', async () => {
    const a = actions();
    await a.rename(file('report.final.docx'));
    await a.rename(file('bad', true));
    expect(renamed).toEqual(['report.final-2.docx', 'bad-2']);
    await vi.advanceTimersByTimeAsync(999);
    expect(reloads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reloads).toEqual([1000]);
  });

  // The blank text is rejected before renameFile is called, so there is neither a request nor a
  // timer.
  it('refuses a blank name instead of renaming the file to its bare extension', async () => {
    const a = new SearchResultActions({ search, ui: { ...ui, rename: async () => '  ' }, fileDetail, reload: () => void reloads.push(0), isShown: () => true });
    await a.rename(file('report.docx'));
    expect(renamed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(reloads).toEqual([]);
  });

  // The times add up on one clock: the delete reloads at 1000, the move closes there and reloads
  // at 1100, and the copy reloads at 1100 again because it sets no timer.
  it('reloads a second after a delete, 100 ms after the move chooser closes, at once after the copy chooser', async () => {
    const a = actions();
    await a.remove(file('a.txt'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(reloads).toEqual([1000]);

    // Awaiting here would hang, since move resolves only after its chooser closes. The call runs
    // synchronously up to the push, so the page is already on top on the next line.
    const moving = a.move(file('a.txt'));
    expect(router.navigator.top?.settingsName).toBe('CopyPathPageRoute');
    closeTop();
    await moving;
    await vi.advanceTimersByTimeAsync(100);
    expect(reloads).toEqual([1000, 1100]);

    const copying = a.copy(file('a.txt'));
    closeTop();
    await copying;
    expect(reloads).toEqual([1000, 1100, 1100]);
  });

  // A decision built with false still reloads, so what counts is that one was made, not its value.
  // Plain text counts only if it equals the approval_adopt text of a loaded locale.
  it.each([
    ['a typed decision', approvalDecision(false), 1],
    ['the decision text', '通过', 1],
    ['a plain back', undefined, 0],
    ['another text', 'Approved', 0],
  ])('reloads after the approval detail page closes with %s only when a decision was made', async (_what, result, count) => {
    const opening = actions().openApproval(12, 0);
    expect(router.navigator.top?.settingsName).toBe('ApprovalDetailPageRoute');
    closeTop(result);
    await opening;
    expect(reloads).toHaveLength(count);
  });
});

describe('records without ids', () => {
  it('send 0 for the share and the link, the empty link type, and -100 for a favourite', async () => {
    const calls: unknown[][] = [];
    // Each stub logs its call and then returns a success through the comma expression; without an
    // ok result, stopSharing and deleteLink would show an error and skip the reload.
    const recording = {
      removeShare: async (id: number) => (calls.push(['removeShare', id]), ok({ statusCode: 'OK' })),
      removeLink: async (id: number, type: string) => (calls.push(['removeLink', id, type]), ok({ statusCode: 'OK' })),
    } as unknown as SearchCubit;
    const commonApi = { remindFile: async (ids: number[], type: string) => void calls.push(['remindFile', ids, type]) } as never;
    const a = new SearchResultActions({ search: recording, ui, fileDetail, commonApi, reload: () => void reloads.push(0), isShown: () => true });
    const bare = new FileDetailModel({ name: 'x' });
    await a.stopSharing(bare);
    await a.deleteLink(bare);
    await a.collect(bare);
    expect(calls).toEqual([['removeShare', 0], ['removeLink', 0, ''], ['remindFile', [-100], '']]);
    // Share and link changes reload at once; a new favourite does not.
    expect(reloads).toEqual([0, 0]);
  });
});

