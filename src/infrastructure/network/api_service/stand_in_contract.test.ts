/*
 * Runs each request case through the real client against the development server and checks that
 * the reply is read into the expected type. beforeAll signs the demo account in; then the rows run
 * one after another on the same server state, each building its request just before sending it.
 * Rows depend on each other: captcha id, captcha answer and task id pass through a shared object,
 * and some rows change files, labels or codes that later rows rely on. Reordering rows, or running
 * one alone, can therefore fail for reasons outside that row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../../../../devserver/main';
import { drive } from '../../../../devserver/demo/drive_state';
import { seedObject } from '../../../../devserver/demo/object_store';
import { initTranslations } from '../../../application/config/translations';
import { CaptchaModel } from '../../../domain/model/account/captcha_model';
import { CaptchaRequest } from '../../../domain/model/account/captcha_request';
import { ChangePwdRequest } from '../../../domain/model/account/change_pwd_request';
import { ChangeUserInfoRequest } from '../../../domain/model/account/change_user_info_request';
import { CodeSendRequest } from '../../../domain/model/account/code_send_request';
import { CodeVerifyRequest } from '../../../domain/model/account/code_verify_request';
import { DynamicPwdRequest } from '../../../domain/model/account/dynamic_pwd_request';
import { EntInfoModel } from '../../../domain/model/account/ent_info_model';
import { FindPwdRequest } from '../../../domain/model/account/find_pwd_request';
import { LoginRequest } from '../../../domain/model/account/login_request';
import { MsgCodeType } from '../../../domain/model/account/msg_code_type';
import { PublicKeyModel } from '../../../domain/model/account/public_key_model';
import { RegisterRequest } from '../../../domain/model/account/register_request';
import { RemoveAccountRequest } from '../../../domain/model/account/remove_account_request';
import { UserModel } from '../../../domain/model/account/user_model';
import { VaultVerifyCodeRequest } from '../../../domain/model/account/vault_verify_code_request';
import { ApprovalListModel } from '../../../domain/model/approval/approval_list_model';
import { ApprovalListRequest } from '../../../domain/model/approval/approval_list_request';
import { ApprovalModel } from '../../../domain/model/approval/approval_model';
import { ApprovalRequest } from '../../../domain/model/approval/approval_request';
import { CheckApprovalRequest } from '../../../domain/model/approval/check_approval_request';
import { GetApprovalRequest } from '../../../domain/model/approval/get_approval_request';
import { BaseResponse } from '../../../domain/model/base/base_response';
import { isJsonObject } from '../../../domain/model/base/json';
import { AppVersionModel } from '../../../domain/model/common/app_version_model';
import { ServerUtcTimeModel } from '../../../domain/model/common/server_utc_time_model';
import { VaultStatusModel } from '../../../domain/model/common/vault_status_model';
import { DeptModel } from '../../../domain/model/dept/dept_model';
import { UserListModel } from '../../../domain/model/dept/user_list_model';
import { UserListRequest } from '../../../domain/model/dept/user_list_request';
import { CopyFileRequest } from '../../../domain/model/file/copy_file_request';
import { CreateFolderRequest } from '../../../domain/model/file/create_folder_request';
import { EditRecycleFileRequest } from '../../../domain/model/file/edit_recycle_file_request';
import { EditShareSettingRequest } from '../../../domain/model/file/edit_share_setting_request';
import { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { FileInfoRequest } from '../../../domain/model/file/file_info_request';
import { FileListModel } from '../../../domain/model/file/file_list_model';
import { FileRecordRequest } from '../../../domain/model/file/file_record_request';
import { FileStatusRequest } from '../../../domain/model/file/file_status_request';
import { FileSupportModel } from '../../../domain/model/file/file_support_model';
import { FileVersion } from '../../../domain/model/file/file_version';
import { GetFileInfoRequest } from '../../../domain/model/file/get_file_info_request';
import { GetFolderRequest } from '../../../domain/model/file/get_folder_request';
import { LabelAddRequest } from '../../../domain/model/file/label_add_request';
import { LabelDeleteRequest } from '../../../domain/model/file/label_delete_request';
import { LabelListModel } from '../../../domain/model/file/label_list_model';
import { LinkModel } from '../../../domain/model/file/link_model';
import { MoveFileRequest } from '../../../domain/model/file/move_file_request';
import { RemindFileRequest } from '../../../domain/model/file/remind_file_request';
import { RemoveFileRequest } from '../../../domain/model/file/remove_file_request';
import { RemoveLinkRequest } from '../../../domain/model/file/remove_link_request';
import { RemoveShareRequest } from '../../../domain/model/file/remove_share_request';
import { RenameFileRequest } from '../../../domain/model/file/rename_file_request';
import { SaveFileRequest } from '../../../domain/model/file/save_file_request';
import { SearchFileRequest } from '../../../domain/model/file/search_file_request';
import { ShareModel } from '../../../domain/model/file/share_model';
import { SortOrderModel } from '../../../domain/model/file/sort_order_model';
import { TemplateFileType } from '../../../domain/model/file/template_file_type';
import { CheckFileUploadRequest } from '../../../domain/model/file/transfer/check_file_upload_request';
import { CreateTemplateFileRequest } from '../../../domain/model/file/transfer/create_template_file_request';
import { DownloadInfoModel } from '../../../domain/model/file/transfer/download_info_model';
import { FileThumbnailModel } from '../../../domain/model/file/transfer/file_thumbnail_model';
import { GetDownloadInfoRequest } from '../../../domain/model/file/transfer/get_download_info_request';
import { GetFileThumbnailsRequest } from '../../../domain/model/file/transfer/get_file_thumbnails_request';
import { InsertFileRequest } from '../../../domain/model/file/transfer/insert_file_request';
import { OSSFileRequest } from '../../../domain/model/file/transfer/oss_file_request';
import { UserShareSettingRequest } from '../../../domain/model/file/user_share_setting_request';
import { DynamicsListModel } from '../../../domain/model/message/dynamics_list_model';
import { MessageRequest } from '../../../domain/model/message/message_request';
import { SysMessageListModel } from '../../../domain/model/message/sys_message_list_model';
import { FeedbackModel } from '../../../domain/model/operator/feedback_model';
import { PolicyModel } from '../../../domain/model/operator/policy_model';
import { SubmitFeedbackModel } from '../../../domain/model/operator/submit_feedback_model';
import { OSSStsModel } from '../../../domain/model/oss/oss_sts_model';
import { ScheduleModel } from '../../../domain/model/schedule/schedule_model';
import { IApiService, type IApiMethod } from './i_api_service_token';
import { SpUtil } from '../../storage/sp_util';
import { SystemTool } from '../../utils/system_tool';
import { networkRegistry } from '../testing/scripted_server';
import { CUSTOM_OK } from './api_service';
import { BaseApiMethod, type BaseApiMethodTag } from './base_api_method';
import { BASE_CASES } from './base_cases';
import { OPERATOR_CASES, OperatorApiMethod, type OperatorApiMethodTag } from './operator_api_method';

// Every request case against the strict stand-in, signed in for real, with records built from the
// demo enterprise. A row names what the reply must be read into, or the server code the demo
// state makes the call end with.

let server: Awaited<ReturnType<typeof startServer>>;
/**
 * One service for all rows. It reads the token from storage at call time, so a row can change who
 * is signed in by replacing the stored "ut".
 */
