import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { logError } from '../utils/log';

/** On Android the status bar is transparent over the app. */
export function makeStatusBarTransparent(): void {
  if (Capacitor.getPlatform() !== 'android') return;
  StatusBar.setOverlaysWebView({ overlay: true }).catch((e: unknown) => logError('status bar', e));
}

/** Light status-bar icons over a dark bar, dark icons otherwise (no-op in the browser). */
export function setStatusBarIconsLight(light: boolean): void {
  if (!Capacitor.isNativePlatform()) return;
  StatusBar.setStyle({ style: light ? Style.Dark : Style.Light }).catch((e: unknown) => logError('status bar', e));
}
