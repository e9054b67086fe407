/*
 * Connects each choice of the add menu to its picker and passes that picker, with the target
 * folder and item type, to `FileListTool.uploadFile`.
 */
import type { UploadPickerKind, UploadTarget } from './add_menu_uploads';
import { pickCameraImage, pickCameraVideo, pickFile, pickGalleryImage, pickGalleryVideo } from './file_pickers';
import { FileListTool, type FilePicker } from './file_list_tool';

/**
 * The `Record` type makes a kind without a picker a compile error. Each entry awaits its picker
 * but drops the result.
 */
const PICKERS: Record<UploadPickerKind, FilePicker> = {
  file: async (cb) => void (await pickFile(cb)),
  image: async (cb) => void (await pickGalleryImage(cb)),
  camera: async (cb) => void (await pickCameraImage(cb)),
  galleryVideo: async (cb) => void (await pickGalleryVideo(cb)),
  cameraVideo: async (cb) => void (await pickCameraVideo(cb)),
};

/** Opens the picker; what it hands over joins the upload queue for the folder shown. */
export function uploadFromAddMenu(picker: UploadPickerKind, target: UploadTarget): void {
  FileListTool.uploadFile(target.folder, target.itemType, PICKERS[picker]);
}