let api: IApiService;

// What earlier rows learnt and later rows use.
const st = { captchaId: '', captchaAnswer: '', taskId: '', secureToken: '' };

/**
 * Requests take their client time from here when they are built, not when the table is loaded.
 */
const now = () => Date.now();
/**
 * Milliseconds, the unit of Date.now(): 60 × 60 × 1000. Seven days for a link is then 7 * 24 *
 * HOUR.
 */
const HOUR = 3_600_000;
/**
 * The number used to bind and enter the vault and to confirm the closing of the enterprise; codes
 * for it are looked up under the same text.
 */
const DEMO_MOBILE = '13800000001';
/**
 * A number for the registration rows alone, so their codes do not mix with those sent to the demo
 * account.
 */
const NEW_MOBILE = '13900000009';

/**
 * Looks a file up by name in the server's live state and takes the first match. Names follow what
 * earlier rows did: after renameFile, "风景.jpg" is no longer found under that name. The thrown
 * error names the missing file, which is clearer than a request with an undefined id.
 */
function demoFile(name: string) {
  const f = [...drive(server.ctx).files.values()].find((x) => x.name === name);
  if (!f) throw new Error(`no demo file "${name}"`);
  return f;
}
/**
 * Works just after the server has started, so it must be called inside a row's make or check and
 * not while the table itself is being built.
 */
const id = (name: string) => demoFile(name).fileId;
/**
 * Pairs the id with the version the server holds at this moment, so the request does not depend on
 * a version number written into the test.
 */
const version = (name: string) => new FileVersion({ fileId: id(name), version: demoFile(name).version });
/**
 * An unknown label name makes the non-null assertion fail at run time with a TypeError on labelId.
 */
const labelId = (name: string) => [...drive(server.ctx).labels.values()].find((l) => l.name === name)!.labelId;
/**
 * Takes the first link of the file; a file with several links would need a more exact lookup.
 */
const linkIdOf = (fileName: string) => [...drive(server.ctx).links.values()].find((l) => l.fileId === id(fileName))!.linkId;

/**
 * Asks the development server for the code it last issued, in place of reading a message. The
 * recipient depends on the kind: a captcha is looked up by its id, a dynamic code by account name,
 * an sms code by the account or number it was requested for.
 */
async function lastCode(kind: 'sms' | 'dynamic' | 'captcha', to: string): Promise<string> {
  const res = await fetch(`${server.url}/__test/last-code?${new URLSearchParams({ kind, to })}`);
  // Stops here when no code was issued, so the row does not go on and fail later with a misleading
  // refusal.
  if (!res.ok) throw new Error(`no ${kind} code sent to ${to}`);
  return ((await res.json()) as { code: string }).code;
}

/**
 * Unwrapping throws if encryption fails, which fails the row before any request is sent. beforeAll
 * stores the server's public key ahead of the first call.
 */
async function encrypted(text: string): Promise<string> {
  return (await SystemTool.encrypt(text))._unsafeUnwrap();
}

/** A code request under the captcha a previous row read. */
function codeSend(account: string, type: MsgCodeType): CodeSendRequest {
  // Reads the captcha id and answer when called, so the getCaptcha and checkCaptcha rows must have
  // run; before them both are empty strings. The answer is sent under two names, captchaCode and
  // captcha.
  return new CodeSendRequest({ account, captchaCode: st.captchaAnswer, captcha: st.captchaAnswer, captchaId: st.captchaId, type });
}

