/*
 * Describes each drive-server request as a frozen plain object: a `family` mark, a `typeTag` that
 * tells the cases apart, and the arguments of that request. A caller builds one with a factory and
 * hands it to `ApiService.execute`, which recognises the family and passes the value on to be
 * dispatched. Nothing here knows paths, tokens or HTTP. The case types, their union and the
 * factories must be kept in step: a new request needs an entry in all three. The request records
 * are imported as types only, so this module does not load their classes at run time.
 */
import type {
  ApprovalListRequest,
  ApprovalRequest,
  CaptchaRequest,
  ChangePwdRequest,
  ChangeUserInfoRequest,
  CheckApprovalRequest,
  CheckFileUploadRequest,
  CodeSendRequest,
  CodeVerifyRequest,
  CopyFileRequest,
  CreateFolderRequest,
  CreateTemplateFileRequest,
  DynamicPwdRequest,
  EditRecycleFileRequest,
  EditShareSettingRequest,
  FileInfoRequest,
  FileRecordRequest,
  FileStatusRequest,
  FindPwdRequest,
  GetApprovalRequest,
  GetDownloadInfoRequest,
  GetFileInfoRequest,
  GetFileThumbnailsRequest,
  GetFolderRequest,
  InsertFileRequest,
  LabelAddRequest,
  LabelDeleteRequest,
  LinkModel,
  LoginRequest,
  MessageRequest,
  MoveFileRequest,
  RegisterRequest,
  RemindFileRequest,
  RemoveAccountRequest,
  RemoveFileRequest,
  RemoveLinkRequest,
  RemoveShareRequest,
  RenameFileRequest,
  SaveFileRequest,
  ScheduleModel,
  SearchFileRequest,
  UserListRequest,
  VaultVerifyCodeRequest,
} from './case_records';

/** One drive-server request case: its factory name as `typeTag`, then its fields in order. */
type Case<Tag extends string, F extends object = object> = Readonly<{ family: 'base'; typeTag: Tag } & F>;

/**
 * The type's name and its tag often differ, as here; code that switches on a case must compare
 * `typeTag` with the tag's text and not with the type's name.
 */
export type GetUserInfo = Case<'userInfo'>;
/**
 * The service tests for this tag before anything else in the reply, because the manifest comes
 * without an envelope. Changing the tag means changing that test as well.
 */
export type GetAppVersion = Case<'appVersion'>;
export type ChangeUserInfo = Case<'changeUserInfo', { request: ChangeUserInfoRequest }>;
export type GetPublicKey = Case<'publicKey'>;
/**
 * The record sits under `reset`, not `request`, so code that reads `request` from any case will
 * not find it here.
 */
export type ChangePwd = Case<'changePwd', { reset: ChangePwdRequest }>;
export type GetEntInfo = Case<'getEntInfo'>;
export type RemoveAccount = Case<'removeAccount', { request: RemoveAccountRequest }>;
/**
 * Has the same shape as the system-message case below; the tag alone decides which of the two
 * requests is made.
 */
export type GetDynamicMessage = Case<'dynamicMessage', { request: MessageRequest }>;
export type GetSysMessage = Case<'sysMessage', { request: MessageRequest }>;
export type GetFileInfo = Case<'fileInfo', { request: GetFileInfoRequest }>;
/**
 * Restoring and removing take the same record type, so the compiler accepts either request in
 * either case. Only the tag separates bringing a file back from deleting it.
 */
export type RestoreRecycleFile = Case<'restoreRecycleFile', { request: EditRecycleFileRequest }>;
export type UpdateFileStatus = Case<'updateFileStatus', { request: FileStatusRequest }>;
export type RemoveRecycleFile = Case<'removeRecycleFile', { request: EditRecycleFileRequest }>;
/**
 * The recycle list, the folder list and the search share `SearchFileRequest`. A record built for
 * one of them type-checks for the others too, so the choice of factory is what matters.
 */
