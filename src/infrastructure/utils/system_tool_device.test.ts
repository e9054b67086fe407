/*
 * Runs the storage permission, download folder and device model rules through SystemTool, with
 * fake or Node ports in place of the phone's. Each test installs the ports it needs, calls the
 * method and compares the answer, and for permissions also the order of the calls made. Installing
 * merges into the ports already present, so a later install within a test changes only what it
 * names, and the reset after each test brings the browser set back.
 */
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nodeFileSystem, nodeFolders } from '../platform/file_system_node';
import { SpUtil } from '../storage/sp_util';
import { Device } from './device';
import { SystemTool } from './system_tool';
import { installSystemToolPorts, resetSystemToolPorts } from './system_tool_platform';
import type { PermissionAnswer, PlatformName, SettingsDialogTexts } from './system_tool_ports';

// The ports are module state shared by all tests here; without the reset a fake platform or folder
// would carry over into the next test.
afterEach(() => resetSystemToolPorts());

describe('checkStoragePermission', () => {
  // One row of the permission table. The fields sdk, status and answer feed the fakes; result,
  // calls and dialog are what must come out.
  interface Case {
    name: string;
    platform: PlatformName;
    agreed: boolean;
    sdk?: number;
    status?: PermissionAnswer;
    answer?: PermissionAnswer;
    result: boolean;
    calls: string[];
    dialog: boolean;
  }
  // The rows follow the order of the checks: iOS, agreement, platform, Android level, current
  // status, request. Level 28 is the last that asks and 29 the first that passes without asking,
  // so the pair pins the boundary.
  const cases: Case[] = [
    { name: 'iOS, even before the agreement', platform: 'ios', agreed: false, result: true, calls: [], dialog: false },
    { name: 'Android before the agreement asks nothing', platform: 'android', agreed: false, sdk: 28, result: false, calls: [], dialog: false },
    { name: 'Android 10 and later', platform: 'android', agreed: true, sdk: 29, result: true, calls: [], dialog: false },
    { name: 'Android 9 already granted', platform: 'android', agreed: true, sdk: 28, status: 'granted', result: true, calls: ['status'], dialog: false },
    { name: 'Android 9 granted on request', platform: 'android', agreed: true, sdk: 28, status: 'denied', answer: 'granted', result: true, calls: ['status', 'request'], dialog: false },
    { name: 'Android 9 refused', platform: 'android', agreed: true, sdk: 28, status: 'denied', answer: 'denied', result: false, calls: ['status', 'request'], dialog: false },
    { name: 'Android 9 refused for good', platform: 'android', agreed: true, sdk: 28, status: 'denied', answer: 'permanentlyDenied', result: false, calls: ['status', 'request'], dialog: true },
    { name: 'browser after the agreement', platform: 'web', agreed: true, result: true, calls: [], dialog: false },
  ];

  it.each(cases)('$name', async (c) => {
    // The agreement is read from the store by the default needAgreeService port, which this test
    // leaves in place; an empty store counts as not accepted.
    await SpUtil.openInMemory(c.agreed ? { agreement: 'true' } : {});
    const calls: string[] = [];
    const dialogs: SettingsDialogTexts[] = [];
    let confirm: (() => void) | undefined;
    installSystemToolPorts({
      platform: c.platform,
      device: { getInfo: () => Promise.resolve({ model: 'M', androidSdk: c.sdk }) },
      storagePermission: {
        // The comma expression records the call and then yields the promise. A row that names no
        // status gets "denied", so an unexpected query would show up in the calls and not pass as
        // granted.
        status: () => (calls.push('status'), Promise.resolve(c.status ?? 'denied')),
        request: () => (calls.push('request'), Promise.resolve(c.answer ?? 'denied')),
        openAppSettings: () => (calls.push('settings'), Promise.resolve()),
      },
      settingsDialog: {
        // The fake dialog only keeps the texts and the callback, which lets the test press "yes"
        // itself later on.
        show: (texts, onConfirm) => {
          dialogs.push(texts);
          confirm = onConfirm;
        },
      },
    });
    expect(await SystemTool.checkStoragePermission()).toBe(c.result);
    // Compared before the dialog is confirmed, so opening the settings is not part of the expected
    // calls. For a refusal for good this also shows that nothing opens until the user agrees.
    expect(calls).toEqual(c.calls);
    expect(dialogs).toHaveLength(c.dialog ? 1 : 0);
    if (c.dialog) {
      // Untranslated here, so the keys show: title, content, then "no" and "yes".
      expect(dialogs[0]).toEqual({ title: 'download_need_permission', content: 'go_to_app_settings', cancel: 'no', confirm: 'yes' });
      confirm?.();
      // No await is needed: the confirm callback calls openAppSettings synchronously, and the fake
      // records the call at once.
      expect(calls.at(-1)).toBe('settings');
    }
  });

  it('is false when the device cannot be read', async () => {
    await SpUtil.openInMemory({ agreement: 'true' });
    // The permission port is still the browser one, which answers "granted", so false can only
    // come from the failed device query.
    installSystemToolPorts({ platform: 'android', device: { getInfo: () => Promise.reject(new Error('no')) } });
    expect(await SystemTool.checkStoragePermission()).toBe(false);
  });
});