/** Sends a code through the client itself, for a row that needs one first. */
async function sendCode(method: IApiMethod): Promise<void> {
  // A refused code request throws here, so the row fails at its cause and not later with a missing
  // or outdated code.
  (await api.execute(method))._unsafeUnwrap();
}

/**
 * Accepts any class, abstract ones included; the never[] parameters let constructors with
 * different arguments fit. Values of this type serve instanceof checks and are not constructed.
 */
type Ctor = abstract new (...args: never[]) => unknown;

/** What a row's reply must be. */
type Outcome =
  /** An envelope whose "data" was read into this record. */
  | { kind: 'record'; record: Ctor; check?: (data: never) => boolean }
  /** An envelope whose "data" is a non-empty list of this record. */
  | { kind: 'list'; record: Ctor }
  /** An envelope with "data" as the server sent it. */
  | { kind: 'untyped'; check?: (data: unknown) => boolean }
  /** An envelope whose "data" is a text. */
  | { kind: 'text' }
  /** No envelope: the record itself. */
  | { kind: 'bare'; record: Ctor }
  /** No envelope read: the made-up success envelope. */
  | { kind: 'unread' }
  /** A failure with this server code. */
  | { kind: 'code'; code: string };

/**
 * Infers the data type of the check from the class, so a row's callback is typed without
 * annotations. The cast drops that type for storage in Outcome; it holds because expectOutcome
 * tests instanceof before it runs the check.
 */
const reads = <C extends Ctor>(record: C, check?: (data: InstanceType<C>) => boolean): Outcome => ({ kind: 'record', record, check: check as (d: never) => boolean });
const readsList = (record: Ctor): Outcome => ({ kind: 'list', record });
/**
 * Without a check, the row asserts just an envelope with status OK and accepts whatever "data"
 * holds, null included.
 */
const asSent = (check?: (data: unknown) => boolean): Outcome => ({ kind: 'untyped', check });
/**
 * Calls that start a server task must name it. A missing, numeric or empty taskId gives false, and
 * so does "data" that is not an object.
 */
const hasTaskId = (d: unknown) => isJsonObject(d) && typeof d.taskId === 'string' && d.taskId !== '';

interface Row {
  /**
   * The "operator." prefix keeps the two servers' tags apart in one list, and the completeness
   * test adds the same prefix to the operator case names.
   */
  readonly tag: BaseApiMethodTag | `operator.${OperatorApiMethodTag}`;
  /**
   * A function and not a finished request, because ids, versions and codes exist just once the
   * server runs and earlier rows are done. It may also send calls of its own first.
   */
  readonly make: () => IApiMethod | Promise<IApiMethod>;
  /**
   * For a "code" outcome the call has to fail; for the other kinds it has to succeed.
   */
  readonly outcome: Outcome;
  /** Keeps what later rows need from the reply. */
  readonly after?: (value: unknown) => void;
  /** Undoes what the row set up, whatever the outcome. */
  readonly cleanup?: () => void;
}

/**
 * The overrides are spread last, so a row can replace any default, clientTime included. Without
 * overrides it asks for the first 50 entries.
 */
const list = (a: Partial<ConstructorParameters<typeof SearchFileRequest>[0]> = {}) => new SearchFileRequest({ clientTime: now(), max: 50, skip: 0, ...a });

