/*
 * Exercises navigation end to end: calls go through `AppNavigator` or the router, pass the guards
 * and land on a real `NavStack`, while the transfer queues, the keyboard and overlay handling and
 * the dialog presenter are doubles. `AppNavigator` finds its router in the process-wide registry,
 * so each test has to call `setUp` before navigating, and the hooks clear that shared state around
 * it. Most checks read the stack right after the call, without awaiting, because a guard is
 * expected to decide within the call itself. The last group feeds the observer by hand, without a
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { getIt } from '../registry/registry';
import { installOverlayPresenters, resetOverlayPresenters, type DialogSpec } from '../utils/overlay_ports';
import { AppNavigator } from './app_navigator';
import { AppNavigatorObserver } from './app_navigator_observer';
import { AppRouter } from './app_router';
import { nativePageRoute } from './native_page_route';
import { REPEATED_PUSH_MS } from './nav_stack';
import { AppNavigatorObserverToken, AppRouterToken } from './navigation_tokens';
import { installNavigationUi } from './navigation_ui_port';
import type { DownloadQueue, TransferQueueAccess, UploadQueue } from './route_guard';
import { CopyPathPageRoute, FileInfoPageRoute, LoginPageRoute, RecyclePageRoute, RootPageRoute, SplashPageRoute, TransferPageRoute } from './routes';

/** Queue doubles whose calls never finish unless told to. */
function pendingQueues(outcome: 'pending' | 'reject' = 'pending') {
  // Each call is recorded before its promise is returned, so `calls` shows what was started, and
  // in which order, even though the promise never settles or rejects.
  const calls: string[] = [];
  const settle = () => (outcome === 'reject' ? Promise.reject(new Error('queue broke')) : new Promise<void>(() => {}));
  const upload: UploadQueue = {
    pauseAllUpload: () => (calls.push('pauseAllUpload'), settle()),
    loadTasks: (o) => (calls.push(`upload.loadTasks ${JSON.stringify(o)}`), settle()),
  };
  const download: DownloadQueue = {
    pauseAllDownload: () => (calls.push('pauseAllDownload'), settle()),
    loadTasks: (first) => (calls.push(`download.loadTasks ${String(first)}`), settle()),
  };
  return { calls, access: { upload: () => upload, download: () => download } };
}

const names = (router: AppRouter) => router.navigator.entries.map((e) => e.settingsName);

let ui: { unfocus: Mock<() => void>; dismissTopOverlay: Mock<(result?: unknown) => boolean>; dismissAllOverlays: Mock<() => void> };
let dialogs: DialogSpec[];
let observer: AppNavigatorObserver;

/**
 * Registers the router under the token `AppNavigator` looks up and attaches the observer, which
 * the `AppRouter` constructor does not do. Only the queues are replaced, so the authorization
 * guard runs the real lost-sign-in handling.
 */
function setUp(queues: { readonly access: TransferQueueAccess } = pendingQueues()): AppRouter {
  const router = new AppRouter({ queues: queues.access });
  getIt.registerSingleton(AppRouterToken, router);
  router.navigator.addObserver(observer);
  return router;
}

// The observer must exist before `setUp` attaches it. `dismissTopOverlay` answers false by
// default, meaning no overlay was open, so `pop` goes on to the page stack; a test that wants an
// open overlay overrides it.
beforeEach(async () => {
  await SpUtil.openInMemory({});
  getIt.reset();
  observer = new AppNavigatorObserver();
  getIt.registerSingleton(AppNavigatorObserverToken, observer);
  ui = { unfocus: vi.fn(), dismissTopOverlay: vi.fn((_r?: unknown) => false), dismissAllOverlays: vi.fn() };
  installNavigationUi(ui);
  dialogs = [];
  installOverlayPresenters({ dialog: { show: (s) => dialogs.push(s) } });
});

afterEach(() => {
  installNavigationUi(undefined);
  resetOverlayPresenters();
  getIt.reset();
});

