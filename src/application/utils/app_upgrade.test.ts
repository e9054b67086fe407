/*
 * Drives the update check from the version comparison through the dialog to the address that is
 * opened. The ports are replaced by recorders whose installed version and manifest are read at
 * each check, so a test changes those variables and checks again. Two pieces of state decide
 * whether a dialog appears: the stored one-dialog flag, which a completed comparison clears, and
 * the module's mark that a dialog is open, which lasts until the dialog's promise settles.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../registry/registry';
import { AppVersionModel, type AppVersionModelFields } from '../../domain/model/common/app_version_model';
import { ApkFile } from '../../domain/model/common/apk_file';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { installSystemToolPorts, resetSystemToolPorts } from '../../infrastructure/utils/system_tool_platform';
import { AppUpgrade, IOS_STORE_URL } from './app_upgrade';
import type { AppUpgradeInfo } from './app_upgrade_info';
import { Toast } from './toast';

const SERVER = 'https://drive.example.com';
let installed: string;
let manifest: AppVersionModel | undefined;
/**
 * A test presses OK through ok and ends the dialog through close; neither happens by itself.
 */
let dialogs: { info: AppUpgradeInfo; ok: () => void; close: () => void }[];
let opened: string[];
let toasts: string[];

/**
 * By default one patch step above the installed 1.2.3, and not forced. Overrides are spread last,
 * so they win.
 */
const release = (a: AppVersionModelFields = {}) =>
  new AppVersionModel({ version: '1.2.4', file: new ApkFile({ appName: 'app', packageName: 'zelvo-1.2.4.apk', size: 1 }), ...a });

beforeEach(async () => {
  // Initial values are given JSON-encoded, whereas putString in later tests takes the bare text.
  await SpUtil.openInMemory({ serverUrl: JSON.stringify(SERVER) });
  getIt.reset();
  // The same address as the stored serverUrl: the stored one goes into the download address, and
  // this one gives the origin it is checked against.
  getIt.registerNamed('baseURL', SERVER);
  installed = '1.2.3';
  manifest = release();
  dialogs = [];
  opened = [];
  toasts = [];
  Toast.install({ show: (m) => toasts.push(m), cancel: () => {} });
  AppUpgrade.install({
    installedVersion: () => Promise.resolve(installed),
    manifest: () => Promise.resolve(manifest),
    openExternal: (url) => {
      opened.push(url);
      return Promise.resolve();
    },
    dialog: {
      show: (info, ok) =>
        new Promise<void>((close) => {
          // The promise stays pending until close is called, which keeps the module's open mark
          // set.
          dialogs.push({ info, ok, close });
        }),
    },
  });
});

afterEach(() => {
  // Also clears the open mark. Several tests never close their dialog, and without this the next
  // test would be shown none.
  AppUpgrade.reset();
  resetSystemToolPorts();
  getIt.reset();
});

/** A check as the sign-in page runs it: it first allows one dialog. */
async function afterSignInPage(): Promise<void> {
  SpUtil.putBool('check_update', true);
  await AppUpgrade.checkAppUpgrade();
}