// In dependency order: sign-in and codes first, the enterprise is closed last.
const rows: readonly Row[] = [
  // Account, codes, vault, clock, app update.
  { tag: 'publicKey', make: () => BaseApiMethod.publicKey(), outcome: reads(PublicKeyModel, (k) => k.publicKey.includes('PUBLIC KEY')) },
  {
    tag: 'login',
    // Signs the demo account in a second time. The new token is checked for its form, 48 lowercase
    // hex digits, but not stored, so later rows go on with the token from beforeAll.
    make: async () => BaseApiMethod.login(new LoginRequest({ account: 'demo', deviceModel: 'Pixel 8', password: await encrypted('Demo@2026') })),
    outcome: reads(UserModel, (u) => u.userId === 1001 && /^[0-9a-f]{48}$/.test(u.ut ?? '')),
  },
  {
    tag: 'dynamicPwd',
    // The two-factor account: its pending token reaches only the code check.
    make: async () => {
      // Called with these two flags, execute yields the record itself, so pending.ut can be read
      // directly; the one-argument call in the row runner yields the whole envelope.
      const pending = (await api.execute<UserModel>(BaseApiMethod.login(new LoginRequest({ account: 'secure', deviceModel: 'Pixel 8', password: await encrypted('Secure@2026') })), false, true))._unsafeUnwrap();
      st.secureToken = pending.ut!;
      // Must happen before the row's request is executed: the header value is read from storage,
      // and the code check has to carry the two-factor account's token, not the demo account's.
      SpUtil.putString('ut', st.secureToken);
      // The login above caused this code to be issued, so the lookup has to follow it.
      return BaseApiMethod.dynamicPwd(new DynamicPwdRequest({ dynamicCode: await lastCode('dynamic', 'secure') }));
    },
    outcome: reads(UserModel, (u) => u.userId === 1002),
    // Puts the demo account's token back even if the row fails; otherwise the following rows would
    // run as the two-factor account, and userInfo, which expects user 1001, would fail too.
    cleanup: () => SpUtil.putString('ut', signedInToken),
  },
  { tag: 'userInfo', make: () => BaseApiMethod.userInfo(), outcome: reads(UserModel, (u) => u.userId === 1001) },
  { tag: 'changeUserInfo', make: () => BaseApiMethod.changeUserInfo(new ChangeUserInfoRequest({ realName: '演示用户', mail: 'demo.user@zelvo.example' })), outcome: reads(UserModel, (u) => u.mail === 'demo.user@zelvo.example') },
  { tag: 'getEntInfo', make: () => BaseApiMethod.getEntInfo(), outcome: reads(EntInfoModel, (e) => e.entId === 1) },
  { tag: 'getServerUtcTime', make: () => BaseApiMethod.getServerUtcTime(), outcome: reads(ServerUtcTimeModel) },
  { tag: 'appVersion', make: () => BaseApiMethod.appVersion(), outcome: { kind: 'bare', record: AppVersionModel } },
  {
    tag: 'getCaptcha',
    // Has to come before the rows that send codes, since they name the captcha id learnt here.
    make: () => BaseApiMethod.getCaptcha(),
    outcome: reads(CaptchaModel, (c) => c.captchaBase64Data.startsWith('data:image/')),
    // The value is the full envelope here, so the record is taken from its "data".
    after: (v) => {
      st.captchaId = ((v as BaseResponse<CaptchaModel>).data as CaptchaModel).captchaId;
    },
  },
  {
    tag: 'checkCaptcha',
    // Stores the answer before the check is sent. Later code requests reuse the same id and
    // answer, so this row is a precondition for sendCode, findPwd and the vault rows.
    make: async () => {
      st.captchaAnswer = await lastCode('captcha', st.captchaId);
      return BaseApiMethod.checkCaptcha(new CaptchaRequest({ captchaCode: st.captchaAnswer, captchaId: st.captchaId }));
    },
    outcome: asSent(),
  },
  { tag: 'sendCode', make: () => BaseApiMethod.sendCode(codeSend(NEW_MOBILE, MsgCodeType.register)), outcome: asSent() },
  { tag: 'verifyCode', make: async () => BaseApiMethod.verifyCode(new CodeVerifyRequest({ account: NEW_MOBILE, verifyCode: await lastCode('sms', NEW_MOBILE) })), outcome: asSent() },
  {
    tag: 'register',
    // Uses the sms code that the sendCode row requested and the verifyCode row already checked; no
    // new code is sent in between. The reply's "data" is a plain text, not a record.
    make: async () => BaseApiMethod.register(new RegisterRequest({
      account: NEW_MOBILE, code: await lastCode('sms', NEW_MOBILE), contact: '李新', entName: '新星科技', mobile: NEW_MOBILE, password: await encrypted('Xinxing@2026'),
    })),
    outcome: { kind: 'text' },
  },
  {
    tag: 'findPwd',
    // Sends its own code, because the earlier one went to another recipient and was of the
    // register type. The password changed is that of a different account, so the demo session does
    // not depend on it.
    make: async () => {
      await sendCode(BaseApiMethod.sendCode(codeSend('colleague', MsgCodeType.findPassword)));
      return BaseApiMethod.findPwd(new FindPwdRequest({ account: 'colleague', code: await lastCode('sms', 'colleague'), password: await encrypted('Colleague@2027'), clientTime: now() }));
    },
    outcome: { kind: 'unread' },
  },
  { tag: 'changePwd', make: async () => BaseApiMethod.changePwd(new ChangePwdRequest({ newPassword: await encrypted('Demo@2027'), oldPassword: await encrypted('Demo@2026') })), outcome: asSent() },
  { tag: 'vaultStatus', make: () => BaseApiMethod.vaultStatus(), outcome: reads(VaultStatusModel, (v) => v.status === 1) },
  {
    tag: 'vaultVerifyCodeBind',
    // The bind code is requested here, as the vaultSendCode row comes later and asks for a code of
    // the check type. The vaultStatus row stands before this one and so reads the status ahead of
    // the binding.
    make: async () => {
      await sendCode(BaseApiMethod.vaultSendCode(codeSend(DEMO_MOBILE, MsgCodeType.bindVaultMobile)));
      return BaseApiMethod.vaultVerifyCodeBind(new VaultVerifyCodeRequest({ mobile: DEMO_MOBILE, code: await lastCode('sms', DEMO_MOBILE), clientTime: now() }));
    },
    outcome: asSent(),
  },
  { tag: 'vaultSendCode', make: () => BaseApiMethod.vaultSendCode(codeSend(DEMO_MOBILE, MsgCodeType.checkVaultMobile)), outcome: asSent() },
  {
    tag: 'vaultVerifyCodeEnter',
    // Relies on the vaultSendCode row directly before it: the latest code for this number must be
    // the one of the check type. Another code request to the same number in between would replace
    // it.
    make: async () => BaseApiMethod.vaultVerifyCodeEnter(new VaultVerifyCodeRequest({ mobile: DEMO_MOBILE, code: await lastCode('sms', DEMO_MOBILE), clientTime: now() })),
    outcome: asSent(),
  },

  // Lists, details, favourites, recent files.
  { tag: 'fileList', make: () => BaseApiMethod.fileList(list({ mode: 'All', folderId: -100, type: 'sharedisk', order: new SortOrderModel({ orderBy: 'name', descending: false }) })), outcome: reads(FileListModel, (p) => p.files.length > 0) },
  { tag: 'searchFile', make: () => BaseApiMethod.searchFile(list({ docType: 'all', searchKey: '季度' })), outcome: reads(FileListModel, (p) => p.files.some((f) => f.name === '会议纪要.docx')) },
  { tag: 'recycleFiles', make: () => BaseApiMethod.recycleFiles(list({ type: 'onlinedisk' })), outcome: reads(FileListModel, (p) => p.files.some((f) => f.name === '草稿.txt')) },
  { tag: 'getFolderList', make: () => BaseApiMethod.getFolderList(new GetFolderRequest({ type: 'sharedisk', fileId: id('研发部') })), outcome: reads(FileListModel, (p) => p.files.length === 2) },
  { tag: 'fileInfo', make: () => BaseApiMethod.fileInfo(new GetFileInfoRequest({ type: 'sharedisk', fileId: id('发布说明.txt'), lang: 'zh', clientTime: now() })), outcome: reads(FileDetailModel, (f) => f.fileId === id('发布说明.txt')) },
  { tag: 'fileRecord', make: () => BaseApiMethod.fileRecord(new FileRecordRequest({ fileId: id('简历.pdf'), space: 'onlinedisk' })), outcome: asSent() },
  { tag: 'getRecentFile', make: () => BaseApiMethod.getRecentFile(), outcome: reads(FileListModel, (p) => p.files[0]?.name === '简历.pdf') },
  { tag: 'remindFile', make: () => BaseApiMethod.remindFile(new RemindFileRequest({ type: 'sharedisk', fileIds: [id('员工手册.pdf')], currentTime: now() })), outcome: asSent() },
  { tag: 'removeRemindFile', make: () => BaseApiMethod.removeRemindFile(new RemindFileRequest({ type: 'sharedisk', fileIds: [id('团建照片.jpg')], currentTime: now() })), outcome: asSent() },

  // File operations and server tasks; the folder page sends share id 0 outside a share.
  { tag: 'createFolder', make: () => BaseApiMethod.createFolder(new CreateFolderRequest({ name: '季度汇报', parentId: -100, shareId: 0, type: 'onlinedisk' })), outcome: reads(FileDetailModel, (f) => f.name === '季度汇报' && f.folder === true) },
  { tag: 'renameFile', make: () => BaseApiMethod.renameFile(new RenameFileRequest({ fileId: id('风景.jpg'), name: '风景-西湖.jpg', type: 'onlinedisk', version: 1, clientTime: now() })), outcome: asSent() },
  {
    tag: 'copyFile',
    // The reply names a task, so success here means that the copy was accepted; the row does not
    // wait for the copied file to appear.
    make: () => BaseApiMethod.copyFile(new CopyFileRequest({ destType: 'onlinedisk', fileIds: [id('员工手册.pdf')], folderId: id('我的文档'), srcType: 'sharedisk', clientTime: now() })),
    outcome: asSent(hasTaskId),
  },
  { tag: 'moveFile', make: () => BaseApiMethod.moveFile(new MoveFileRequest({ files: [version('报销单.xlsx')], toFolderId: id('我的文档'), type: 'onlinedisk', clientTime: now() })), outcome: asSent(hasTaskId) },
  { tag: 'removeFile', make: () => BaseApiMethod.removeFile(new RemoveFileRequest({ clientTime: now(), type: 'onlinedisk', files: [version('头像.png')], shareId: 0 })), outcome: asSent() },
  {
    tag: 'restoreRecycleFile',
    // The file is looked up while it is still in the recycle bin, and its current version goes
    // with the request.
    make: () => BaseApiMethod.restoreRecycleFile(new EditRecycleFileRequest({ files: [version('旧方案.docx')], clientTime: now() })),
    outcome: asSent(hasTaskId),
    // Hands the task id to the updateFileStatus row. That row expects errorTaskRunning from the
    // first status call, so no other row may ask for this task's status before it.
    after: (v) => {
      st.taskId = String(((v as BaseResponse<{ taskId: string }>).data as { taskId: string }).taskId);
    },
  },
  // A new task answers "still running" to its first status call.
  { tag: 'updateFileStatus', make: () => BaseApiMethod.updateFileStatus(new FileStatusRequest({ key: st.taskId, lang: 'zh', clientTime: now() })), outcome: { kind: 'code', code: 'errorTaskRunning' } },
  { tag: 'removeRecycleFile', make: () => BaseApiMethod.removeRecycleFile(new EditRecycleFileRequest({ files: [version('草稿.txt')], clientTime: now() })), outcome: asSent(hasTaskId) },
  {
    tag: 'saveHistoryFile',
    // Names version 2 explicitly and saves it to another space. The next row then recovers version
    // 1 of the same file, so swapping the two would let this one run on a changed history.
    make: () => BaseApiMethod.saveHistoryFile(new SaveFileRequest({ folderId: -100, type: 'sharedisk', fileId: id('发布说明.txt'), version: 2, toType: 'onlinedisk', clientTime: now() })),
    outcome: asSent(),
  },
  { tag: 'recoverHistoryVersion', make: () => BaseApiMethod.recoverHistoryVersion(new FileInfoRequest({ type: 'sharedisk', fileId: id('发布说明.txt'), clientTime: now(), version: 1 })), outcome: asSent() },

  // Transfers, thumbnails, file-type policy.
  { tag: 'fileSupport', make: () => BaseApiMethod.fileSupport(), outcome: reads(FileSupportModel) },
  {
    tag: 'uploadCheck',
    // Content the server already holds: the file is in place without an upload.
    make: () => BaseApiMethod.uploadCheck(new CheckFileUploadRequest({ folderId: -100, ignoreSame: false, md5: demoFile('笔记.txt').md5!, name: '笔记副本.txt', size: demoFile('笔记.txt').size, type: 'onlinedisk' })),
    outcome: reads(FileDetailModel, (f) => f.name === '笔记副本.txt'),
  },
  { tag: 'getSts', make: () => BaseApiMethod.getSts(), outcome: reads(OSSStsModel, (s) => s.bucket !== '') },
  {
    tag: 'insertFile',
    // The object has to be stored before the file can be registered. The md5 and size in the
    // request describe the seeded content: the single letter "a", hence size 1.
    make: () => {
      seedObject(server.ctx, 'a', 'mp3');
      return BaseApiMethod.insertFile(new InsertFileRequest({ folderId: id('我的文档'), ignoreSame: false, name: '会议录音.mp3', ossFile: new OSSFileRequest({ md5: '0cc175b9c0f1b6a831c399e269772661', size: 1 }), type: 'onlinedisk' }));
    },
    outcome: reads(FileDetailModel, (f) => f.name === '会议录音.mp3'),
  },
  {
    tag: 'createTemplateFile',
    // The request carries no name, just a kind and a folder, so the check expects the default name
    // that the server gives a new Word document.
    make: () => BaseApiMethod.createTemplateFile(CreateTemplateFileRequest.template({ folderId: -100, kind: TemplateFileType.docx, type: 'onlinedisk' })),
    outcome: reads(FileDetailModel, (f) => f.name === '新建Microsoft Word 文档.docx'),
  },
  { tag: 'getDownloadInfo', make: () => BaseApiMethod.getDownloadInfo(new GetDownloadInfoRequest({ fileId: id('会议纪要.docx'), permission: 'Download', type: 'sharedisk' })), outcome: reads(DownloadInfoModel) },
  { tag: 'getFileThumbnails', make: () => BaseApiMethod.getFileThumbnails(new GetFileThumbnailsRequest({ ids: [id('logo.png'), id('banner.jpg')], type: 'sharedisk' })), outcome: readsList(FileThumbnailModel) },

  // Sharing, links, labels.
  { tag: 'getShareSetting', make: () => BaseApiMethod.getShareSetting(id('旅行计划.docx'), 'zh', now()), outcome: reads(ShareModel, (s) => s.usersReview === 1) },
  {
    tag: 'editShareSetting',
    // Edits the share that the row before has read and the row after removes. This order lets
    // getShareSetting check the original setting, one user with review rights, before anything
    // changes it.
    make: () => BaseApiMethod.editShareSetting(new EditShareSettingRequest({ fileId: id('旅行计划.docx'), users: [new UserShareSettingRequest({ userId: 1005, operation: 'All' })] })),
    outcome: asSent(),
  },
  { tag: 'removeShare', make: () => BaseApiMethod.removeShare(new RemoveShareRequest({ fileIds: [id('旅行计划.docx')], clientTime: now() })), outcome: asSent() },
  { tag: 'linkDetail', make: () => BaseApiMethod.linkDetail(linkIdOf('会议纪要.docx'), 'sharedisk'), outcome: reads(LinkModel, (l) => l.code === 'Ab3dE9') },
  {
    tag: 'changeLinkInfo',
    // A new link carries no "linkId".
    make: () => BaseApiMethod.changeLinkInfo(new LinkModel({ expirationTime: now() + 7 * 24 * HOUR, fileId: id('共享资源.zip'), https: false, linkType: 0, operation: 'Download', password: '', type: 'sharedisk', clientTime: now() })),
    outcome: reads(LinkModel, (l) => l.linkId !== undefined && l.operation === 'Download'),
  },
  { tag: 'removeLink', make: () => BaseApiMethod.removeLink(new RemoveLinkRequest({ type: 'sharedisk', linkIds: [linkIdOf('团建照片.jpg')], clientTime: now() })), outcome: asSent() },
  { tag: 'labelList', make: () => BaseApiMethod.labelList('zh', now()), outcome: reads(LabelListModel, (l) => l.dataList.length === 3) },
  { tag: 'deleteLabel', make: () => BaseApiMethod.deleteLabel(new LabelDeleteRequest({ labelId: labelId('归档'), clientTime: now() })), outcome: asSent() },
  {
    tag: 'addSingleLabel',
    // Labels one file through fileId, and the updated file comes back as a record. It runs after
    // labelList, whose check expects exactly three labels, so labels added or deleted here do not
    // disturb that count.
    make: () => BaseApiMethod.addSingleLabel(new LabelAddRequest({ addLabelNames: ['重要'], clientTime: now(), fileId: id('员工手册.pdf'), folder: false, type: 'sharedisk' })),
    outcome: reads(FileDetailModel, (f) => f.fileId === id('员工手册.pdf')),
  },
  {
    tag: 'addMultipleLabels',
    // The same request type with fileIds in place of fileId and without the folder flag; this
    // endpoint's "data" is not read into a record.
    make: () => BaseApiMethod.addMultipleLabels(new LabelAddRequest({ addLabelNames: ['待审阅'], clientTime: now(), fileIds: [id('logo.png'), id('banner.jpg')], type: 'sharedisk' })),
    outcome: asSent(),
  },

  // Approvals, departments, messages, schedules.
  { tag: 'approvalList', make: () => BaseApiMethod.approvalList(new ApprovalListRequest({ clientTime: now(), mode: 'Todo', max: 20, skip: 0 })), outcome: reads(ApprovalListModel, (l) => l.flows.length === 1) },
  { tag: 'getApproval', make: () => BaseApiMethod.getApproval(new GetApprovalRequest({ flowid: 1, lang: 'zh', clienttime: now() })), outcome: reads(ApprovalModel, (a) => a.flowId === 1) },
  { tag: 'editApproval', make: () => BaseApiMethod.editApproval(new ApprovalRequest({ comment: '同意', flowId: 1, status: 3, userId: 1001, clientTime: now() })), outcome: asSent() },
  // The approved file has no flow running any more; the check reply is read unread.
  { tag: 'checkApproval', make: () => BaseApiMethod.checkApproval(new CheckApprovalRequest({ fileid: id('周报.xlsx'), type: 'sharedisk', clienttime: now() })), outcome: { kind: 'unread' } },
  { tag: 'deptUserList', make: () => BaseApiMethod.deptUserList(new UserListRequest({ deptIds: [10], includeUnGroup: false, clientTime: now() })), outcome: reads(UserListModel, (l) => l.userList.length === 2) },
  { tag: 'subDeptList', make: () => BaseApiMethod.subDeptList(10, 'zh', now()), outcome: readsList(DeptModel) },
  { tag: 'dept', make: () => BaseApiMethod.dept(10, 'zh', now(), false), outcome: reads(DeptModel) },
  {
    tag: 'dynamicMessage',
    // The check needs at least one entry, so an empty but well-formed list fails the row.
    make: () => BaseApiMethod.dynamicMessage(new MessageRequest({ max: 200, skip: 0, clientTime: now(), modes: ['Share', 'ShareToMe'] })),
    outcome: reads(DynamicsListModel, (l) => l.dynamics.length > 0),
  },
  { tag: 'sysMessage', make: () => BaseApiMethod.sysMessage(new MessageRequest({ max: 200, skip: 0, clientTime: now(), type: 'enterprise' })), outcome: reads(SysMessageListModel) },
  {
    tag: 'addSchedule',
    // Months count from 0 in Date.UTC, so this is 7 January 2026, 02:00 to 03:00 UTC. It lies
    // inside the range that the searchSchedule row asks for next, 31 December 2025 16:00 to 31
    // January 2026 16:00 UTC.
    make: () => BaseApiMethod.addSchedule(new ScheduleModel({ allDay: false, color: '#F20014', end: Date.UTC(2026, 0, 7, 3), start: Date.UTC(2026, 0, 7, 2), title: '需求评审', clientTime: now() })),
    outcome: asSent((d) => isJsonObject(d) && typeof d.scheduleId === 'number'),
  },
  { tag: 'searchSchedule', make: () => BaseApiMethod.searchSchedule(new ScheduleModel({ end: Date.UTC(2026, 0, 31, 16), start: Date.UTC(2025, 11, 31, 16), clientTime: now() })), outcome: readsList(ScheduleModel) },
  {
    tag: 'updateSchedule',
    // Changes the existing schedule 1 to 5 January, 02:00 to 04:00 UTC. It names another id than
    // the deleteSchedule row, which removes schedule 2, so neither row depends on the other.
    make: () => BaseApiMethod.updateSchedule(new ScheduleModel({ allDay: false, color: '#4688FA', end: Date.UTC(2026, 0, 5, 4), start: Date.UTC(2026, 0, 5, 2), title: '周会（延长）', scheduleId: 1, clientTime: now() })),
    outcome: asSent(),
  },
  { tag: 'deleteSchedule', make: () => BaseApiMethod.deleteSchedule(new ScheduleModel({ scheduleId: 2 })), outcome: asSent() },

  // The operator server.
  { tag: 'operator.termsOfService', make: () => OperatorApiMethod.termsOfService(), outcome: reads(PolicyModel, (p) => p.title !== '') },
  { tag: 'operator.privacyPolicy', make: () => OperatorApiMethod.privacyPolicy(), outcome: reads(PolicyModel, (p) => p.title !== '') },
  { tag: 'operator.feedback', make: () => OperatorApiMethod.feedback(new SubmitFeedbackModel({ entId: '1', userId: '1001', problemDescription: '预览大图时偶尔黑屏。' })), outcome: { kind: 'text' } },
  { tag: 'operator.feedbackList', make: () => OperatorApiMethod.feedbackList(1001), outcome: readsList(FeedbackModel) },

  // Closing the enterprise ends every session of it: last.
  {
    tag: 'removeAccount',
    // Needs a fresh code of the removeEnterprise type, sent to the bound number through the
    // signed-in code endpoint. A row placed after this one would find its session ended.
    make: async () => {
      await sendCode(BaseApiMethod.vaultSendCode(codeSend(DEMO_MOBILE, MsgCodeType.removeEnterprise)));
      return BaseApiMethod.removeAccount(new RemoveAccountRequest({ validationCode: await lastCode('sms', DEMO_MOBILE) }));
    },
    outcome: asSent(),
  },
];