describe('guards', () => {
  it.each(['pending', 'reject'] as const)('open splash, sign-in and root pages at once while the queue calls are %s', async (outcome) => {
    // The guards must not wait for the queues: with promises that never settle, an awaiting guard
    // would leave the stack empty at the first check.
    const queues = pendingQueues(outcome);
    const router = setUp(queues);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    router.start();
    expect(names(router)).toEqual(['SplashPageRoute']);
    void AppNavigator.pushLogin();
    expect(names(router)).toEqual(['LoginPageRoute']);
    void AppNavigator.pushRoot();
    expect(names(router)).toEqual(['RootPageRoute']);
    // Splash and sign-in each pause both queues, and root loads both, which makes six calls.
    expect(queues.calls).toEqual([
      'pauseAllUpload', 'pauseAllDownload', 'pauseAllUpload', 'pauseAllDownload',
      'upload.loadTasks {"newUser":true}', 'download.loadTasks undefined',
    ]);
    // Lets the rejections reach their handlers before the errors are counted. With rejecting
    // queues each of the six calls logs once; pending ones log nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(errors).toHaveBeenCalledTimes(outcome === 'reject' ? 6 : 0);
    errors.mockRestore();
  });

  it('pauses on the splash and sign-in pages only the queues that exist, and the root page loads both', () => {
    const queues = pendingQueues();
    const created = { upload: false, download: true };
    // `created` returns the same mutable object each time, so the change below is seen by the next
    // navigation. Splash finds only the download queue and pauses it, sign-in finds neither and
    // pauses nothing, and root loads both regardless.
    const router = setUp({ ...queues, access: { ...queues.access, created: () => created } });
    router.start();
    created.download = false;
    void AppNavigator.pushLogin();
    void AppNavigator.pushRoot();
    expect(queues.calls).toEqual(['pauseAllDownload', 'upload.loadTasks {"newUser":true}', 'download.loadTasks undefined']);
  });

  it('with queues still loading, opens the page at once and calls them once loaded, in the order asked', async () => {
    const queues = pendingQueues();
    let loaded: () => void = () => undefined;
    const loading = new Promise<void>((resolve) => (loaded = resolve));
    // Hands out each queue as a promise that waits for `loading`, so no queue method can run
    // before `loaded()` is called.
    const later = <Q>(q: Q) => loading.then(() => q);
    const upload = queues.access.upload();
    const download = queues.access.download();
    const router = setUp({ ...queues, access: { upload: () => later(upload), download: () => later(download) } });
    router.start();
    void AppNavigator.pushRoot();
    expect(names(router)).toEqual(['RootPageRoute']);
    expect(queues.calls).toEqual([]);
    loaded();
    // Two turns of the microtask queue are needed: one for the queue promises to resolve, one for
    // the calls chained on them to run.
    await loading;
    await Promise.resolve();
    expect(queues.calls).toEqual(['pauseAllUpload', 'pauseAllDownload', 'upload.loadTasks {"newUser":true}', 'download.loadTasks undefined']);
  });

  it('starts no queue call for unguarded routes', () => {
    const queues = pendingQueues();
    setUp(queues);
    void AppNavigator.push(RecyclePageRoute());
    expect(queues.calls).toEqual([]);
  });

  // Stored values are JSON text, hence the quotes inside `ut`. A token without a usable user id
  // stops the navigation and shows the dialog over the root page; no token at all leads to the
  // sign-in page, which replaces the whole stack.
  it.each([
    { given: 'token and user id', prefs: { ut: '"tk"', userModel: '{"userId":7,"ut":null}' }, opens: true, dialog: false, top: 'TransferPageRoute' },
    { given: 'token, user without userId', prefs: { ut: '"tk"', userModel: '{"userName":"a"}' }, opens: false, dialog: true, top: 'RootPageRoute' },
    { given: 'token, userId null', prefs: { ut: '"tk"', userModel: '{"userId":null}' }, opens: false, dialog: true, top: 'RootPageRoute' },
    { given: 'token, no stored user', prefs: { ut: '"tk"' }, opens: false, dialog: true, top: 'RootPageRoute' },
    // Signed out: the stored user survives, the token does not.
    { given: 'user id but no token', prefs: { userModel: '{"userId":7}' }, opens: false, dialog: false, top: 'LoginPageRoute' },
  ])('transfer page with $given', async ({ prefs, opens, dialog, top }) => {
    await SpUtil.openInMemory(prefs as Record<string, string>);
    const router = setUp();
    void router.push(RootPageRoute());
    const result = router.push(TransferPageRoute());
    expect(router.navigator.top?.settingsName).toBe(top);
    expect(dialogs.length).toBe(dialog ? 1 : 0);
    // The dialog handling also clears the stored token, so a later attempt would take the sign-in
    // branch.
    if (dialog) expect(SpUtil.getString('ut')).toBe('');
    // A stopped navigation completes with undefined. The opened case is not awaited, since its
    // promise settles only once the page leaves the stack.
    if (!opens) await expect(result).resolves.toBeUndefined();
    if (opens) expect(router.navigator.top?.page).toMatchObject({ args: { index: 'download' } });
  });
});

