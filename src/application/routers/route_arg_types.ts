/*
 * Record and enumeration types carried by route arguments. Kept loose here so the route table
 * does not depend on every record area; each is narrowed to its record as it lands.
 */

/** A file or folder record. */
export type FileDetailModel = object;
/** A file's public link. */
export type LinkModel = object;
/** A version entry of a file. */
export type FileHistoryModel = object;
/** A file id with its version, as sent by a move. */
export type FileVersion = object;
/** A selectable department-or-member row. */
export type DeptCellModel = object;
/** One system notice. */
export type SysMessageModel = object;
/** One schedule entry. */
export type ScheduleModel = object;
/** The kind of a public link. */
export type LinkType = unknown;
/** The purpose of a verification code (register or find password). */
export type { MsgCodeType } from '../../domain/model/account/msg_code_type';

/** The list context of a file row, in its fixed order. */
export const FILE_ITEM_TYPES = [
  'initial', 'recycle', 'link', 'share', 'root', 'recent', 'collection', 'enterprise', 'personal', 'shareToMe', 'approval', 'vault', 'label',
] as const;
export type FileItemType = (typeof FILE_ITEM_TYPES)[number];

/** The transfer page's tabs, in order. */
export { TRANSFER_INDEXES, type TransferIndex } from '../value_object/transfer/transfer_index';
