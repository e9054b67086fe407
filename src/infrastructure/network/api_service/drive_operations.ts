/*
 * Describes each drive-server call as data: verb, path, how the argument is written, how the reply
 * is read, and an optional sensitive mark. The table is built once when the module loads, and
 * nothing here sends a request. A row in `BASE_CASES` names an entry, and `dispatchBase` passes
 * that name to the client along with an argument in the form the entry expects. Entries are found
 * by name rather than path, since one path can serve two calls: '/kq/java/sc/user/current' is read
 * by `getUserInfo` and written by `changeUserInfo`.
 */
import {
  bare, body, http, list, none, queryFields, queryRecord, raw, record, text, untyped,
  type Operation,
} from './operation';
import { readers as r } from './reply_readers';

/**
 * Takes `arg` as a parameter because GET calls differ: no argument, a record as the query, or a
 * list of values matched to query names. Those names are spelt separately from the case's fields,
 * so `deptId` goes out as 'deptid'. The spelling also varies by path: `getSts` uses 'linkid' but
 * `linkDetail` uses 'linkId', so don't unify them. Without the last argument, `sensitive` is
 * undefined rather than false.
 */
const get = (path: string, arg: Operation['arg'], reply: Operation['reply'], sensitive?: boolean): Operation => ({ verb: 'GET', path, arg, reply, sensitive });
/**
 * Fixes `arg` to `body`, so an operation built here expects an envelope, and its case row must use
 * 'envelopeAsync' or 'envelopeSync'. The choice between those two is made in the row, not here.
 * `login` passes true as the third argument and is marked sensitive; `renameFile` omits it and
 * leaves the mark undefined.
 */
const post = (path: string, reply: Operation['reply'], sensitive?: boolean): Operation => ({ verb: 'POST', path, arg: body, reply, sensitive });

/**
 * Every operation of the drive server, by name. Paths under "/kq/java/pub/" work before
 * sign-in; "/kq/java/sc/" needs the user token.
 */
