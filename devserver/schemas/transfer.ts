/*
 * Shapes of the requests around moving file content: the check before an upload, the insert after
 * it, templates, downloads and thumbnails. Both upload steps accept only false for autoRename, and
 * sizes start at 0, so an empty file passes.
 */
import { z } from 'zod';
import type { QuerySpec } from '../validate';
import { bool, int, ints, nul, opt, rec, text } from './kinds';

/** What the client must send to the transfer, thumbnail and template endpoints. */
export const CheckFileUploadRequest = rec({
  autoRename: z.literal(false),
  folderId: int,
  ignoreSame: bool,
  md5: opt(text),
  name: text,
  shareId: opt(int),
  size: int.min(0),
  type: text,
});

/**
 * Hash and size sit inside ossFile and are both required, while the upload check has them at the
 * top level with md5 optional.
 */
export const InsertFileRequest = rec({
  autoRename: z.literal(false),
  folderId: int,
  ignoreSame: bool,
  name: text,
  ossFile: rec({ md5: text, size: int.min(0) }),
  shareId: opt(int),
  type: opt(text),
});

/**
 * Unlike the upload records, autoRename may be true or null here.
 */
export const CreateTemplateFileRequest = rec({
  autoRename: nul(bool),
  folderId: nul(int),
  ignoreSame: nul(bool),
  name: nul(text),
  template: nul(z.enum(['DOCX', 'XLSX', 'PPTX', 'EMPTY'])),
  type: nul(text),
  shareId: nul(int),
});

export const GetDownloadInfoRequest = rec({
  fileId: opt(int),
  linkId: opt(int),
  permission: z.enum(['Download', 'Read']),
  shareId: opt(int),
  type: opt(text),
});

export const GetFileThumbnailsRequest = rec({ ids: ints, linkId: opt(int), mode: opt(text), type: opt(text) });

export const StsQuery: QuerySpec = { linkid: { kind: 'text' } };
export const IconQuery: QuerySpec = {
  fileid: { kind: 'text' },
  type: { kind: 'text' },
  md5: { kind: 'text' },
  size: { kind: 'text' },
  ut: { kind: 'text' },
  sign: { kind: 'text' },
};