describe('AppUpgrade.checkAppUpgrade', () => {
  // The rows pin the comparison: a leading v makes no difference, 1.2.0 counts as newer than 1.2,
  // and parts compare as numbers, so 9 is below 10 and 1.9.9 is not newer than 1.10.0.
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.2.3', 'v1.2.3', false],
    ['1.2', '1.2.0', true],
    ['1.10.0', '1.9.9', false],
  ])('installed %s, manifest %s: dialog %s', async (mine, theirs, shows) => {
    installed = mine;
    manifest = release({ version: theirs });
    await afterSignInPage();
    expect(dialogs.length).toBe(shows ? 1 : 0);
    // The flag is used up even when no dialog was shown.
    expect(SpUtil.getBool('check_update')).toBe(false);
  });

  // The first check spends the flag, so the second shows nothing and the count stays 1. The forced
  // release ignores the flag and adds one dialog at each of two checks, which makes 3. Each close
  // comes before the next check because an open dialog would block it.
  it('shows a non-forced release once after the sign-in page, and a forced one at every check', async () => {
    await afterSignInPage();
    dialogs[0].close();
    await AppUpgrade.checkAppUpgrade();
    expect(dialogs).toHaveLength(1);

    manifest = release({ forceUpdate: true });
    await AppUpgrade.checkAppUpgrade();
    dialogs[1].close();
    await AppUpgrade.checkAppUpgrade();
    expect(dialogs).toHaveLength(3);
  });

  it('never stacks a second dialog over an open one', async () => {
    manifest = release({ forceUpdate: true });
    await AppUpgrade.checkAppUpgrade();
    await AppUpgrade.checkAppUpgrade();
    expect(dialogs).toHaveLength(1);
  });

  // showUpdateDialog sets the flag, but it only permits a dialog: without a newer version there is
  // still none.
  it('from the about page says the version is up to date and offers nothing', async () => {
    manifest = release({ version: 'V1.2.3' });
    await AppUpgrade.checkAppUpgrade({ showToastIfNewest: true, showUpdateDialog: true });
    expect(toasts).toEqual(['the_version_is_up_to_date']);
    expect(dialogs).toHaveLength(0);
  });

  // The check returns before it reads or clears the flag, so the permission that showUpdateDialog
  // has just stored remains for a later check.
  it('is silent when the manifest cannot be had, and leaves the one-dialog flag as it was', async () => {
    manifest = undefined;
    await AppUpgrade.checkAppUpgrade({ showToastIfNewest: true, showUpdateDialog: true });
    expect([toasts, dialogs]).toEqual([[], []]);
    expect(SpUtil.getBool('check_update')).toBe(true);
  });

  it('builds the dialog from the manifest, with the default note when it has none', async () => {
    await afterSignInPage();
    expect(dialogs[0].info).toEqual({
      versionTitle: '1.2.4',
      releaseNotes: ['修复若干bug'],
      androidDownloadUrl: `${SERVER}/updates/android/zelvo-1.2.4.apk`,
      iosStoreUrl: IOS_STORE_URL,
      forceUpdate: false,
    });
    // Needs no await: the address is handed to openExternal within the same call.
    dialogs[0].ok();
    expect(opened).toEqual([`${SERVER}/updates/android/zelvo-1.2.4.apk`]);
  });

  // Version 9.9.9 would be newer, so the missing first dialog shows that iOSVersion 1.2.3 decides.
  // With 1.3.0 the dialog appears, still titled 9.9.9.
  it('on iOS compares "iOSVersion", titles with "version" and opens the store', async () => {
    installSystemToolPorts({ platform: 'ios' });
    manifest = release({ version: '9.9.9', iOSVersion: '1.2.3' });
    await afterSignInPage();
    expect(dialogs).toHaveLength(0);
    manifest = release({ version: '9.9.9', iOSVersion: '1.3.0', releaseNotes: ['new look'] });
    await afterSignInPage();
    expect(dialogs[0].info).toMatchObject({ versionTitle: '9.9.9', releaseNotes: ['new look'] });
    dialogs[0].ok();
    expect(opened).toEqual([IOS_STORE_URL]);
  });

  // The dialog is still shown for such a manifest; the name is only turned down on OK, with a
  // toast in place of an opened address.
  it.each([
    ['a path', '../../evil.apk'],
    ['a nested path', 'a/b.apk'],
    ['a back-slash', 'a\\b.apk'],
    ['no package suffix', 'installer.exe'],
    ['a full address', 'https://evil.example/x.apk'],
  ])('opens nothing for a package name with %s', async (_, packageName) => {
    manifest = release({ file: new ApkFile({ appName: 'app', packageName, size: 1 }) });
    await afterSignInPage();
    dialogs[0].ok();
    expect(opened).toEqual([]);
    expect(toasts).toEqual(['app_update_address_invalid']);
  });

  // The baseURL stays at SERVER, so the package address built from the stored server has a
  // different origin.
  it('opens nothing when the stored server address is another server than the configured one', async () => {
    SpUtil.putString('serverUrl', 'https://other.example.com');
    await afterSignInPage();
    dialogs[0].ok();
    expect(opened).toEqual([]);
  });

  // Both addresses change together so that their origins match. Only the scheme is rewritten; port
  // 8080 is kept.
  it('opens a package on a plain-http server over https', async () => {
    SpUtil.putString('serverUrl', 'http://drive.example.com:8080');
    getIt.registerNamed('baseURL', 'http://drive.example.com:8080');
    await afterSignInPage();
    dialogs[0].ok();
    expect(opened).toEqual(['https://drive.example.com:8080/updates/android/zelvo-1.2.4.apk']);
    expect(toasts).toEqual([]);
  });

  // The counterpart of the test above: the loopback address keeps http and is opened unchanged.
  it('accepts plain http on this machine, where the stand-in server runs', async () => {
    SpUtil.putString('serverUrl', 'http://127.0.0.1:8080');
    getIt.registerNamed('baseURL', 'http://127.0.0.1:8080');
    await afterSignInPage();
    dialogs[0].ok();
    expect(opened).toEqual(['http://127.0.0.1:8080/updates/android/zelvo-1.2.4.apk']);
  });
});
