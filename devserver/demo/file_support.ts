/*
 * Lists which file extensions may be uploaded, previewed or edited, and answers two questions from
 * those lists by comparing a name's extension with them.
 */
import type { DemoFile } from './drive_state';
import { extOf } from './seed_files';

/** The server's file-type policy, every key in the writer's order. */
export const FILE_SUPPORT = {
  forbiddenUploadExts: ['exe', 'bat', 'cmd', 'sh'],
  withThumbnailExts: ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp'],
  documentViewedExts: ['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'pdf', 'txt'],
  imageViewedExts: ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp'],
  audioViewedExts: ['mp3', 'wav', 'aac'],
  videoViewedExts: ['mp4', 'mov'],
  officeType: 'office',
  onlyOfficeAddress: null,
  onlyOfficeViewedExts: ['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx'],
  onlyOfficeEditedExts: ['docx', 'xlsx', 'pptx'],
  onlyOfficeConvertedExts: ['doc', 'xls', 'ppt'],
  onlyOfficeSingleEdit: false,
};

/**
 * A folder named "a.png" gets no thumbnail, whatever its extension.
 */
export function hasThumbnail(f: DemoFile): boolean {
  return !f.folder && FILE_SUPPORT.withThumbnailExts.includes(extOf(f.name));
}

/**
 * Looks only at the name, not the content: "run.exe" is refused, "run.txt" is not.
 */
export function uploadForbidden(name: string): boolean {
  return FILE_SUPPORT.forbiddenUploadExts.includes(extOf(name));
}