export const DRIVE_OPERATIONS = {
  // Account, vault, enterprise, clock, app update.
  getCaptcha: get('/kq/java/pub/captcha', none, record(r.CaptchaModel), true),
  checkCaptcha: post('/kq/java/pub/captcha/check', untyped, true),
  sendCode: post('/kq/java/pub/verifycode', untyped, true),
  verifyCode: post('/kq/java/pub/verifycode/check', untyped, true),
  register: post('/kq/java/pub/register', text, true),
  findPwd: post('/kq/java/pub/password/reset', raw, true),
  getPublicKey: get('/kq/java/pub/publickey', none, record(r.PublicKeyModel)),
  login: post('/kq/java/pub/login', http(r.UserModel), true),
  dynamicPwd: post('/kq/java/sc/auth/verify', record(r.UserModel), true),
  getUserInfo: get('/kq/java/sc/user/current', none, record(r.UserModel)),
  changeUserInfo: post('/kq/java/sc/user/current', record(r.UserModel)),
  changePwd: post('/kq/java/sc/password/change', untyped, true),
  getVaultStatus: get('/kq/java/sc/vault/status', none, record(r.VaultStatusModel)),
  vaultSendCode: post('/kq/java/sc/verifycode', untyped, true),
  vaultVerifyCodeBind: post('/kq/java/sc/vault/mobile/bind', untyped, true),
  vaultVerifyCodeEnter: post('/kq/java/sc/vault/enter', untyped, true),
  getEntInfo: get('/kq/java/sc/admin/entinfo', none, record(r.EntInfoModel)),
  removeAccount: post('/kq/java/sc/admin/enterprise/remove', untyped, true),
  getServerUtcTime: get('/kq/java/pub/timestamp', none, record(r.ServerUtcTimeModel)),
  getAppVersion: get('/updates/android/latest.json', none, bare(r.AppVersionModel)),

  // Approvals, departments, messages, schedules.
  approvalList: post('/kq/java/sc/approvals', record(r.ApprovalListModel)),
  getApprovalDetail: get('/kq/java/sc/approval', queryRecord, record(r.ApprovalModel)),
  editApprovalDetail: post('/kq/java/sc/approval', untyped),
  checkApproval: get('/kq/java/sc/check/approval', queryRecord, raw),
  dept: get('/kq/java/sc/dept', queryFields('deptid', 'lang', 'clienttime', 'ldap'), record(r.DeptModel)),
  subDeptList: get('/kq/java/sc/user/subdepts', queryFields('deptid', 'lang', 'clienttime', 'ldap'), list(r.DeptModel)),
  deptUserList: post('/kq/java/sc/fetch/users', record(r.UserListModel)),
  getDynamicMessage: post('/kq/java/sc/fetch/dynamics', record(r.DynamicsListModel)),
  getSystemMessage: post('/kq/java/sc/sysmsgs', record(r.SysMessageListModel)),
  addSchedule: post('/kq/java/sc/user/schedule/add', untyped),
  searchSchedule: post('/kq/java/sc/user/schedule/get', list(r.ScheduleModel)),
  updateSchedule: post('/kq/java/sc/user/schedule/update', untyped),
  deleteSchedule: post('/kq/java/sc/user/schedule/delete', untyped),

  // Folders, lists, file operations.
  getFileList: post('/kq/java/sc/files', record(r.FileListModel)),
  searchFiles: post('/kq/java/sc/file/fulltext', record(r.FileListModel)),
  recycleFileList: post('/kq/java/sc/recyclefiles', record(r.FileListModel)),
  getFolderList: get('/kq/java/sc/folders', queryRecord, record(r.FileListModel)),
  createFolder: post('/kq/java/sc/folders', record(r.FileDetailModel)),
  getFileInfo: get('/kq/java/sc/file/info', queryRecord, record(r.FileDetailModel)),
  renameFile: post('/kq/java/sc/file/rename', untyped),
  removeFile: post('/kq/java/sc/remove/files', untyped),
  copyFile: post('/kq/java/sc/copy/files', untyped),
  moveFile: post('/kq/java/sc/move/files', untyped),
  saveHistoryFile: post('/kq/java/sc/save/file', untyped),
  recoverHistoryFile: post('/kq/java/sc/file/history', untyped),
  restoreRecycleFiles: post('/kq/java/sc/restore/recyclefiles', untyped),
  removeRecycleFiles: post('/kq/java/sc/remove/recyclefiles', untyped),
  updateFileStatus: get('/kq/java/sc/task/status', queryRecord, untyped),
  getRecentFile: get('/kq/java/sc/recent/file/get', none, record(r.FileListModel)),
  fileRecord: post('/kq/java/sc/recent/file/insert', untyped),
  remindFiles: post('/kq/java/sc/reminds', untyped),
  removeRemindFiles: post('/kq/java/sc/remove/reminds', untyped),

  // Transfers, thumbnails, file-type policy.
  createTemplateFile: post('/kq/java/sc/file/template', record(r.FileDetailModel)),
  getDownloadInfo: post('/kq/java/sc/file/downloadinfo', record(r.DownloadInfoModel)),
  getFileThumbnails: post('/kq/java/sc/file/thumbnails', list(r.FileThumbnailModel)),
  uploadCheck: post('/kq/java/sc/file/check', record(r.FileDetailModel)),
  getSts: get('/kq/java/sc/oss/sts', queryFields('linkid'), record(r.OSSStsModel), true),
  insertFile: post('/kq/java/sc/file/insert', record(r.FileDetailModel)),
  getFileSupport: get('/kq/java/sc/file/support', none, record(r.FileSupportModel)),

  // Sharing, links, labels.
  getShareSetting: get('/kq/java/sc/share', queryFields('fileid', 'lang', 'clienttime'), record(r.ShareModel)),
  editShareSetting: post('/kq/java/sc/share', untyped),
  removeShare: post('/kq/java/sc/remove/shares', untyped),
  linkDetail: get('/kq/java/sc/link', queryFields('linkId', 'type'), record(r.LinkModel)),
  changeLinkInfo: post('/kq/java/sc/change/link', record(r.LinkModel)),
  removeLinks: post('/kq/java/sc/remove/links', untyped),
  getLabels: get('/kq/java/sc/labels', queryFields('lang', 'clienttime'), record(r.LabelListModel)),
  deleteLabel: post('/kq/java/sc/label/remove', untyped),
  addSingleLabel: post('/kq/java/sc/file/label', record(r.FileDetailModel)),
  addMultipleLabels: post('/kq/java/sc/file/labels', untyped),
  /** No request case reaches it. */
  labelFiles: post('/kq/java/sc/label/files', record(r.FileListModel)),
} as const satisfies Record<string, Operation>;

/**
 * The union of the literal keys above. It stays exact because the table uses `satisfies`;
 * annotating it as `Record<string, Operation>` would widen this type to string, and a misspelt
 * `op` in a case row would then compile. Adding an operation extends the union without requiring a
 * row for it, as `labelFiles` shows, while removing one that a row still names is a compile error.
 */
export type DriveOperationName = keyof typeof DRIVE_OPERATIONS;