/**
 * Declared below the table, yet usable in the dynamicPwd cleanup, because that function runs long
 * after the module has loaded and beforeAll has filled in the token.
 */
let signedInToken = '';

// The order matters: the server gives the address, storage must be open before the service is
// used, the public key must be stored before a password is encrypted, and the login gives the
// token that the rows send.
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel test files do not collide; the real
  // address is read from server.url.
  server = await startServer({ port: 0, distDir: 'no-such-dir' });
  await initTranslations('zh_CH');
  // Starts with a language but no token, so the public key and login calls below go out before
  // anyone is signed in.
  await SpUtil.openInMemory({ language: JSON.stringify('zh') });
  api = networkRegistry(server.url).get(IApiService);
  const key = (await api.execute<PublicKeyModel>(BaseApiMethod.publicKey(), false, true))._unsafeUnwrap();
  // Stored under the name "publicKey" before the login below encrypts its password.
  SpUtil.putString('publicKey', key.publicKey);
  const user = (await api.execute<UserModel>(BaseApiMethod.login(new LoginRequest({ account: 'demo', deviceModel: 'Pixel 8', password: await encrypted('Demo@2026') })), false, true))._unsafeUnwrap();
  // Kept in a variable as well as in storage, so that a row which swaps the stored token can
  // restore this one.
  signedInToken = user.ut!;
  SpUtil.putString('ut', signedInToken);
});
// The optional call covers a failed start: if startServer threw, server is still undefined and
// close must not hide the first error.
afterAll(() => server?.close());

