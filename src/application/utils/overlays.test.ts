/*
 * Checks the loading overlay, the snack bar, the dialogs and the expired sign-in dialog through
 * fake presenters that record what they are asked to show. Each test starts with an in-memory
 * store, an emptied registry holding a new navigator observer, and an empty dialog list. `Loading`
 * keeps its flag and handle in module state that nothing here resets, so a loading test must end
 * with its overlay closed; otherwise the next `showLoading` returns at once and opens nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { getIt } from '../registry/registry';
import { AppNavigatorObserver } from '../routers/app_navigator_observer';
import { AppRouter } from '../routers/app_router';
import { AppNavigatorObserverToken, AppRouterToken } from '../routers/navigation_tokens';
import { RootPageRoute } from '../routers/routes';
import { showConfirmDialog, showConfirmDialog1, showTDialog } from './dialogs';
import { ERROR_DIALOG_NAME, showErrorTokenDialog } from './error_token_dialog';
import { Loading } from './loading';
import { installOverlayPresenters, resetOverlayPresenters, type DialogSpec, type LoadingHandle, type SnackBarSpec } from './overlay_ports';
import { SnackBarUtil } from './snack_bar_util';

let dialogs: DialogSpec[];
let observer: AppNavigatorObserver;

beforeEach(async () => {
  await SpUtil.openInMemory({});
  getIt.reset();
  observer = new AppNavigatorObserver();
  getIt.registerSingleton(AppNavigatorObserverToken, observer);
  dialogs = [];
  // Installing merges, so the loading and snack bar presenters stay no-ops until a test installs
  // its own.
  installOverlayPresenters({ dialog: { show: (s) => dialogs.push(s) } });
});

afterEach(() => {
  resetOverlayPresenters();
  getIt.reset();
});

/** A loading presenter whose overlays stay open until dismissed; `present` can be held back. */
function fakeLoading() {
  const opened: { dismissed: number }[] = [];
  let release: (() => void) | undefined;
  let hold = false;
  const present = () =>
    new Promise<LoadingHandle>((resolve) => {
      const rec = { dismissed: 0 };
      opened.push(rec);
      // The promise executor runs synchronously, so `close` is already the real resolver when the
      // handle is built.
      let close: () => void = () => {};
      const closed = new Promise<void>((r) => (close = r));
      const h: LoadingHandle = { dismiss: () => (rec.dismissed++, close()), closed };
      // Holding keeps `present` pending, the window in which `Loading` has no handle yet. The fake
      // ignores the `wanted` callback and opens even after a hide, which leaves the closing to
      // `Loading`.
      if (hold) release = () => resolve(h);
      else resolve(h);
    });
  return {
    opened,
    holdNext: () => (hold = true),
    release: () => release?.(),
    install: () => installOverlayPresenters({ loading: { present } }),
  };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the `then` chains in `Loading` have
 * run by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('Loading', () => {
  it('opens one overlay for two requests, and one hide closes it', async () => {
    const l = fakeLoading();
    l.install();
    Loading.showLoading();
    // The first call set `isShow` synchronously, so this one returns before it reaches `present`.
    Loading.showLoading();
    await tick();
    expect(l.opened).toHaveLength(1);
    expect(Loading.isShow).toBe(true);
    Loading.hideLoading();
    await tick();
    expect(l.opened[0].dismissed).toBe(1);
    expect(Loading.isShow).toBe(false);
    // The flag was cleared when the overlay closed, so this hide stops at the `isShow` check and
    // dismisses nothing.
    Loading.hideLoading();
    expect(l.opened[0].dismissed).toBe(1);
  });

  it('closes an overlay that was still opening when hidden', async () => {
    const l = fakeLoading();
    l.install();
    l.holdNext();
    Loading.showLoading();
    // With no handle yet, the hide is only remembered; `isShow` stays true until the released
    // overlay has been dismissed and its `closed` promise settles.
    Loading.hideLoading();
    expect(Loading.isShow).toBe(true);
    l.release();
    await tick();
    expect(l.opened[0].dismissed).toBe(1);
    expect(Loading.isShow).toBe(false);
  });

  it('clears the flag when something else closed the overlay', async () => {
    let close: () => void = () => {};
    // `dismiss` does nothing here, so only the settling of `closed` can clear the flag.
    installOverlayPresenters({ loading: { present: async () => ({ dismiss: () => {}, closed: new Promise<void>((r) => (close = r)) }) } });
    Loading.showLoading();
    await tick();
    close();
    await tick();
    expect(Loading.isShow).toBe(false);
  });
});

describe('SnackBarUtil', () => {
  it.each([
    ['on another page', 'RootPageRoute', true],
    ['on the transfer page', 'TransferPageRoute', false],
  ])('%s hides the old bar and shows the new one: %s', (_w, screen, shown) => {
    observer.currentScreenName = screen;
    const shows: SnackBarSpec[] = [];
    const hide = vi.fn();
    installOverlayPresenters({ snackBar: { show: (s) => shows.push(s), hide } });
    const onAction = vi.fn();
    SnackBarUtil.show(onAction);
    // The old bar is hidden before the page is checked, so both cases expect one hide.
    expect(hide).toHaveBeenCalledTimes(1);
    expect(shows).toHaveLength(shown ? 1 : 0);
    if (shown) {
      // In this setup `tr` answers the translation key itself, so the keys are the expected texts.
      expect(shows[0]).toMatchObject({ message: 'added_to_transfer_list', actionText: 'approval_see', durationMs: 5000 });
      shows[0].onAction();
      expect(onAction).toHaveBeenCalledTimes(1);
    }
  });
});

describe('dialogs', () => {
  // Each expected action is its text, its emphasis and whether it has a callback; fresh mocks
  // could not be compared by identity. Without a cancel callback "no" is still drawn, but its
  // `onTap` is undefined.
  it.each([
    ['confirm without cancel', () => showConfirmDialog('m', vi.fn()), [['yes', 'main', true], ['no', 'second', false]]],
    ['confirm with cancel', () => showConfirmDialog('m', vi.fn(), vi.fn()), [['yes', 'main', true], ['no', 'second', true]]],
    ['enable-or-not', () => showConfirmDialog1('m', vi.fn(), vi.fn()), [['暂不开启', 'main', true], ['开启', 'second', true]]],
    ['notice', () => showTDialog('m'), [['I_get_it', 'main', false]]],
  ] as const)('%s: titled "reminder", closable by a tap outside, with its actions', (_w, open, actions) => {
    open();
    expect(dialogs[0]).toMatchObject({ title: 'reminder', message: 'm', backdropDismiss: true });
    expect(dialogs[0].actions.map((a) => [a.text, a.emphasis, a.onTap !== undefined])).toEqual(actions);
  });
});

describe('showErrorTokenDialog', () => {
  it('shows one dialog for ten concurrent token failures and keeps the stored user', async () => {
    await SpUtil.openInMemory({ ut: '"tk"', userModel: '{"userId":7,"ut":null}' });
    // Each call runs in its own microtask, like ten replies failing one right after another.
    await Promise.all(Array.from({ length: 10 }, () => Promise.resolve().then(showErrorTokenDialog)));
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ id: ERROR_DIALOG_NAME, title: 'reminder', message: 'your_login_has_expired_please_login_again', backdropDismiss: false });
    expect(SpUtil.getString('ut')).toBe('');
    expect(SpUtil.getObject('userModel')).toEqual({ userId: 7, ut: null });
  });

  it('clears the token but shows nothing on the sign-in page', async () => {
    await SpUtil.openInMemory({ ut: '"tk"' });
    observer.currentScreenName = 'LoginPageRoute';
    showErrorTokenDialog();
    expect(dialogs).toHaveLength(0);
    expect(SpUtil.getString('ut')).toBe('');
  });

  it('drops a token still held inside the stored user', async () => {
    await SpUtil.openInMemory({ ut: '"tk"', userModel: '{"userId":7,"ut":"tk"}' });
    showErrorTokenDialog();
    expect(SpUtil.getObject('userModel')).toEqual({ userId: 7, ut: null });
  });

  it('arms again after the next sign-in, and its button resets the stack to the sign-in page', async () => {
    await SpUtil.openInMemory({ ut: '"tk"' });
    const router = new AppRouter({ queues: { upload: () => ({ pauseAllUpload: async () => {}, loadTasks: async () => {} }), download: () => ({ pauseAllDownload: async () => {}, loadTasks: async () => {} }) } });
    getIt.registerSingleton(AppRouterToken, router);
    // The observer has to be attached before the push, or it would miss the root page.
    router.navigator.addObserver(observer);
    void router.push(RootPageRoute());
    showErrorTokenDialog();
    showErrorTokenDialog();
    expect(dialogs).toHaveLength(1);
    // A newly stored token plays the part of the next sign-in, after which a second dialog may
    // open.
    SpUtil.putString('ut', 'tk2');
    showErrorTokenDialog();
    expect(dialogs).toHaveLength(2);
    // Runs the button's callback directly, as the fake presenter draws nothing; the root page must
    // be gone from the stack afterwards.
    dialogs[1].actions[0].onTap?.();
    expect(router.navigator.entries.map((e) => e.settingsName)).toEqual(['LoginPageRoute']);
  });
});