describe('findLocalPath', () => {
  let dir: string;
  beforeEach(async () => {
    // A new folder for each test keeps the files of one test from deciding the result of another.
    dir = await mkdtemp(join(tmpdir(), 'local-'));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('on Android probes the downloads folder, creating it, and leaves no probe file', async () => {
    const downloads = join(dir, 'Download', 'Zelvo');
    // Neither "Download" nor "Zelvo" exists yet, so the probe has to create both levels before it
    // can write.
    installSystemToolPorts({ platform: 'android', files: nodeFileSystem, folders: nodeFolders({ downloads, external: join(dir, 'ext') }) });
    expect((await SystemTool.findLocalPath())._unsafeUnwrap()).toBe(downloads);
    expect(await readdir(downloads)).toEqual([]);
  });

  it('on Android falls back to the default folder, then to external storage, then to absent', async () => {
    const probed: string[] = [];
    // Spreads the real file system and replaces the probe alone, which notes the path and then
    // refuses every folder.
    const refuse = { ...nodeFileSystem, probeWritable: (p: string) => (probed.push(p), Promise.reject(new Error('EACCES'))) };
    installSystemToolPorts({ platform: 'android', files: refuse, folders: nodeFolders({ external: join(dir, 'ext') }) });
    expect((await SystemTool.findLocalPath())._unsafeUnwrap()).toBe(join(dir, 'ext'));
    // No downloads folder is configured, so the first path probed lies in the built-in default
    // folder; its name is the clock value with ".temp" added.
    expect(probed[0]).toMatch(/^\/sdcard\/ZelvoDownload\/\d+\.temp$/);
    // Replaces only the folders; the Android platform and the refusing probe stay installed. With
    // no external folder either, the answer is a successful result holding undefined, not an
    // error.
    installSystemToolPorts({ folders: nodeFolders({}) });
    expect((await SystemTool.findLocalPath())._unsafeUnwrap()).toBeUndefined();
  });

  it('falls back when the real probe cannot write there', async () => {
    // The probe path would be a child of an ordinary file, which cannot be created, so the real
    // file system fails here without any change of access rights.
    const notAFolder = join(dir, 'file');
    await writeFile(notAFolder, 'x');
    installSystemToolPorts({ platform: 'android', files: nodeFileSystem, folders: nodeFolders({ downloads: notAFolder, external: dir }) });
    expect((await SystemTool.findLocalPath())._unsafeUnwrap()).toBe(dir);
  });

  it('on iOS answers the documents folder and reports its failure; elsewhere absent', async () => {
    installSystemToolPorts({ platform: 'ios', folders: nodeFolders({ documents: dir }) });
    expect((await SystemTool.findLocalPath())._unsafeUnwrap()).toBe(dir);
    // The platform is still iOS. Unlike Android there is no second folder to try, so the failure
    // of the documents query becomes an error result.
    installSystemToolPorts({ folders: nodeFolders({}) });
    expect((await SystemTool.findLocalPath()).isErr()).toBe(true);
    installSystemToolPorts({ platform: 'web' });
    expect((await SystemTool.findLocalPath())._unsafeUnwrap()).toBeUndefined();
  });
});

describe('device', () => {
  it.each([
    ['android', true, false, 'Pixel 7'],
    ['ios', false, true, 'Pixel 7'],
    ['web', false, false, undefined],
  ] as const)('%s', async (platform, android, ios, model) => {
    // The fake reports a model on every platform, so undefined for the web row shows that the
    // platform decides before the device is asked.
    installSystemToolPorts({ platform, device: { getInfo: () => Promise.resolve({ model: 'Pixel 7' }) } });
    expect([Device.isAndroid, Device.isIOS]).toEqual([android, ios]);
    expect(await SystemTool.getDeviceInfo()).toBe(model);
  });
});