/**
 * Checks the envelope before handing out its content. The status must be the server's own OK,
 * which keeps these outcomes apart from "unread", where the client supplies the success code.
 */
function dataOf(value: unknown): unknown {
  expect(value).toBeInstanceOf(BaseResponse);
  const env = value as BaseResponse<unknown>;
  expect(env.statusCode).toBe('OK');
  return env.data;
}

/**
 * Receives successful results alone; the caller has already dealt with failures. Each branch first
 * settles the type and then runs the row's own check, so a check can rely on the type it was
 * written for.
 */
function expectOutcome(outcome: Outcome, value: unknown): void {
  switch (outcome.kind) {
    case 'record': {
      const data = dataOf(value);
      expect(data).toBeInstanceOf(outcome.record);
      if (outcome.check) expect(outcome.check(data as never)).toBe(true);
      return;
    }
    case 'list': {
      const data = dataOf(value);
      // The length test is needed: for an empty list the loop below would make no assertion and
      // the row would pass without a single record having been read.
      expect(Array.isArray(data) && data.length > 0).toBe(true);
      for (const el of data as unknown[]) expect(el).toBeInstanceOf(outcome.record);
      return;
    }
    case 'untyped': {
      const data = dataOf(value);
      if (outcome.check) expect(outcome.check(data)).toBe(true);
      return;
    }
    case 'text':
      expect(typeof dataOf(value)).toBe('string');
      return;
    // There is no envelope here, so dataOf would fail; the value itself has to be the record.
    case 'bare':
      expect(value).toBeInstanceOf(outcome.record);
      return;
    case 'unread':
      expect(value).toBeInstanceOf(BaseResponse);
      // CUSTOM_OK marks an envelope that the client made up for success because the reply's
      // content was not read.
      expect((value as BaseResponse<unknown>).statusCode).toBe(CUSTOM_OK);
      return;
    case 'code':
      // Unreachable from the row runner, which returns earlier for this kind; the throw keeps a
      // changed caller from passing such a row without an assertion.
      throw new Error('a failure row reached the success check');
  }
}

