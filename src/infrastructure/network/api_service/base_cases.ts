/*
 * Maps each drive-server request case to the operation it calls, the form its argument takes and
 * the fields it carries. A case's `typeTag` is the key: `dispatchBase` looks up the row, shapes
 * the argument by `sentAs` and runs `op`. The helpers in case_values.ts walk the same `fields`
 * list to compare, hash, print and serialise a case, so an edit to one row affects both sending
 * and equality. `isBaseApiMethod` also accepts a tag only if it is an own key of this table. The
 * table is plain data and holds no state between calls.
 */
import type { BaseApiMethodTag } from './base_api_method';
import type { DriveOperationName } from './drive_operations';

/** How a case reaches its operation. */
export type SentAs = 'nothing' | 'record' | 'fields' | 'envelopeAsync' | 'envelopeSync';

/**
 * One row of the table, where `sentAs` and `fields` have to agree although the type does not tie
 * them together. 'nothing' goes with an empty list, and 'record' and both envelope forms go with
 * one name, because `dispatchBase` reads only `fields[0]` for them. A second name on such a row
 * would count in equality, hash and text but would not be sent. 'fields' sends the whole list. The
 * names are used as string keys on the case object, so they must be spelt exactly like its
 * properties; a misspelt one compiles and reads as undefined.
 */
export interface BaseCaseRow {
  /** The case's class name. */
  readonly name: string;
  /**
   * Key of the entry in `DRIVE_OPERATIONS`, checked at compile time, so renaming an operation
   * there breaks the build here until the row follows. It need not resemble the case tag:
   * `sysMessage` runs 'getSystemMessage' and `recycleFiles` runs 'recycleFileList'. Change the tag
   * and the operation name separately, since the tag also goes into the hash, the printed text and
   * the "runtimeType" of the JSON form.
   */
  readonly op: DriveOperationName;
  /**
   * Has to fit the operation's `arg`. 'nothing' pairs with `none`, 'record' with `queryRecord`,
   * 'fields' with `queryFields`, and the two envelope forms with the body of a POST. For example,
   * `dept` with deptId 3, lang 'zh', clientTime 1 and no ldap is sent as [3, 'zh', 1, undefined],
   * while `fileInfo` hands over its request record as it is. The envelope forms wrap the record
   * together with the language and differ only in the flag: async true for `renameFile`, false for
   * `removeFile`. Switching an operation between GET and POST therefore means changing this value
   * too.
   */
  readonly sentAs: SentAs;
  /** Field names in declaration order. */
  readonly fields: readonly string[];
}

