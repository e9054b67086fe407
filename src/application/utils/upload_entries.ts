import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import type { FileItemType } from '../../domain/model/file/file_item_type';
import { pickCameraImage, pickCameraVideo, pickFile, pickGalleryImage, pickGalleryVideo } from './file_pickers';
import { FileListTool, type FilePicker } from './file_list_tool';

/** The pickers an upload from a folder page's add menu starts with. */
export type UploadEntryPicker = 'file' | 'image' | 'camera' | 'galleryVideo' | 'cameraVideo';

const PICKERS: Record<UploadEntryPicker, FilePicker> = {
  file: async (cb) => void (await pickFile(cb)),
  image: async (cb) => void (await pickGalleryImage(cb)),
  camera: async (cb) => void (await pickCameraImage(cb)),
  galleryVideo: async (cb) => void (await pickGalleryVideo(cb)),
  cameraVideo: async (cb) => void (await pickCameraVideo(cb)),
};

/** Opens the picker; what it hands over joins the upload queue for the folder shown. */
export function uploadFromAddMenu(picker: UploadEntryPicker, target: { readonly folder: FileDetailModel | undefined; readonly itemType: FileItemType }): void {
  FileListTool.uploadFile(target.folder, target.itemType, PICKERS[picker]);
}
