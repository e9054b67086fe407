/*
 * Runs the device pickers on a fake platform and checks which names the stored policy forbids,
 * what reaches the callback and how a throwing platform is handled. Toasts, dialogs and platform
 * requests are collected in arrays, from which a case reads what happened. Storage is reopened in
 * memory before each test, so a policy does not carry over to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { FilePickers, pickCameraImage, pickCameraVideo, pickFile, pickGalleryImage, pickGalleryVideo, unsupportedUploadType, type PickedFile, type PickerPlatform } from './file_pickers';
import { installOverlayPresenters, type DialogSpec } from './overlay_ports';
import { Toast } from './toast';

let toasts: string[];
let dialogs: DialogSpec[];
let asked: string[];
let settingsOpened: number;

/**
 * With no options the fake acts like a cancelled pick and resolves to undefined. `fails` wins over
 * `picked`, and a permission is refused unless `granted` is set.
 */
function platform(o: { picked?: PickedFile; fails?: boolean; granted?: boolean; android?: boolean } = {}): PickerPlatform {
  const answer = async () => {
    if (o.fails) throw new Error('no camera');
    return o.picked;
  };
  return {
    isAndroid: o.android ?? false,
    pickImage: answer,
    pickCameraVideo: answer,
    pickFile: async (type) => {
      // Recorded before answering, so a failing pick leaves a trace too. The image and camera
      // video pickers record nothing.
      asked.push(`file:${type}`);
      return answer();
    },
    requestPermission: async (kind) => {
      asked.push(kind);
      return o.granted ?? false;
    },
    openAppSettings: async () => {
      settingsOpened += 1;
    },
  };
}

/**
 * The policy is stored as a JSON string and the returned promise must be awaited before a name is
 * checked.
 */
const policy = (exts: string[]) => SpUtil.openInMemory({ file_support: JSON.stringify({ forbiddenUploadExts: exts }) });

beforeEach(async () => {
  toasts = [];
  dialogs = [];
  asked = [];
  settingsOpened = 0;
  Toast.install({ show: (m) => toasts.push(m), cancel: () => {} });
  installOverlayPresenters({ dialog: { show: (s) => dialogs.push(s) } });
  await SpUtil.openInMemory({});
});

describe('upload type policy', () => {
  it.each([
    [[], 'setup.exe', false],
    [['exe'], 'setup.EXE', true],
    [['.EXE'], 'setup.exe', true],
    [['exe'], 'archive.exe.zip', false],
    [['exe'], 'README', false],
    [[''], 'README', true],
    [['bashrc'], '.bashrc', false],
    [['exe'], '/uploads/x.exe/setup.txt', false],
  ])('forbidden %j: %s → %s', async (exts, name, forbidden) => {
    await policy(exts);
    // Case and a leading dot in the policy do not matter, and the last extension decides:
    // archive.exe.zip counts as zip. A directory called x.exe is ignored, .bashrc has no
    // extension, and an empty policy entry matches names without one.
    expect(unsupportedUploadType(name)).toBe(forbidden);
  });

  it('allows everything without a stored policy', () => {
    expect(unsupportedUploadType('virus.exe')).toBe(false);
  });
});

describe('pickers', () => {
  it('hands a picked file to the callback: images with size 0, files and videos with their real size', async () => {
    const got: [string, string, number][] = [];
    const cb = (path: string, name: string, size: number) => got.push([path, name, size]);
    FilePickers.install(platform({ picked: { path: '/uploads/1/a.jpg', name: 'a.jpg', size: 1234 } }));
    expect(await pickCameraImage(cb)).toBe('/uploads/1/a.jpg');
    await pickGalleryImage(cb);
    await pickFile(cb);
    await pickGalleryVideo(cb);
    // In call order: both images report 0 although 1234 was picked, while the file and the video
    // keep 1234.
    expect(got.map((g) => g[2])).toEqual([0, 0, 1234, 1234]);
    // The gallery video goes through pickFile with the type video. No permission kind appears,
    // since permissions are requested after a failure.
    expect(asked).toEqual(['file:any', 'file:video']);
  });

  it('refuses a forbidden kind by the picked name with a toast, and does nothing on cancel', async () => {
    await policy(['exe']);
    const got: string[] = [];
    // The path has no extension, so the refusal can only come from the name.
    FilePickers.install(platform({ picked: { path: '/uploads/2/setup', name: 'setup.EXE', size: 1 } }));
    expect(await pickFile((p) => got.push(p))).toBeUndefined();
    expect(toasts).toEqual(['不支持的文件格式: .EXE']);
    FilePickers.install(platform({}));
    expect(await pickFile((p) => got.push(p))).toBeUndefined();
    // The one toast is from the refusal above; the cancelled pick added none.
    expect([got, toasts.length]).toEqual([[], 1]);
  });

  it.each([
    ['camera, refused', () => pickCameraImage(() => {}), false, false, ['拍照结果错误是: no camera'], ['camera'], '需要获取相机权限才能上传文件!'],
    ['gallery on Android, refused', () => pickGalleryImage(() => {}), true, false, [], ['storage'], '需要获取存储权限才能上传文件!'],
    ['gallery elsewhere, refused', () => pickGalleryImage(() => {}), false, false, [], ['photos'], '需要获取相册权限才能上传文件!'],
    ['camera, granted', () => pickCameraImage(() => {}), false, true, ['拍照结果错误是: no camera'], ['camera'], undefined],
    ['video camera, refused', () => pickCameraVideo(() => {}), false, false, [], ['camera'], '需要获取相机权限才能上传文件!'],
  ])('a failing picker (%s) asks for the permission and offers the settings', async (_n, pick, android, granted, wantToasts, wantAsked, message) => {
    FilePickers.install(platform({ fails: true, android, granted }));
    // A granted permission does not repeat the pick: the result is still undefined, and just the
    // settings dialog is left out.
    expect(await pick()).toBeUndefined();
    expect(toasts).toEqual(wantToasts);
    expect(asked).toEqual(wantAsked);
    expect(dialogs.map((d) => d.message)).toEqual(message ? [message] : []);
    if (message) {
      expect(dialogs[0].actions.map((a) => a.text)).toEqual(['暂不开启', '开启']);
      // The second action, 开启, is the one that opens the app settings.
      dialogs[0].actions[1].onTap?.();
      expect(settingsOpened).toBe(1);
    }
  });
});
