/*
 * Narrows Capacitor's platform and device answers to the types the system utilities expect.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfoPort, PlatformName } from '../utils/system_tool_ports';

export function capacitorPlatform(): PlatformName {
  const p = Capacitor.getPlatform();
  // Any name but the two native ones counts as "web".
  return p === 'android' || p === 'ios' ? p : 'web';
}

export const capacitorDeviceInfo: DeviceInfoPort = {
  async getInfo() {
    const info = await Device.getInfo();
    return { model: info.model, androidSdk: info.androidSDKVersion };
  },
};