export type GetRecycleFiles = Case<'recycleFiles', { request: SearchFileRequest }>;
export type OpenFileRecord = Case<'fileRecord', { request: FileRecordRequest }>;
export type GetFileList = Case<'fileList', { request: SearchFileRequest }>;
export type RecoverHistoryVersion = Case<'recoverHistoryVersion', { request: FileInfoRequest }>;
export type GetFileSupport = Case<'fileSupport'>;
export type RemindFile = Case<'remindFile', { request: RemindFileRequest }>;
export type RemoveRemindFile = Case<'removeRemindFile', { request: RemindFileRequest }>;
export type GetRecentFile = Case<'getRecentFile'>;
export type SaveHistoryFile = Case<'saveHistoryFile', { request: SaveFileRequest }>;
export type SearchFile = Case<'searchFile', { request: SearchFileRequest }>;
export type CopyFile = Case<'copyFile', { request: CopyFileRequest }>;
export type MoveFile = Case<'moveFile', { request: MoveFileRequest }>;
export type RemoveFile = Case<'removeFile', { request: RemoveFileRequest }>;
export type RenameFile = Case<'renameFile', { request: RenameFileRequest }>;
export type CreateFolder = Case<'createFolder', { request: CreateFolderRequest }>;
export type GetFolderList = Case<'getFolderList', { request: GetFolderRequest }>;
export type UploadCheck = Case<'uploadCheck', { request: CheckFileUploadRequest }>;
/**
 * The field must exist but may be undefined. Under `Case` it is a required key, so the factory has
 * to write it out even when the caller gave no link.
 */
export type GetSts = Case<'getSts', { linkId: string | undefined }>;
export type InsertFile = Case<'insertFile', { request: InsertFileRequest }>;
export type CreateTemplateFile = Case<'createTemplateFile', { request: CreateTemplateFileRequest }>;
export type GetDownloadInfo = Case<'getDownloadInfo', { request: GetDownloadInfoRequest }>;
export type GetFileThumbnails = Case<'getFileThumbnails', { request: GetFileThumbnailsRequest }>;
export type GetServerUtcTime = Case<'getServerUtcTime'>;
export type GetCaptcha = Case<'getCaptcha'>;
export type CheckCaptcha = Case<'checkCaptcha', { request: CaptchaRequest }>;
export type SendCode = Case<'sendCode', { request: CodeSendRequest }>;
export type VerifyCode = Case<'verifyCode', { request: CodeVerifyRequest }>;
export type Register = Case<'register', { request: RegisterRequest }>;
/**
 * The reply to this case is checked only for an error code. A success reaches the caller as an
 * envelope with the code "OK CUSTOM" and no data.
 */
export type FindPwd = Case<'findPwd', { request: FindPwdRequest }>;
export type GetVaultStatus = Case<'vaultStatus'>;
export type VaultSendCode = Case<'vaultSendCode', { request: CodeSendRequest }>;
/**
 * Binding and entering use one record type and differ by tag only, so a mix-up between them is not
 * caught by the compiler.
 */
export type VaultVerifyCodeBind = Case<'vaultVerifyCodeBind', { request: VaultVerifyCodeRequest }>;
export type VaultVerifyCodeEnter = Case<'vaultVerifyCodeEnter', { request: VaultVerifyCodeRequest }>;
export type DynamicPwd = Case<'dynamicPwd', { request: DynamicPwdRequest }>;
/**
 * When the reply's data is a `UserModel`, the service puts the token from the reply's
 * `authorization` header into it, and keeps the record's own token if that header is missing.
 */
export type Login = Case<'login', { request: LoginRequest }>;
export type GetApprovalList = Case<'approvalList', { request: ApprovalListRequest }>;
export type GetApproval = Case<'getApproval', { request: GetApprovalRequest }>;
export type EditApproval = Case<'editApproval', { request: ApprovalRequest }>;
/**
 * Treated like the password reset: an error envelope becomes a failure, anything else the made-up
 * "OK CUSTOM" envelope, so no approval data can be read from the result.
 */
