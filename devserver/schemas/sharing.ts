/*
 * Shapes of the requests that change who may reach a file, manage its links and set its labels.
 * One share request can carry additions in users and depts together with removals in the two id
 * lists, and any of the four may be left out.
 */
import { z } from 'zod';
import type { QuerySpec } from '../validate';
import { bool, int, ints, nul, operation, opt, rec, text, texts } from './kinds';

/** What the client must send to the sharing, link and label endpoints. */
export const EditShareSettingRequest = rec({
  fileId: opt(int),
  users: opt(rec({ userId: nul(int), operation: nul(operation) }).array()),
  depts: opt(rec({ deptId: nul(int), operation: nul(operation) }).array()),
  removeDeptIds: opt(ints),
  removeUserIds: opt(ints),
});
export const RemoveShareRequest = rec({ fileIds: nul(ints), clientTime: nul(int) });

/**
 * Creating and changing a link share this record, so no key is required and linkId tells the two
 * apart. It also carries the keys of a link reply, which lets a client send a whole reply back as
 * a change.
 */
export const LinkModel = rec({
  name: opt(text),
  code: opt(text),
  createTime: opt(int),
  createrName: opt(text),
  expirationTime: opt(int),
  fileId: opt(int),
  https: opt(bool),
  linkId: opt(int),
  linkType: opt(z.union([z.literal(0), z.literal(1)])),
  operation: opt(z.enum(['Preview', 'Download', 'Upload'])),
  password: opt(text),
  previewCount: opt(int),
  status: opt(int),
  type: opt(text),
  clientTime: opt(int),
});
export const RemoveLinkRequest = rec({ type: nul(text), linkIds: nul(ints), clientTime: nul(int) });

/**
 * Labelling one file sends fileId and labelling several sends fileIds; the record itself asks for
 * neither.
 */
export const LabelAddRequest = rec({
  removeLabelIds: opt(ints),
  addLabelNames: opt(texts),
  clientTime: int,
  fileId: opt(int),
  fileIds: opt(ints),
  folder: opt(bool),
  type: opt(text),
});
export const LabelDeleteRequest = rec({ labelId: nul(int), clientTime: nul(int) });
/** Nothing in the client sends this one; its fields are loosely what a label listing needs. */
export const LabelFileRequest = rec({ labelId: opt(int), type: opt(text), max: opt(int), skip: opt(int), clientTime: opt(int) });

export const ShareQuery: QuerySpec = { fileid: { kind: 'int' }, lang: { kind: 'text', required: true }, clienttime: { kind: 'int', required: true } };
/**
 * The key is linkId with a capital, unlike fileid in ShareQuery; a request with linkid is refused.
 */
export const LinkQuery: QuerySpec = { linkId: { kind: 'int' }, type: { kind: 'text' } };
export const LabelsQuery: QuerySpec = { lang: { kind: 'text', required: true }, clienttime: { kind: 'int', required: true } };