describe('navigation operations', () => {
  it('completes a push with the value its page pops with, and with nothing when it leaves otherwise', async () => {
    const router = setUp();
    void router.push(RootPageRoute());
    const info = AppNavigator.push(FileInfoPageRoute({ recycle: true }));
    await AppNavigator.pop('restored');
    await expect(info).resolves.toBe('restored');
    // Only `Date` is faked, so the stack's clock can be moved by hand while promises and real
    // timers keep working. The second push comes exactly 600 ms after the first, and the window
    // test is a strict "less than", so it opens a second page.
    vi.useFakeTimers({ toFake: ['Date'] });
    const a = AppNavigator.push(RecyclePageRoute());
    // Apart in time, the same route twice is two pages.
    vi.advanceTimersByTime(REPEATED_PUSH_MS);
    const b = AppNavigator.push(RecyclePageRoute());
    vi.useRealTimers();
    expect(names(router)).toEqual(['RootPageRoute', 'RecyclePageRoute', 'RecyclePageRoute']);
    AppNavigator.popUntil('RootPageRoute');
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    // One per operation: four pushes, one pop and one pop-until.
    expect(ui.unfocus).toHaveBeenCalledTimes(6);
  });

  it('opens one page for a repeated tap: the same page pushed again at once completes with the first', async () => {
    const router = setUp();
    void router.push(RootPageRoute());
    // Builds a new object with a new `build` function on each call, so the two can match only by
    // settings name.
    const folder = () => nativePageRoute('FileListPageRoute57', () => null);
    const first = AppNavigator.pushNative(folder());
    const second = AppNavigator.pushNative(folder());
    // Another folder, the same route with other arguments, or the sign-in page with the stack
    // cleared, is never taken for a repeat.
    void AppNavigator.pushNative(nativePageRoute('FileListPageRoute58', () => null));
    void AppNavigator.push(CopyPathPageRoute(true, { backId: 58 }));
    void AppNavigator.push(CopyPathPageRoute(true, { backId: 58 }));
    void AppNavigator.push(CopyPathPageRoute(true, { backId: 58, fileName: '文档' }));
    // Six pushes leave four pages above the root: the second folder 57 and the second identical
    // copy-path page were dropped, while the added `fileName` makes the arguments differ.
    expect(names(router)).toEqual(['RootPageRoute', 'FileListPageRoute57', 'FileListPageRoute58', 'CopyPathPageRoute', 'CopyPathPageRoute']);
    AppNavigator.popUntil('FileListPageRoute57');
    await AppNavigator.pop('done');
    // The dropped push returned the promise of the page already open, so closing that one page
    // completes both callers with the same value.
    await expect(Promise.all([first, second])).resolves.toEqual(['done', 'done']);
    // Clearing the stack skips the repeat check, so the second call replaces the first sign-in
    // page with a new one.
    void AppNavigator.pushLogin();
    void AppNavigator.pushLogin();
    expect(names(router)).toEqual(['LoginPageRoute']);
  });

  it('pops until a plain page pushed under a folder name', () => {
    const router = setUp();
    void router.push(RootPageRoute());
    for (const id of [57, 58]) void AppNavigator.pushNative(nativePageRoute(`FileListPageRoute${id}`, () => null));
    void AppNavigator.push(CopyPathPageRoute(true, { backId: 57 }));
    AppNavigator.popUntil('FileListPageRoute57');
    expect(names(router)).toEqual(['RootPageRoute', 'FileListPageRoute57']);
    // The observer is told of each pop in turn, so it passes through folder 58 before it ends on
    // folder 57.
    expect(observer.currentScreenName).toBe('FileListPageRoute57');
  });

  it('stops at the bottom page and logs when the name is not on the stack', () => {
    const router = setUp();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    void router.push(RootPageRoute());
    void router.push(RecyclePageRoute());
    void router.pushNative(nativePageRoute('FileListPageRoute3', () => null));
    // This is the name the folder template gives for a null id. It matches no page, so the miss is
    // logged and both pages above the root are popped.
    AppNavigator.popUntil('FileListPageRoutenull');
    expect(names(router)).toEqual(['RootPageRoute']);
    expect(errors.mock.calls.flat().join(' ')).toContain('FileListPageRoutenull');
    errors.mockRestore();
  });

  it('never pops the last page, and closes an open overlay before any page', async () => {
    const router = setUp();
    void router.push(RootPageRoute());
    await AppNavigator.pop();
    expect(names(router)).toEqual(['RootPageRoute']);
    void router.push(RecyclePageRoute());
    // Stands for one open overlay. It takes the result "picked", and the recycle page stays on the
    // stack with its own push still pending.
    ui.dismissTopOverlay.mockReturnValueOnce(true);
    await AppNavigator.pop('picked');
    expect(ui.dismissTopOverlay).toHaveBeenLastCalledWith('picked');
    expect(names(router)).toEqual(['RootPageRoute', 'RecyclePageRoute']);
  });

  it('leaves only the sign-in page after pushLogin from a deep stack, overlays closed', async () => {
    const router = setUp();
    router.start();
    void AppNavigator.pushRoot();
    // Both promises are kept to show that clearing the stack completes the pushes it removes;
    // otherwise their callers would wait forever.
    const pending = [AppNavigator.push(RecyclePageRoute()), AppNavigator.pushNative(nativePageRoute('FileListPageRoute1', () => null))];
    void AppNavigator.pushLogin();
    expect(router.navigator.entries.map((e) => e.page)).toEqual([LoginPageRoute()]);
    expect(ui.dismissAllOverlays).toHaveBeenCalled();
    await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined]);
    // Cleared pages are not reported as popped, so the name comes from the push of the sign-in
    // page alone.
    expect(observer.isInLoginPage()).toBe(true);
  });

  it('pops the top page and pushes another in its place', () => {
    const router = setUp();
    void router.push(SplashPageRoute());
    void router.push(RecyclePageRoute());
    void AppNavigator.popAndPush(FileInfoPageRoute());
    // Only the top page is swapped; the splash page below it stays.
    expect(names(router)).toEqual(['SplashPageRoute', 'FileInfoPageRoute']);
  });

  it('navigates by path alone with the defaults, and ignores a path that needs arguments', async () => {
    // The transfer route is guarded even when opened by path, so a token and a user id must be
    // stored first.
    await SpUtil.openInMemory({ ut: '"tk"', userModel: '{"userId":1}' });
    const router = setUp();
    void router.push(RootPageRoute());
    void AppNavigator.pushPath('/transfer-page');
    expect(router.navigator.top?.page).toMatchObject({ routeName: 'TransferPageRoute', args: { index: 'download' } });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // This route has a required argument, so the path alone yields no route: the call logs,
    // completes with undefined and leaves the two pages as they were.
    await expect(AppNavigator.pushPath('/web-view-page')).resolves.toBeUndefined();
    expect(router.navigator.entries).toHaveLength(2);
    errors.mockRestore();
  });
});

