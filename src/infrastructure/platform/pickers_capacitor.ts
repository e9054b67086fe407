import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { PickedFile, PickerPlatform } from '../utils/picker_platform';
import { LocalFiles } from '../utils/local_file_system';
import { safeFileName } from '../utils/unique_file_name';
import { captureWithInput } from './capture_input';
import { capacitorStoragePermission } from './permissions_capacitor';

// The camera plugin loads with its first use, not with the start-up script. The file picker stays:
// a browser opens its chooser only while the tap that asked for it is fresh.
const camera = () => import('@capacitor/camera');

// The camera plugin marks a backed-out recording by its code as well as by its text.
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0017', 'OS-PLUG-CAMR-0020']);
const cancelled = (e: unknown) =>
  (typeof e === 'object' && e !== null && 'code' in e && CANCEL_CODES.has(String(e.code))) || /cancel/i.test(e instanceof Error ? e.message : String(e));

/**
 * In a browser a picked file lives only as long as the page: it is copied into the app's own
 * storage so that its task survives a reload.
 */
async function keep(blob: Blob, name: string): Promise<PickedFile> {
  const path = `/uploads/${crypto.randomUUID()}/${safeFileName(name.trim())}`;
  await LocalFiles.current.write(path, blob);
  return { path, name, size: blob.size };
}

async function fromPicker(result: { files: { name: string; path?: string; size: number; blob?: Blob }[] }): Promise<PickedFile | undefined> {
  const f = result.files[0];
  if (!f) return undefined;
  if (f.blob) return keep(f.blob, f.name);
  return { path: f.path ?? '', name: f.name, size: f.size };
}

export const capacitorPickers: PickerPlatform = {
  isAndroid: Capacitor.getPlatform() === 'android',
  async pickImage(source) {
    if (!Capacitor.isNativePlatform()) {
      // A capture input lets a mobile browser offer its camera; the picker plugin's chooser never does.
      if (source === 'camera') {
        const file = await captureWithInput('image/*');
        return file ? keep(file, file.name || 'photo.jpg') : undefined;
      }
      try {
        return await fromPicker(await FilePicker.pickImages({ limit: 1, readData: false }));
      } catch (e) {
        if (cancelled(e)) return undefined;
        throw e;
      }
    }
    try {
      const { Camera, CameraResultType, CameraSource } = await camera();
      const photo = await Camera.getPhoto({ source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos, resultType: CameraResultType.Uri });
      if (!photo.path) return undefined;
      const name = photo.path.split('/').pop() ?? `photo.${photo.format}`;
      return { path: photo.path, name, size: 0 };
    } catch (e) {
      if (cancelled(e)) return undefined;
      throw e;
    }
  },
  async pickCameraVideo() {
    if (!Capacitor.isNativePlatform()) {
      const file = await captureWithInput('video/*');
      return file ? keep(file, file.name || 'video.mp4') : undefined;
    }
    try {
      // The camera records into the app's storage and hands back a path that outlives a restart.
      const { Camera } = await camera();
      const video = await Camera.recordVideo({ saveToGallery: false, isPersistent: true });
      if (!video.uri) return undefined;
      return { path: video.uri, name: video.uri.split('/').pop() || 'video.mp4', size: 0 };
    } catch (e) {
      if (cancelled(e)) return undefined;
      throw e;
    }
  },
  async pickFile(type) {
    try {
      return await fromPicker(type === 'video' ? await FilePicker.pickVideos({ limit: 1, readData: false }) : await FilePicker.pickFiles({ limit: 1, readData: false }));
    } catch (e) {
      if (cancelled(e)) return undefined;
      throw e;
    }
  },
  async requestPermission(kind) {
    if (!Capacitor.isNativePlatform()) return true;
    if (kind === 'storage') {
      const s = await FilePicker.requestPermissions();
      return s.readExternalStorage === 'granted';
    }
    const { Camera } = await camera();
    const s = await Camera.requestPermissions({ permissions: [kind === 'camera' ? 'camera' : 'photos'] });
    return (kind === 'camera' ? s.camera : s.photos) === 'granted';
  },
  openAppSettings: () => capacitorStoragePermission.openAppSettings(),
};
