/*
 * Describes one file or folder row, including its permissions, link, versions, labels and lock.
 * Two readers share one key list: a zod schema serves as the reference, and a fast reader made
 * from it is what fromJson uses. Both end in the constructor, the single place where the defaults
 * for permission, link and isCopy are applied. toJson writes every key back in a fixed order, and
 * a getter builds the subtitle text from time and size.
 */
import type { JsonObject } from '../base/json';
import { stringWithByte, timeWithInt } from '../base/size_time_text';
import { fastReader, fastSchema } from '../base/fast_record';
import { f, lazySchema, recordOf, writeFull } from '../base/record';
import { FileAuthority, fileAuthoritySchema } from './file_authority';
import { FileHistoryModel, fileHistoryModelSchema } from './file_history_model';
import { LabelModel, labelModelSchema } from './label_model';
import { LinkModel, linkModelSchema } from './link_model';
import { LockInfo, lockInfoSchema } from './lock_info';

/**
 * Input for the constructor, both from code and from the schema after reading. Everything is
 * optional, so a partial record such as { size: 1 } is enough to build a model.
 */
export interface FileDetailModelFields {
  areaId?: number;
  areaName?: string;
  userId?: number;
  mode?: string;
  createTime?: number;
  createrName?: string;
  createrId?: number;
  deleted?: number;
  entId?: number;
  fileId?: number;
  folder?: boolean;
  fullPath?: string;
  highlightName?: string;
  folderCount?: number;
  fileCount?: number;
  name?: string;
  parentId?: number;
  path?: string;
  permissionDTO?: FileAuthority;
  size?: number;
  sysFolder?: boolean;
  /** Space identifier: "sharedisk", "onlinedisk" or "vaultfile". */
  type?: string;
  updateTime?: number;
  updateUserId?: number;
  updateUserName?: string;
  version?: number;
  shareId?: number;
  linkDTO?: LinkModel;
  selected?: boolean;
  isCopy?: boolean;
  histories?: FileHistoryModel[];
  uploadId?: string;
  thumb?: string;
  qmd5Conflict?: string;
  md5?: string;
  remindStatus?: number;
  /** "All" (full) or "Preview" (view only) on an item shared with the user. */
  shareOperation?: string;
  labels?: LabelModel[];
  convStatus?: number;
  docType?: number;
  ossId?: number;
  indexCreated?: number;
  /** Absent when the item is not locked. */
  lockInfo?: LockInfo;
}

/** The permission a file record has when the server sends none: it may create folders, nothing else. */
const defaultPermission = (): FileAuthority => new FileAuthority({ createFolder: true });
/** The link a file record has when the server sends none; it writes exactly {"code": "111"}. */
const defaultLink = (): LinkModel => new LinkModel({ code: '111' });

/** A file or folder as the server describes it. */
export class FileDetailModel {
  readonly areaId?: number;
  readonly areaName?: string;
  readonly userId?: number;
  readonly mode?: string;
  readonly createTime?: number;
  readonly createrName?: string;
  readonly createrId?: number;
  readonly deleted?: number;
  readonly entId?: number;
  readonly fileId?: number;
  readonly folder?: boolean;
  readonly fullPath?: string;
  readonly highlightName?: string;
  readonly folderCount?: number;
  readonly fileCount?: number;
  readonly name?: string;
  readonly parentId?: number;
  readonly path?: string;
  /**
   * Always present on an instance, so callers can read a flag without checking for the record
   * first.
   */
  readonly permissionDTO: FileAuthority;
  readonly size?: number;
  readonly sysFolder?: boolean;
  readonly type?: string;
  readonly updateTime?: number;
  readonly updateUserId?: number;
  readonly updateUserName?: string;
  readonly version?: number;
  readonly shareId?: number;
  readonly linkDTO: LinkModel;
  /** Multi-select mark of the row; set by pages. */
  selected?: boolean;
  readonly isCopy: boolean;
  /**
   * Stays undefined when the server sends no list, unlike the child lists of DeptModel, so callers
   * have to allow for that; the same holds for labels.
   */
  readonly histories?: readonly FileHistoryModel[];
  readonly uploadId?: string;
  readonly thumb?: string;
  readonly qmd5Conflict?: string;
  readonly md5?: string;
  readonly remindStatus?: number;
  readonly shareOperation?: string;
  readonly labels?: readonly LabelModel[];
  readonly convStatus?: number;
  readonly docType?: number;
  readonly ossId?: number;
  readonly indexCreated?: number;
  readonly lockInfo?: LockInfo;

