import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import type { FileItemType } from '../../domain/model/file/file_item_type';
import { tr } from '../config/translations';
import { Toast } from './toast';

/** The pickers an upload from the add menu can start with. */
export type UploadPickerKind = 'file' | 'image' | 'camera' | 'galleryVideo' | 'cameraVideo';

/** Where an upload goes: the folder shown (absent for a space root) and the list it was started from. */
export interface UploadTarget {
  readonly folder: FileDetailModel | undefined;
  readonly itemType: FileItemType;
}

export type UploadEntryHandler = (picker: UploadPickerKind, target: UploadTarget) => void;

const notYet: UploadEntryHandler = () => Toast.show(tr('please_wait'));
let handler: UploadEntryHandler = notYet;

/**
 * The add menu's upload entries run the handler the upload queue installs here (it opens the
 * picker and queues what was picked); until one is installed they say so.
 */
export const AddMenuUploads = {
  install(h: UploadEntryHandler): void {
    handler = h;
  },
  reset(): void {
    handler = notYet;
  },
  start(picker: UploadPickerKind, target: UploadTarget): void {
    handler(picker, target);
  },
};
