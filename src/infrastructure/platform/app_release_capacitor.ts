import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { version as builtVersion } from '../../../package.json';

/** The installed version name; a browser build reports the version it was built from. */
export async function installedAppVersion(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return builtVersion;
  return (await App.getInfo()).version;
}

/** Opens an address outside the application: the system browser or store, never in-app. */
export async function openExternalUrl(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url, windowName: '_system' });
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * Ends the application. Only Android lets an app end its own process; elsewhere (iOS, the
 * browser) `closedScreen` takes over the whole screen instead.
 */
export function exitApp(closedScreen: () => void): void {
  if (Capacitor.getPlatform() === 'android') {
    void App.exitApp();
    return;
  }
  closedScreen();
}