  /**
   * A key forgotten here still compiles, because the property is optional, but its value would
   * vanish between reading and writing. New keys therefore belong in the interface, the class,
   * this constructor, toJson and the schema together.
   */
  constructor(a: FileDetailModelFields = {}) {
    this.areaId = a.areaId;
    this.areaName = a.areaName;
    this.userId = a.userId;
    this.mode = a.mode;
    this.createTime = a.createTime;
    this.createrName = a.createrName;
    this.createrId = a.createrId;
    this.deleted = a.deleted;
    this.entId = a.entId;
    this.fileId = a.fileId;
    this.folder = a.folder;
    this.fullPath = a.fullPath;
    this.highlightName = a.highlightName;
    this.folderCount = a.folderCount;
    this.fileCount = a.fileCount;
    this.name = a.name;
    this.parentId = a.parentId;
    this.path = a.path;
    // The default applies only when the whole record is missing. A received {} has already become
    // a FileAuthority with all flags false and is kept. Calling the function gives each model its
    // own instance instead of a shared one.
    this.permissionDTO = a.permissionDTO ?? defaultPermission();
    this.size = a.size;
    this.sysFolder = a.sysFolder;
    this.type = a.type;
    this.updateTime = a.updateTime;
    this.updateUserId = a.updateUserId;
    this.updateUserName = a.updateUserName;
    this.version = a.version;
    this.shareId = a.shareId;
    this.linkDTO = a.linkDTO ?? defaultLink();
    this.selected = a.selected;
    // Uses ?? so that an explicit false is kept; only an absent or null value becomes true.
    this.isCopy = a.isCopy ?? true;
    this.histories = a.histories;
    this.uploadId = a.uploadId;
    this.thumb = a.thumb;
    this.qmd5Conflict = a.qmd5Conflict;
    this.md5 = a.md5;
    this.remindStatus = a.remindStatus;
    this.shareOperation = a.shareOperation;
    this.labels = a.labels;
    this.convStatus = a.convStatus;
    this.docType = a.docType;
    this.ossId = a.ossId;
    this.indexCreated = a.indexCreated;
    this.lockInfo = a.lockInfo;
  }

  /**
   * Relies on a constant declared below the class. That works because the body runs only when
   * called; a call while this module is still loading, such as from a static initialiser, would
   * throw a ReferenceError.
   */
  static fromJson(json: unknown): FileDetailModel {
    return readFileDetail(json);
  }

  /** Row subtitle: modification time (now when absent), " · ", then the size ("--" when negative). */
  get timeAndSizeDesc(): string {
    // updateTime is in milliseconds like Date.now(), and timeWithInt is handed that value times
    // 1000, thus microseconds. An updateTime of 0 is a real time and shows 1970-01-01 08:00:00;
    // only a missing one is replaced by now, so that subtitle changes between calls.
    const time = timeWithInt((this.updateTime ?? Date.now()) * 1000);
    // A missing size counts as 0 and shows "0.00B", which keeps it apart from a negative size,
    // shown as "--".
    const size = this.size ?? 0;
    return `${time} · ${size < 0 ? '--' : stringWithByte(size)}`;
  }