export type CheckApproval = Case<'checkApproval', { request: CheckApprovalRequest }>;
export type GetDeptUserList = Case<'deptUserList', { request: UserListRequest }>;
/**
 * Carries loose values instead of a request record. `lang` is fixed when the case is built,
 * whereas `execute` reads the language preference at the moment of the call, so a stored case can
 * hold an older language than the one then active.
 */
export type GetSubDeptList = Case<'subDeptList', { deptId: number; lang: string; clientTime: number; ldap: boolean | undefined }>;
export type GetDept = Case<'dept', { deptId: number; lang: string; clientTime: number; ldap: boolean | undefined }>;
/**
 * The four schedule cases all carry a `ScheduleModel`; what is to be done with it is told by the
 * tag alone.
 */
export type AddSchedule = Case<'addSchedule', { request: ScheduleModel }>;
export type SearchSchedule = Case<'searchSchedule', { request: ScheduleModel }>;
export type UpdateSchedule = Case<'updateSchedule', { request: ScheduleModel }>;
export type DeleteSchedule = Case<'deleteSchedule', { request: ScheduleModel }>;
/**
 * `fileId` may be undefined but has to be stated, while the language and client time are always
 * required.
 */
export type GetShareSetting = Case<'getShareSetting', { fileId: number | undefined; lang: string; clientTime: number }>;
export type EditShareSetting = Case<'editShareSetting', { request: EditShareSettingRequest }>;
export type RemoveShare = Case<'removeShare', { request: RemoveShareRequest }>;
/**
 * The record sits under `model` here, another exception to the usual `request`.
 */
export type ChangeLinkInfo = Case<'changeLinkInfo', { model: LinkModel }>;
export type GetLinkDetail = Case<'linkDetail', { linkId: number | undefined; type: string | undefined }>;
export type RemoveLink = Case<'removeLink', { request: RemoveLinkRequest }>;
export type GetLabelList = Case<'labelList', { lang: string; clientTime: number }>;
export type DeleteLabel = Case<'deleteLabel', { request: LabelDeleteRequest }>;
/**
 * Adding one label and adding several use the same record type, so the number of labels is not
 * something the type of the case can check.
 */
export type AddSingleLabel = Case<'addSingleLabel', { request: LabelAddRequest }>;
export type AddMultipleLabels = Case<'addMultipleLabels', { request: LabelAddRequest }>;

/** The closed union of the 69 drive-server cases, in declaration order. */
export type BaseApiMethod =
  | GetUserInfo
  | GetAppVersion
  | ChangeUserInfo
  | GetPublicKey
  | ChangePwd
  | GetEntInfo
  | RemoveAccount
  | GetDynamicMessage
  | GetSysMessage
  | GetFileInfo
  | RestoreRecycleFile
  | UpdateFileStatus
  | RemoveRecycleFile
  | GetRecycleFiles
  | OpenFileRecord
  | GetFileList
  | RecoverHistoryVersion
  | GetFileSupport
  | RemindFile
  | RemoveRemindFile
  | GetRecentFile
  | SaveHistoryFile
  | SearchFile
  | CopyFile
  | MoveFile
  | RemoveFile
  | RenameFile
  | CreateFolder
  | GetFolderList
  | UploadCheck
  | GetSts
  | InsertFile
  | CreateTemplateFile
  | GetDownloadInfo
  | GetFileThumbnails
  | GetServerUtcTime
  | GetCaptcha
  | CheckCaptcha
  | SendCode
  | VerifyCode
  | Register
  | FindPwd
  | GetVaultStatus
  | VaultSendCode
  | VaultVerifyCodeBind
  | VaultVerifyCodeEnter
  | DynamicPwd
  | Login
  | GetApprovalList
  | GetApproval
  | EditApproval
  | CheckApproval
  | GetDeptUserList
  | GetSubDeptList
  | GetDept
  | AddSchedule
  | SearchSchedule
  | UpdateSchedule
  | DeleteSchedule
  | GetShareSetting
  | EditShareSetting
  | RemoveShare
  | ChangeLinkInfo
  | GetLinkDetail
  | RemoveLink
  | GetLabelList
  | DeleteLabel
  | AddSingleLabel
  | AddMultipleLabels;

