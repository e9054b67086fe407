/**
 * What the platform utilities need from the device. Capacitor implementations live in
 * infrastructure/platform, Node ones over fs serve the tests; start-up installs the app's set.
 */

export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly model?: string;
  /** Android only. */
  readonly androidSdk?: number;
}

export interface DeviceInfoPort {
  getInfo(): Promise<DeviceInfo>;
}

/** Plain local paths; a missing folder is a failure of the operation that needs it. */
export interface FileSystemPort {
  readonly separator: string;
  /** True only for an existing regular file (a folder does not count). */
  isFile(path: string): Promise<boolean>;
  /** Creates an empty file without replacing one; false when a file already exists there. */
  createEmptyFile(path: string): Promise<boolean>;
  /** Writes an empty file, creating missing parent folders, then deletes it. */
  probeWritable(path: string): Promise<void>;
}

/** Platform folders; each rejects when the platform cannot tell. */
export interface LocalFoldersPort {
  publicDownloads(): Promise<string>;
  /** The application's external storage folder, absent when there is none. */
  externalStorage(): Promise<string | undefined>;
  documents(): Promise<string>;
}

export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

export interface StoragePermissionPort {
  status(): Promise<PermissionAnswer>;
  request(): Promise<PermissionAnswer>;
  openAppSettings(): Promise<void>;
}

export interface SettingsDialogTexts {
  readonly title: string;
  readonly content: string;
  readonly cancel: string;
  readonly confirm: string;
}

/** The alert that sends the user to the system settings; it closes itself on either action. */
export interface SettingsDialogPort {
  show(texts: SettingsDialogTexts, onConfirm: () => void): void;
}

/** A local file: a path on the device, or a picked Blob/File in the browser. */
export type LocalFile = string | Blob;

/** Lower-case hex MD5 of a local file, "" when no file is there; rejects on a read failure. */
export interface Md5Port {
  md5(file: LocalFile): Promise<string>;
}

export interface SystemToolPorts {
  platform: PlatformName;
  device: DeviceInfoPort;
  files: FileSystemPort;
  folders: LocalFoldersPort;
  storagePermission: StoragePermissionPort;
  settingsDialog: SettingsDialogPort;
  md5: Md5Port;
  /** The upload bridge's native digest, used on Android. */
  nativeMd5?: (path: string) => Promise<string>;
  /** True while the service agreement has not been accepted. */
  needAgreeService: () => boolean;
}
