/** The request records the cases carry, in one place. */
import type { RequestRecord } from './operation';

export type { ChangeUserInfoRequest } from '../../../domain/model/account/change_user_info_request';
export type { ChangePwdRequest } from '../../../domain/model/account/change_pwd_request';
export type { RemoveAccountRequest } from '../../../domain/model/account/remove_account_request';
export type { GetFileInfoRequest } from '../../../domain/model/file/get_file_info_request';
export type { EditRecycleFileRequest } from '../../../domain/model/file/edit_recycle_file_request';
export type { FileStatusRequest } from '../../../domain/model/file/file_status_request';
export type { SearchFileRequest } from '../../../domain/model/file/search_file_request';
export type { FileRecordRequest } from '../../../domain/model/file/file_record_request';
export type { FileInfoRequest } from '../../../domain/model/file/file_info_request';
export type { RemindFileRequest } from '../../../domain/model/file/remind_file_request';
export type { SaveFileRequest } from '../../../domain/model/file/save_file_request';
export type { CopyFileRequest } from '../../../domain/model/file/copy_file_request';
export type { MoveFileRequest } from '../../../domain/model/file/move_file_request';
export type { RemoveFileRequest } from '../../../domain/model/file/remove_file_request';
export type { RenameFileRequest } from '../../../domain/model/file/rename_file_request';
export type { CreateFolderRequest } from '../../../domain/model/file/create_folder_request';
export type { GetFolderRequest } from '../../../domain/model/file/get_folder_request';
export type { CheckFileUploadRequest } from '../../../domain/model/file/transfer/check_file_upload_request';
export type { InsertFileRequest } from '../../../domain/model/file/transfer/insert_file_request';
export type { CreateTemplateFileRequest } from '../../../domain/model/file/transfer/create_template_file_request';
export type { GetDownloadInfoRequest } from '../../../domain/model/file/transfer/get_download_info_request';
export type { GetFileThumbnailsRequest } from '../../../domain/model/file/transfer/get_file_thumbnails_request';
export type { CaptchaRequest } from '../../../domain/model/account/captcha_request';
export type { CodeSendRequest } from '../../../domain/model/account/code_send_request';
export type { CodeVerifyRequest } from '../../../domain/model/account/code_verify_request';
export type { RegisterRequest } from '../../../domain/model/account/register_request';
export type { FindPwdRequest } from '../../../domain/model/account/find_pwd_request';
export type { VaultVerifyCodeRequest } from '../../../domain/model/account/vault_verify_code_request';
export type { DynamicPwdRequest } from '../../../domain/model/account/dynamic_pwd_request';
export type { LoginRequest } from '../../../domain/model/account/login_request';
export type { ApprovalListRequest } from '../../../domain/model/approval/approval_list_request';
export type { GetApprovalRequest } from '../../../domain/model/approval/get_approval_request';
export type { ApprovalRequest } from '../../../domain/model/approval/approval_request';
export type { CheckApprovalRequest } from '../../../domain/model/approval/check_approval_request';
export type { UserListRequest } from '../../../domain/model/dept/user_list_request';
export type { EditShareSettingRequest } from '../../../domain/model/file/edit_share_setting_request';
export type { RemoveShareRequest } from '../../../domain/model/file/remove_share_request';
export type { LinkModel } from '../../../domain/model/file/link_model';
export type { RemoveLinkRequest } from '../../../domain/model/file/remove_link_request';
export type { LabelDeleteRequest } from '../../../domain/model/file/label_delete_request';
export type { LabelAddRequest } from '../../../domain/model/file/label_add_request';

// Records still being written; any record with a JSON writer stands in until they land.
export type MessageRequest = RequestRecord;
/**
 * An alias, not a distinct type: to the compiler it is the same as `MessageRequest` and
 * `SubmitFeedbackModel`, so passing one where another is meant raises no error. Whatever object is
 * used needs the JSON writer that `RequestRecord` asks for. `methodEquals` compares such objects
 * by identity, so two cases holding separately built records with the same contents are unequal,
 * and they normally hash differently as well. Reuse the same object where two cases should count
 * as equal.
 */
export type ScheduleModel = RequestRecord;
/**
 * Names the type of record an operator feedback case carries. `dispatchOperator` reads the record
 * from `submitFeedbackModel` and wraps it in an envelope with the language and no async flag. The
 * envelope helper takes its data as unknown and casts it to `RequestRecord`, so the compiler does
 * not check the record at that point; a narrower type put here must still satisfy `RequestRecord`.
 * When the case is printed, the record shows only as its constructor name, so the feedback content
 * stays out of the text. Importers use the name purely as a type, and nothing of it exists at run
 * time.
 */
export type SubmitFeedbackModel = RequestRecord;
