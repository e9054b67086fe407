/*
 * Shapes of the requests that list, create, move and save files, with strict records for bodies
 * and QuerySpec tables for query strings. A listing pages with max and skip, where max runs from 1
 * to 1000 and skip starts at 0, so a max of 0 fails. Operations that name files by version share
 * the fileVersion pair.
 */
import { bool, fileVersion, int, ints, nul, opt, rec, sortOrder, text } from './kinds';
import type { QuerySpec } from '../validate';

/** What the client must send to the folder, list and file-operation endpoints. */
export const SearchFileRequest = rec({
  docType: opt(text),
  mode: opt(text),
  folderId: opt(int),
  shareId: opt(int),
  clientTime: int,
  max: int.min(1).max(1000),
  skip: int.min(0),
  type: opt(text),
  order: opt(sortOrder),
  searchKey: opt(text),
});

/**
 * This body has no clientTime, and since the record is strict, sending one fails.
 */
export const CreateFolderRequest = rec({
  autoRename: bool,
  ignoreSame: bool,
  name: opt(text),
  parentId: opt(int),
  shareId: opt(int),
  type: opt(text),
});

export const RenameFileRequest = rec({
  fileId: opt(int),
  name: opt(text),
  type: opt(text),
  version: opt(int),
  shareId: opt(int),
  clientTime: int,
});

/**
 * The files key is required but its list may be empty. An entry needs both keys: { fileId: 7,
 * version: null } passes, { fileId: 7 } fails.
 */
export const RemoveFileRequest = rec({ clientTime: int, type: opt(text), files: fileVersion.array(), shareId: opt(int) });

export const CopyFileRequest = rec({
  destType: opt(text),
  fileIds: opt(ints),
  folderId: opt(int),
  folderIds: opt(ints),
  shareId: opt(int),
  srcType: opt(text),
  toShareId: opt(int),
  clientTime: int,
});

/**
 * Moving names its items as fileId and version pairs, while CopyFileRequest takes bare ids in
 * separate file and folder lists.
 */
export const MoveFileRequest = rec({
  files: fileVersion.array(),
  shareId: opt(int),
  toShareId: opt(int),
  toFolderId: opt(int),
  type: opt(text),
  clientTime: int,
});

export const SaveFileRequest = rec({
  folderId: opt(int),
  type: opt(text),
  fileId: opt(int),
  version: opt(int),
  toType: opt(text),
  toShareId: opt(int),
  shareId: opt(int),
  clientTime: int,
});

export const FileInfoRequest = rec({ type: opt(text), fileId: opt(int), shareId: opt(int), clientTime: int, version: opt(int) });
export const EditRecycleFileRequest = rec({ files: nul(fileVersion.array()), clientTime: nul(int) });
export const RemindFileRequest = rec({ type: nul(text), fileIds: nul(ints), currentTime: nul(int) });
/**
 * Here type is a number, 1 or 2, or null; the text used for type in the other records fails.
 */
export const FileRecordRequest = rec({ fileId: nul(int), type: nul(int.min(1).max(2)), shareId: nul(int) });

export const GetFolderQuery: QuerySpec = { type: { kind: 'text' }, fileid: { kind: 'int' }, shareId: { kind: 'int' } };
export const GetFileInfoQuery: QuerySpec = {
  type: { kind: 'text' },
  fileid: { kind: 'int' },
  counted: { kind: 'bool', required: true },
  lang: { kind: 'text' },
  clienttime: { kind: 'int', required: true },
};
/**
 * The only value listed for type is 'queuedTask', and the key is required.
 */
export const FileStatusQuery: QuerySpec = {
  key: { kind: 'text' },
  type: { kind: 'text', required: true, values: ['queuedTask'] },
  lang: { kind: 'text' },
  clienttime: { kind: 'int', required: true },
};
