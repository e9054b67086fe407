/** A file a platform picker handed over: a local path the app can read again after a restart. */
export interface PickedFile {
  readonly path: string;
  readonly name: string;
  /** Bytes; 0 when the picker does not say. */
  readonly size: number;
}

export type PermissionKind = 'camera' | 'storage' | 'photos';

/** The platform pickers; each answers undefined when the user cancelled and rejects when it failed. */
export interface PickerPlatform {
  readonly isAndroid: boolean;
  pickImage(source: 'camera' | 'gallery'): Promise<PickedFile | undefined>;
  pickCameraVideo(): Promise<PickedFile | undefined>;
  pickFile(type: 'any' | 'video'): Promise<PickedFile | undefined>;
  requestPermission(kind: PermissionKind): Promise<boolean>;
  openAppSettings(): Promise<void>;
}