  /**
   * Unset values are written as null instead of being left out, so there are always 43 keys. The
   * reader treats null like a missing key, so writing and reading again gives the same record.
   * Nested records and lists are passed as model objects and come out in their own written form.
   * The order of the entries is the order of the output, and tests depend on it.
   */
  toJson(): JsonObject {
    return writeFull([
      ['areaId', this.areaId],
      ['areaName', this.areaName],
      ['userId', this.userId],
      ['mode', this.mode],
      ['createTime', this.createTime],
      ['createrName', this.createrName],
      ['createrId', this.createrId],
      ['deleted', this.deleted],
      ['entId', this.entId],
      ['fileId', this.fileId],
      ['folder', this.folder],
      ['fullPath', this.fullPath],
      ['highlightName', this.highlightName],
      ['folderCount', this.folderCount],
      ['fileCount', this.fileCount],
      ['name', this.name],
      ['parentId', this.parentId],
      ['path', this.path],
      ['permissionDTO', this.permissionDTO],
      ['size', this.size],
      ['sysFolder', this.sysFolder],
      ['type', this.type],
      ['updateTime', this.updateTime],
      ['updateUserId', this.updateUserId],
      ['updateUserName', this.updateUserName],
      ['version', this.version],
      ['shareId', this.shareId],
      ['linkDTO', this.linkDTO],
      ['selected', this.selected],
      ['isCopy', this.isCopy],
      ['histories', this.histories],
      ['uploadId', this.uploadId],
      ['thumb', this.thumb],
      ['qmd5Conflict', this.qmd5Conflict],
      ['md5', this.md5],
      ['remindStatus', this.remindStatus],
      ['shareOperation', this.shareOperation],
      ['labels', this.labels],
      ['convStatus', this.convStatus],
      ['docType', this.docType],
      ['ossId', this.ossId],
      ['indexCreated', this.indexCreated],
      ['lockInfo', this.lockInfo],
    ]);
  }
}

/** The reference reader of the record; the rows of list replies are read by the fast one below. */
export const fileDetailModelZodSchema = lazySchema(() =>
  recordOf({
    areaId: f.int(),
    areaName: f.text(),
    userId: f.int(),
    mode: f.text(),
    createTime: f.int(),
    createrName: f.text(),
    createrId: f.int(),
    deleted: f.int(),
    entId: f.int(),
    fileId: f.int(),
    folder: f.bool(),
    fullPath: f.text(),
    highlightName: f.text(),
    folderCount: f.int(),
    fileCount: f.int(),
    name: f.text(),
    parentId: f.int(),
    path: f.text(),
    permissionDTO: f.obj(fileAuthoritySchema),
    size: f.int(),
    sysFolder: f.bool(),
    type: f.text(),
    updateTime: f.int(),
    updateUserId: f.int(),
    updateUserName: f.text(),
    version: f.int(),
    shareId: f.int(),
    linkDTO: f.obj(linkModelSchema),
    selected: f.bool(),
    isCopy: f.bool(),
    histories: f.list(fileHistoryModelSchema),
    uploadId: f.text(),
    thumb: f.text(),
    qmd5Conflict: f.text(),
    md5: f.text(),
    remindStatus: f.int(),
    shareOperation: f.text(),
    labels: f.list(labelModelSchema),
    convStatus: f.int(),
    docType: f.int(),
    ossId: f.int(),
    indexCreated: f.int(),
    lockInfo: f.obj(lockInfoSchema),
  }, (d) => new FileDetailModel(d)),
);

// The row of every list reply: read without the validator, with the same results and failures.
const readFileDetail = fastReader(fileDetailModelZodSchema, 'FileDetailModel');
/**
 * For use wherever a file record is nested in another schema, such as the rows of a list. This
 * line and the reader above it take the zod schema as an argument while the module loads, so both
 * must stay below its declaration. Key changes belong in that zod schema, since both are made from
 * it.
 */
export const fileDetailModelSchema = fastSchema(fileDetailModelZodSchema);
