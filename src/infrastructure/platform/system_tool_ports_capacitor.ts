import { Capacitor } from '@capacitor/core';
import { lazyBrowserMd5 } from '../utils/md5_browser_lazy';
import { installSystemToolPorts } from '../utils/system_tool_platform';
import { capacitorDeviceInfo, capacitorPlatform } from './device_info_capacitor';
import { capacitorFileSystem, capacitorFolders } from './file_system_capacitor';
import { capacitorStoragePermission } from './permissions_capacitor';
import { ionicSettingsDialog } from './permissions_settings_dialog';

/** Start-up: the platform utilities on Capacitor. `nativeMd5` is the upload bridge's digest. */
export function installCapacitorSystemToolPorts(nativeMd5?: (path: string) => Promise<string>): void {
  const platform = capacitorPlatform();
  installSystemToolPorts({
    platform,
    device: capacitorDeviceInfo,
    settingsDialog: ionicSettingsDialog,
    nativeMd5,
    // In a plain browser the defaults stay: no device folders, no storage permission.
    ...(platform === 'web'
      ? {}
      : {
          files: capacitorFileSystem,
          folders: capacitorFolders,
          storagePermission: capacitorStoragePermission,
          md5: lazyBrowserMd5((path) => Capacitor.convertFileSrc(path)),
        }),
  });
}
