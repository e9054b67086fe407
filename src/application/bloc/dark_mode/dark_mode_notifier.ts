import { token } from '../../registry/registry_token';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import type { PlatformBrightness } from '../../../infrastructure/platform/platform_brightness';

export const CURRENT_DARK_MODE_KEY = 'current_dark_mode';
export const DARK_MODE_USE_DEVICE_SETTINGS_KEY = 'dark_mode_use_device_settings';

/** The app-wide dark-mode switch with one listener. */
export class DarkModeNotifier {
  private _currentDarkMode = false;
  private _useSystemSettings = false;
  /** The one party told of a change; setting it replaces the previous one. */
  listener: (() => void) | undefined;

  constructor(private readonly brightness: PlatformBrightness) {}

  /** Reads both flags, installs the brightness callback and, when following the platform, adopts it. */
  initData(): void {
    this._currentDarkMode = SpUtil.getBool(CURRENT_DARK_MODE_KEY);
    this._useSystemSettings = SpUtil.getBool(DARK_MODE_USE_DEVICE_SETTINGS_KEY);
    this.brightness.setChangeCallback(() => this.systemBrightnessChange());
    if (this._useSystemSettings) this.darkMode = this.brightness.isDark();
  }

  get darkMode(): boolean {
    return this._currentDarkMode;
  }

  set darkMode(value: boolean) {
    if (value === this._currentDarkMode) return;
    this._currentDarkMode = value;
    SpUtil.putBool(CURRENT_DARK_MODE_KEY, value);
    // Choosing a mode against the platform ends following the platform.
    if (this._useSystemSettings && value !== this.brightness.isDark()) {
      this._useSystemSettings = false;
      SpUtil.putBool(DARK_MODE_USE_DEVICE_SETTINGS_KEY, false);
    }
    this.notifyListeners();
  }

  get useSystemSettings(): boolean {
    return this._useSystemSettings;
  }

  set useSystemSettings(value: boolean) {
    if (value === this._useSystemSettings) return;
    this._useSystemSettings = value;
    SpUtil.putBool(DARK_MODE_USE_DEVICE_SETTINGS_KEY, value);
    const platformDark = this.brightness.isDark();
    if (value && this._currentDarkMode !== platformDark) {
      this._currentDarkMode = platformDark;
      SpUtil.putBool(CURRENT_DARK_MODE_KEY, platformDark);
    }
    this.notifyListeners();
  }

  /** The platform's brightness changed. The stored flag is corrected by the next start's `initData`. */
  systemBrightnessChange(): void {
    if (!this._useSystemSettings) return;
    const platformDark = this.brightness.isDark();
    if (platformDark !== this._currentDarkMode) {
      this._currentDarkMode = platformDark;
      this.notifyListeners();
    }
  }

  notifyListeners(): void {
    this.listener?.();
  }

  dispose(): void {
    this.brightness.setChangeCallback(null);
  }
}

export const DarkModeNotifierToken = token<DarkModeNotifier>('DarkModeNotifier');