/** Case → operation, in declaration order; the type makes it cover every case. */
export const BASE_CASES: { readonly [K in BaseApiMethodTag]: BaseCaseRow } = {
  userInfo: { name: 'GetUserInfo', op: 'getUserInfo', sentAs: 'nothing', fields: [] },
  appVersion: { name: 'GetAppVersion', op: 'getAppVersion', sentAs: 'nothing', fields: [] },
  changeUserInfo: { name: 'ChangeUserInfo', op: 'changeUserInfo', sentAs: 'envelopeAsync', fields: ['request'] },
  publicKey: { name: 'GetPublicKey', op: 'getPublicKey', sentAs: 'nothing', fields: [] },
  changePwd: { name: 'ChangePwd', op: 'changePwd', sentAs: 'envelopeAsync', fields: ['reset'] },
  getEntInfo: { name: 'GetEntInfo', op: 'getEntInfo', sentAs: 'nothing', fields: [] },
  removeAccount: { name: 'RemoveAccount', op: 'removeAccount', sentAs: 'envelopeSync', fields: ['request'] },
  dynamicMessage: { name: 'GetDynamicMessage', op: 'getDynamicMessage', sentAs: 'envelopeAsync', fields: ['request'] },
  sysMessage: { name: 'GetSysMessage', op: 'getSystemMessage', sentAs: 'envelopeAsync', fields: ['request'] },
  fileInfo: { name: 'GetFileInfo', op: 'getFileInfo', sentAs: 'record', fields: ['request'] },
  restoreRecycleFile: { name: 'RestoreRecycleFile', op: 'restoreRecycleFiles', sentAs: 'envelopeAsync', fields: ['request'] },
  updateFileStatus: { name: 'UpdateFileStatus', op: 'updateFileStatus', sentAs: 'record', fields: ['request'] },
  removeRecycleFile: { name: 'RemoveRecycleFile', op: 'removeRecycleFiles', sentAs: 'envelopeAsync', fields: ['request'] },
  recycleFiles: { name: 'GetRecycleFiles', op: 'recycleFileList', sentAs: 'envelopeAsync', fields: ['request'] },
  fileRecord: { name: 'OpenFileRecord', op: 'fileRecord', sentAs: 'envelopeAsync', fields: ['request'] },
  fileList: { name: 'GetFileList', op: 'getFileList', sentAs: 'envelopeAsync', fields: ['request'] },
  recoverHistoryVersion: { name: 'RecoverHistoryVersion', op: 'recoverHistoryFile', sentAs: 'envelopeSync', fields: ['request'] },
  fileSupport: { name: 'GetFileSupport', op: 'getFileSupport', sentAs: 'nothing', fields: [] },
  remindFile: { name: 'RemindFile', op: 'remindFiles', sentAs: 'envelopeAsync', fields: ['request'] },
  removeRemindFile: { name: 'RemoveRemindFile', op: 'removeRemindFiles', sentAs: 'envelopeAsync', fields: ['request'] },
  getRecentFile: { name: 'GetRecentFile', op: 'getRecentFile', sentAs: 'nothing', fields: [] },
  saveHistoryFile: { name: 'SaveHistoryFile', op: 'saveHistoryFile', sentAs: 'envelopeAsync', fields: ['request'] },
  searchFile: { name: 'SearchFile', op: 'searchFiles', sentAs: 'envelopeSync', fields: ['request'] },
  copyFile: { name: 'CopyFile', op: 'copyFile', sentAs: 'envelopeAsync', fields: ['request'] },
  moveFile: { name: 'MoveFile', op: 'moveFile', sentAs: 'envelopeAsync', fields: ['request'] },
  removeFile: { name: 'RemoveFile', op: 'removeFile', sentAs: 'envelopeSync', fields: ['request'] },
  renameFile: { name: 'RenameFile', op: 'renameFile', sentAs: 'envelopeAsync', fields: ['request'] },
  createFolder: { name: 'CreateFolder', op: 'createFolder', sentAs: 'envelopeAsync', fields: ['request'] },
  getFolderList: { name: 'GetFolderList', op: 'getFolderList', sentAs: 'record', fields: ['request'] },
  uploadCheck: { name: 'UploadCheck', op: 'uploadCheck', sentAs: 'envelopeSync', fields: ['request'] },
  getSts: { name: 'GetSts', op: 'getSts', sentAs: 'fields', fields: ['linkId'] },
  insertFile: { name: 'InsertFile', op: 'insertFile', sentAs: 'envelopeAsync', fields: ['request'] },
  createTemplateFile: { name: 'CreateTemplateFile', op: 'createTemplateFile', sentAs: 'envelopeAsync', fields: ['request'] },
  getDownloadInfo: { name: 'GetDownloadInfo', op: 'getDownloadInfo', sentAs: 'envelopeAsync', fields: ['request'] },
  getFileThumbnails: { name: 'GetFileThumbnails', op: 'getFileThumbnails', sentAs: 'envelopeAsync', fields: ['request'] },
  getServerUtcTime: { name: 'GetServerUtcTime', op: 'getServerUtcTime', sentAs: 'nothing', fields: [] },
  getCaptcha: { name: 'GetCaptcha', op: 'getCaptcha', sentAs: 'nothing', fields: [] },
  checkCaptcha: { name: 'CheckCaptcha', op: 'checkCaptcha', sentAs: 'envelopeAsync', fields: ['request'] },
  sendCode: { name: 'SendCode', op: 'sendCode', sentAs: 'envelopeSync', fields: ['request'] },
  verifyCode: { name: 'VerifyCode', op: 'verifyCode', sentAs: 'envelopeSync', fields: ['request'] },
  register: { name: 'Register', op: 'register', sentAs: 'envelopeAsync', fields: ['request'] },
  findPwd: { name: 'FindPwd', op: 'findPwd', sentAs: 'envelopeSync', fields: ['request'] },
  vaultStatus: { name: 'GetVaultStatus', op: 'getVaultStatus', sentAs: 'nothing', fields: [] },
  vaultSendCode: { name: 'VaultSendCode', op: 'vaultSendCode', sentAs: 'envelopeSync', fields: ['request'] },
  vaultVerifyCodeBind: { name: 'VaultVerifyCodeBind', op: 'vaultVerifyCodeBind', sentAs: 'envelopeSync', fields: ['request'] },
  vaultVerifyCodeEnter: { name: 'VaultVerifyCodeEnter', op: 'vaultVerifyCodeEnter', sentAs: 'envelopeSync', fields: ['request'] },
  dynamicPwd: { name: 'DynamicPwd', op: 'dynamicPwd', sentAs: 'envelopeSync', fields: ['request'] },
  login: { name: 'Login', op: 'login', sentAs: 'envelopeSync', fields: ['request'] },
  approvalList: { name: 'GetApprovalList', op: 'approvalList', sentAs: 'envelopeAsync', fields: ['request'] },
  getApproval: { name: 'GetApproval', op: 'getApprovalDetail', sentAs: 'record', fields: ['request'] },
  editApproval: { name: 'EditApproval', op: 'editApprovalDetail', sentAs: 'envelopeAsync', fields: ['request'] },
  checkApproval: { name: 'CheckApproval', op: 'checkApproval', sentAs: 'record', fields: ['request'] },
  deptUserList: { name: 'GetDeptUserList', op: 'deptUserList', sentAs: 'envelopeAsync', fields: ['request'] },
  subDeptList: { name: 'GetSubDeptList', op: 'subDeptList', sentAs: 'fields', fields: ['deptId', 'lang', 'clientTime', 'ldap'] },
  dept: { name: 'GetDept', op: 'dept', sentAs: 'fields', fields: ['deptId', 'lang', 'clientTime', 'ldap'] },
  addSchedule: { name: 'AddSchedule', op: 'addSchedule', sentAs: 'envelopeAsync', fields: ['request'] },
  searchSchedule: { name: 'SearchSchedule', op: 'searchSchedule', sentAs: 'envelopeAsync', fields: ['request'] },
  updateSchedule: { name: 'UpdateSchedule', op: 'updateSchedule', sentAs: 'envelopeAsync', fields: ['request'] },
  deleteSchedule: { name: 'DeleteSchedule', op: 'deleteSchedule', sentAs: 'envelopeAsync', fields: ['request'] },
  getShareSetting: { name: 'GetShareSetting', op: 'getShareSetting', sentAs: 'fields', fields: ['fileId', 'lang', 'clientTime'] },
  editShareSetting: { name: 'EditShareSetting', op: 'editShareSetting', sentAs: 'envelopeAsync', fields: ['request'] },
  removeShare: { name: 'RemoveShare', op: 'removeShare', sentAs: 'envelopeAsync', fields: ['request'] },
  changeLinkInfo: { name: 'ChangeLinkInfo', op: 'changeLinkInfo', sentAs: 'envelopeSync', fields: ['model'] },
  linkDetail: { name: 'GetLinkDetail', op: 'linkDetail', sentAs: 'fields', fields: ['linkId', 'type'] },
  removeLink: { name: 'RemoveLink', op: 'removeLinks', sentAs: 'envelopeAsync', fields: ['request'] },
  labelList: { name: 'GetLabelList', op: 'getLabels', sentAs: 'fields', fields: ['lang', 'clientTime'] },
  deleteLabel: { name: 'DeleteLabel', op: 'deleteLabel', sentAs: 'envelopeSync', fields: ['request'] },
  addSingleLabel: { name: 'AddSingleLabel', op: 'addSingleLabel', sentAs: 'envelopeSync', fields: ['request'] },
  addMultipleLabels: { name: 'AddMultipleLabels', op: 'addMultipleLabels', sentAs: 'envelopeSync', fields: ['request'] },
};
