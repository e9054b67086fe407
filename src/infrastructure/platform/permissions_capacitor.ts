import type { PermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { logError } from '../utils/log';
import type { PermissionAnswer, StoragePermissionPort } from '../utils/system_tool_ports';

// After a request, "denied" means Android will not ask again; a plain refusal reads as a prompt.
function answerOf(state: PermissionState): PermissionAnswer {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

export const capacitorStoragePermission: StoragePermissionPort = {
  async status() {
    return answerOf((await Filesystem.checkPermissions()).publicStorage);
  },
  async request() {
    return answerOf((await Filesystem.requestPermissions()).publicStorage);
  },
  async openAppSettings() {
    // No installed plugin opens the app's system settings page; the dialog still explains the way.
    logError('opening the app settings is not supported by the installed plugins');
  },
};