describe('navigator observer', () => {
  const page = (settingsName: string | undefined) => ({ settingsName, isPageRoute: true });
  // `NavStack` reports its own entries as page routes only, so the overlay case has to be passed
  // to the observer directly.
  const dialog = { settingsName: 'errorDialogName', isPageRoute: false };

  it('keeps the page below a dialog, and follows pops to the page now on top', () => {
    const o = new AppNavigatorObserver();
    expect(o.currentScreenName).toBe('');
    o.didPush(page('TransferPageRoute'), page('RootPageRoute'));
    o.didPush(dialog, page('TransferPageRoute'));
    expect(o.isTransferPage()).toBe(true);
    // A pop takes the name from the route beneath, not from the one leaving, so closing the dialog
    // writes the transfer page's name again.
    o.didPop(dialog, page('TransferPageRoute'));
    expect(o.isTransferPage()).toBe(true);
    o.didPop(page('TransferPageRoute'), page('RootPageRoute'));
    expect([o.currentScreenName, o.isTransferPage()]).toEqual(['RootPageRoute', false]);
    // With nothing beneath, the observer keeps the last known name.
    o.didPop(page('RootPageRoute'), undefined);
    expect(o.currentScreenName).toBe('RootPageRoute');
    o.didReplace(page('LoginPageRoute'), page('RootPageRoute'));
    expect(o.isInLoginPage()).toBe(true);
  });

  it('records an absent name for a page route without one', () => {
    const o = new AppNavigatorObserver();
    // The missing name overwrites the initial "", so neither page check can match a name left from
    // earlier.
    o.didPush(page(undefined), undefined);
    expect([o.currentScreenName, o.isTransferPage(), o.isInLoginPage()]).toEqual([undefined, false, false]);
  });
});