/**
 * Derived from the union, so a case added there appears here without a further edit, and code that
 * must cover all tags can be checked against it.
 */
export type BaseApiMethodTag = BaseApiMethod['typeTag'];

/**
 * `M` is given explicitly by each factory, which ties the tag and the fields to one case: a
 * misspelt tag or a missing field does not compile. A case type that was left out of the union is
 * refused as well, because `M` must extend `BaseApiMethod`.
 */
function make<M extends BaseApiMethod>(typeTag: M['typeTag'], fields: Omit<M, 'family' | 'typeTag'>): M {
  // For example, make<GetSts>('getSts', { linkId: 'a' }) gives { family: 'base', typeTag:
  // 'getSts', linkId: 'a' }. The freeze is shallow: the case cannot be changed, but a request
  // record inside it still can, and the case would show the change. `fields` is spread last, so
  // `Omit` is what keeps it from replacing the family or tag. The cast is needed because the
  // compiler cannot prove that the spread adds up to `M`.
  return Object.freeze({ family: 'base', typeTag, ...fields }) as unknown as M;
}

/** The factories; a case is a description, building one sends nothing. */
export const BaseApiMethod = {
  // A fresh object is made on each call even when there are no fields, so compare cases by
  // `typeTag` and not by identity.
  userInfo: (): GetUserInfo => make<GetUserInfo>('userInfo', {}),
  appVersion: (): GetAppVersion => make<GetAppVersion>('appVersion', {}),
  changeUserInfo: (request: ChangeUserInfoRequest): ChangeUserInfo => make<ChangeUserInfo>('changeUserInfo', { request }),
  publicKey: (): GetPublicKey => make<GetPublicKey>('publicKey', {}),
  // The parameter name becomes the field name through the shorthand, so renaming `reset` here
  // would no longer match `ChangePwd`.
  changePwd: (reset: ChangePwdRequest): ChangePwd => make<ChangePwd>('changePwd', { reset }),
  getEntInfo: (): GetEntInfo => make<GetEntInfo>('getEntInfo', {}),
  removeAccount: (request: RemoveAccountRequest): RemoveAccount => make<RemoveAccount>('removeAccount', { request }),
  dynamicMessage: (request: MessageRequest): GetDynamicMessage => make<GetDynamicMessage>('dynamicMessage', { request }),
  sysMessage: (request: MessageRequest): GetSysMessage => make<GetSysMessage>('sysMessage', { request }),
  fileInfo: (request: GetFileInfoRequest): GetFileInfo => make<GetFileInfo>('fileInfo', { request }),
  restoreRecycleFile: (request: EditRecycleFileRequest): RestoreRecycleFile => make<RestoreRecycleFile>('restoreRecycleFile', { request }),
  updateFileStatus: (request: FileStatusRequest): UpdateFileStatus => make<UpdateFileStatus>('updateFileStatus', { request }),
  removeRecycleFile: (request: EditRecycleFileRequest): RemoveRecycleFile => make<RemoveRecycleFile>('removeRecycleFile', { request }),
  recycleFiles: (request: SearchFileRequest): GetRecycleFiles => make<GetRecycleFiles>('recycleFiles', { request }),
  fileRecord: (request: FileRecordRequest): OpenFileRecord => make<OpenFileRecord>('fileRecord', { request }),
  // The record is kept by reference and not copied. The same case may be passed to `execute` more
  // than once; the token and language are read anew each time.
  fileList: (request: SearchFileRequest): GetFileList => make<GetFileList>('fileList', { request }),
  recoverHistoryVersion: (request: FileInfoRequest): RecoverHistoryVersion => make<RecoverHistoryVersion>('recoverHistoryVersion', { request }),
  fileSupport: (): GetFileSupport => make<GetFileSupport>('fileSupport', {}),
  remindFile: (request: RemindFileRequest): RemindFile => make<RemindFile>('remindFile', { request }),
  removeRemindFile: (request: RemindFileRequest): RemoveRemindFile => make<RemoveRemindFile>('removeRemindFile', { request }),
  getRecentFile: (): GetRecentFile => make<GetRecentFile>('getRecentFile', {}),
  saveHistoryFile: (request: SaveFileRequest): SaveHistoryFile => make<SaveHistoryFile>('saveHistoryFile', { request }),
  searchFile: (request: SearchFileRequest): SearchFile => make<SearchFile>('searchFile', { request }),
  copyFile: (request: CopyFileRequest): CopyFile => make<CopyFile>('copyFile', { request }),
  moveFile: (request: MoveFileRequest): MoveFile => make<MoveFile>('moveFile', { request }),
  removeFile: (request: RemoveFileRequest): RemoveFile => make<RemoveFile>('removeFile', { request }),
  renameFile: (request: RenameFileRequest): RenameFile => make<RenameFile>('renameFile', { request }),
  createFolder: (request: CreateFolderRequest): CreateFolder => make<CreateFolder>('createFolder', { request }),
  getFolderList: (request: GetFolderRequest): GetFolderList => make<GetFolderList>('getFolderList', { request }),
  uploadCheck: (request: CheckFileUploadRequest): UploadCheck => make<UploadCheck>('uploadCheck', { request }),
  // Called without an argument, it still yields a `linkId` key, with the value undefined; test the
  // value and not the presence of the key.
  getSts: (linkId?: string): GetSts => make<GetSts>('getSts', { linkId }),
  insertFile: (request: InsertFileRequest): InsertFile => make<InsertFile>('insertFile', { request }),
  createTemplateFile: (request: CreateTemplateFileRequest): CreateTemplateFile => make<CreateTemplateFile>('createTemplateFile', { request }),
  getDownloadInfo: (request: GetDownloadInfoRequest): GetDownloadInfo => make<GetDownloadInfo>('getDownloadInfo', { request }),
  getFileThumbnails: (request: GetFileThumbnailsRequest): GetFileThumbnails => make<GetFileThumbnails>('getFileThumbnails', { request }),
  getServerUtcTime: (): GetServerUtcTime => make<GetServerUtcTime>('getServerUtcTime', {}),
  getCaptcha: (): GetCaptcha => make<GetCaptcha>('getCaptcha', {}),
  checkCaptcha: (request: CaptchaRequest): CheckCaptcha => make<CheckCaptcha>('checkCaptcha', { request }),
  sendCode: (request: CodeSendRequest): SendCode => make<SendCode>('sendCode', { request }),
  verifyCode: (request: CodeVerifyRequest): VerifyCode => make<VerifyCode>('verifyCode', { request }),
  register: (request: RegisterRequest): Register => make<Register>('register', { request }),
  findPwd: (request: FindPwdRequest): FindPwd => make<FindPwd>('findPwd', { request }),
  vaultStatus: (): GetVaultStatus => make<GetVaultStatus>('vaultStatus', {}),
  vaultSendCode: (request: CodeSendRequest): VaultSendCode => make<VaultSendCode>('vaultSendCode', { request }),
  vaultVerifyCodeBind: (request: VaultVerifyCodeRequest): VaultVerifyCodeBind => make<VaultVerifyCodeBind>('vaultVerifyCodeBind', { request }),
  vaultVerifyCodeEnter: (request: VaultVerifyCodeRequest): VaultVerifyCodeEnter => make<VaultVerifyCodeEnter>('vaultVerifyCodeEnter', { request }),
  dynamicPwd: (request: DynamicPwdRequest): DynamicPwd => make<DynamicPwd>('dynamicPwd', { request }),
  login: (request: LoginRequest): Login => make<Login>('login', { request }),
  approvalList: (request: ApprovalListRequest): GetApprovalList => make<GetApprovalList>('approvalList', { request }),
  getApproval: (request: GetApprovalRequest): GetApproval => make<GetApproval>('getApproval', { request }),
  editApproval: (request: ApprovalRequest): EditApproval => make<EditApproval>('editApproval', { request }),
  checkApproval: (request: CheckApprovalRequest): CheckApproval => make<CheckApproval>('checkApproval', { request }),
  deptUserList: (request: UserListRequest): GetDeptUserList => make<GetDeptUserList>('deptUserList', { request }),
  // The order of arguments matters, as the department id and the client time are both numbers.
  // subDeptList(3, 'zh', 11) gives deptId 3, lang 'zh', clientTime 11 and ldap undefined; an
  // omitted `ldap` is not turned into false.
  subDeptList: (deptId: number, lang: string, clientTime: number, ldap?: boolean): GetSubDeptList => make<GetSubDeptList>('subDeptList', { deptId, lang, clientTime, ldap }),
  // Takes the same arguments in the same order as `subDeptList`, so the two calls are
  // interchangeable to the compiler apart from the type they return.
  dept: (deptId: number, lang: string, clientTime: number, ldap?: boolean): GetDept => make<GetDept>('dept', { deptId, lang, clientTime, ldap }),
  addSchedule: (request: ScheduleModel): AddSchedule => make<AddSchedule>('addSchedule', { request }),
  searchSchedule: (request: ScheduleModel): SearchSchedule => make<SearchSchedule>('searchSchedule', { request }),
  updateSchedule: (request: ScheduleModel): UpdateSchedule => make<UpdateSchedule>('updateSchedule', { request }),
  deleteSchedule: (request: ScheduleModel): DeleteSchedule => make<DeleteSchedule>('deleteSchedule', { request }),
  // `fileId` comes first and so cannot be left out; a caller without one passes undefined
  // explicitly.
  getShareSetting: (fileId: number | undefined, lang: string, clientTime: number): GetShareSetting => make<GetShareSetting>('getShareSetting', { fileId, lang, clientTime }),
  editShareSetting: (request: EditShareSettingRequest): EditShareSetting => make<EditShareSetting>('editShareSetting', { request }),
  removeShare: (request: RemoveShareRequest): RemoveShare => make<RemoveShare>('removeShare', { request }),
  changeLinkInfo: (model: LinkModel): ChangeLinkInfo => make<ChangeLinkInfo>('changeLinkInfo', { model }),
  // Both arguments are optional and positional: to give only a type, pass undefined for the link
  // id. linkDetail(5) gives linkId 5 and type undefined.
  linkDetail: (linkId?: number, type?: string): GetLinkDetail => make<GetLinkDetail>('linkDetail', { linkId, type }),
  removeLink: (request: RemoveLinkRequest): RemoveLink => make<RemoveLink>('removeLink', { request }),
  // The language and time are taken from the caller as they are; no default is filled in from the
  // preferences here.
  labelList: (lang: string, clientTime: number): GetLabelList => make<GetLabelList>('labelList', { lang, clientTime }),
  deleteLabel: (request: LabelDeleteRequest): DeleteLabel => make<DeleteLabel>('deleteLabel', { request }),
  addSingleLabel: (request: LabelAddRequest): AddSingleLabel => make<AddSingleLabel>('addSingleLabel', { request }),
  // The key of each entry equals the tag it passes to `make`, but the compiler does not enforce
  // this. When a factory is renamed, its tag and case type have to be changed by hand to keep the
  // match.
  addMultipleLabels: (request: LabelAddRequest): AddMultipleLabels => make<AddMultipleLabels>('addMultipleLabels', { request }),
} as const;
