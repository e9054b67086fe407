import type { AppVersionModel } from '../../domain/model/common/app_version_model';
import type { PlatformName } from '../../infrastructure/utils/system_tool_ports';
import { isLoopbackHost } from '../../domain/model/base/loopback_host';

export const DEFAULT_RELEASE_NOTES: readonly string[] = ['修复若干bug'];
export const ANDROID_UPDATES_PATH = '/updates/android/';

/** What the update dialog shows and opens. */
export interface AppUpgradeInfo {
  readonly versionTitle: string;
  readonly releaseNotes: readonly string[];
  /** Absent when the manifest names no acceptable package. */
  readonly androidDownloadUrl: string | undefined;
  readonly iosStoreUrl: string;
  readonly forceUpdate: boolean;
}

/** A package name is one path segment ending in ".apk"; anything else could point elsewhere. */
export function isPackageName(name: string | undefined): name is string {
  if (name === undefined || !/\.apk$/i.test(name)) return false;
  // eslint-disable-next-line no-control-regex
  return !/[/\\\u0000-\u001f\u007f]/.test(name) && name !== '.' && name !== '..' && !name.includes('..');
}

/**
 * The release address to open, or nothing when it must not be opened: only http(s) without
 * credentials and, for the package, on the configured drive server. Like every download address
 * it is upgraded to https, except on this machine, where the stand-in server speaks plain http.
 */
export function openableReleaseUrl(url: string | undefined, serverOrigin?: string): string | undefined {
  if (url === undefined) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return undefined;
  if (parsed.username !== '' || parsed.password !== '') return undefined;
  if (serverOrigin !== undefined && parsed.origin !== serverOrigin) return undefined;
  if (parsed.protocol === 'https:' || isLoopbackHost(parsed.hostname)) return url;
  parsed.protocol = 'https:';
  return parsed.href;
}

export function appUpgradeInfo(manifest: AppVersionModel, serverUrl: string, iosStoreUrl: string): AppUpgradeInfo {
  const packageName = manifest.file?.packageName;
  const notes = manifest.releaseNotes;
  return {
    versionTitle: manifest.version,
    releaseNotes: notes && notes.length > 0 ? notes : DEFAULT_RELEASE_NOTES,
    androidDownloadUrl: isPackageName(packageName) ? `${serverUrl}${ANDROID_UPDATES_PATH}${encodeURIComponent(packageName)}` : undefined,
    iosStoreUrl,
    forceUpdate: manifest.forceUpdate,
  };
}

/** iOS compares its own version field; every other platform the Android one. */
export function candidateVersion(manifest: AppVersionModel, platform: PlatformName): string {
  return platform === 'ios' ? manifest.iOSVersion : manifest.version;
}