describe('every request case against the stand-in', () => {
  // Guards completeness: a case added to either table without a row here fails this test, and so
  // does a row whose case was removed.
  it('has one row per case of both servers', () => {
    const tags = rows.map((r) => r.tag);
    const all = [...Object.keys(BASE_CASES), ...Object.keys(OPERATOR_CASES).map((t) => `operator.${t}`)];
    // Looks for duplicates separately: with tags a, b, b the set has size 2 against a length of 3.
    expect(new Set(tags).size).toBe(tags.length);
    // The tags are copied before sorting and compared in sorted order, because the rows follow
    // their dependencies and not the order of the case tables.
    expect([...tags].sort()).toEqual(all.sort());
  });

  // Rows run in table order within this file, which the shared state needs. Making them concurrent
  // or shuffling them would break the handover of codes and ids.
  it.each(rows.map((r) => [r.tag, r] as const))('%s', async (_tag, row) => {
    try {
      // Making the request happens inside the try block, so cleanup still runs when a lookup, an
      // encryption or a preparing call throws.
      const result = await api.execute(await row.make());
      if (row.outcome.kind === 'code') {
        // If the call unexpectedly succeeds, isErr() gives false, and false is not the expected
        // code, so the assertion fails instead of passing unnoticed.
        expect(result.isErr() && result.error.code).toBe(row.outcome.code);
        // The finally block still runs on this return, but "after" does not, as there is no value
        // to hand over.
        return;
      }
      // The failure text names the code, so a refused request shape shows up here.
      if (result.isErr()) throw new Error(`${row.tag} failed: ${result.error.toString()}`);
      expectOutcome(row.outcome, result.value);
      // Runs just after the outcome has been confirmed, so later rows do not receive an id taken
      // from a reply of the wrong shape.
      row.after?.(result.value);
    } finally {
      // Rows share storage, so whatever a row replaced has to be put back before the next one
      // starts.
      row.cleanup?.();
    }
  });
});
