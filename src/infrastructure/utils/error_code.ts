import { tr } from '../../application/config/translations';

/** The server's failure codes that have a message of their own; keys are exact (letter case counts). */
export const ERROR_CODES = [
  'errorCopyToSubFolder', 'error404', 'error500', 'errorRequestData', 'errorResubmit', 'errorFileType',
  'errorCheckHashkey', 'errorWrongAccount', 'errorWrongPWD', 'errorSamePWD', 'errorAccountOrPassword',
  'errorEntNotAuthed', 'errorEntAuthExpired', 'errorDynamicPwd', 'errorSameFile', 'errorSameFolder',
  'errorNoSpace', 'errorPersonalDiskNoSpace', 'errorNoDiskSpace', 'errorUserNoOver', 'errorEmployeeAlreadyExist',
  'errorEnterpriseAlreadyExist', 'errorEnterpriseNotExist', 'errorFileNotFound', 'errorFileLocked',
  'errorFolderNotEmpty', 'errorFolderEmpty', 'errorNoPermission', 'errorNoIpPolicy', 'errorNoServiceRootPath',
  'errorLinkCodeExists', 'errorUserLocked', 'errorNotSupported', 'errorFolderSpaceOver', 'errorFolderMaxSize',
  'errorNoParentMaxSize', 'errorConferenceMemberOver', 'errorPersonalDiskDisabled', 'errorTaskRunning',
  'errorTokenVerified', 'errorCaptchaInvalid', 'errorFileSize', 'errorNoFileSize', 'errorNoBlockMd5',
  'errorImageTooLarge', 'errorFileTooLarge', 'errorFileExtName', 'errorNotSupportImageType',
  'errorUnsupportFileType', 'errorFolderDeleted', 'errorGetStorage', 'errorEmptyFile', 'errorLinkNotExist',
  'errorFileDeleted', 'errorVaultDisabled', 'errorVaultExpired', 'errorNoPermissionForPublicLink',
  'errorNoSupportChangeLinkType', 'errorManagerCloseLink', 'errorParentDeleted', 'errorMoveToSubFolder',
  'errorEditSysFolder', 'errorGetFilesInfo', 'errorAccountUsed', 'errorValidationCode', 'errorPwdCountOver',
  'errorTokenInvalid', 'errorDynamicpwd', 'errorTargetUserLocked', 'errorFileCountOver', 'errorLoginExpired',
  'errorRestrictIP', 'errorVerifyCodeCountOverLimit',
] as const;

export type ErrorCode = (typeof ERROR_CODES)[number];

const codeSet: ReadonlySet<string> = new Set(ERROR_CODES);

/** The one code whose message is the code itself rather than its translation. */
const UNTRANSLATED: ReadonlySet<string> = new Set(['errorTokenInvalid']);

export function isErrorCode(code: string): code is ErrorCode {
  return codeSet.has(code);
}

/**
 * The message of a known code, translated in the locale active now: a failure shown after the
 * user switched language appears in the new language.
 */
export function errorCodeMessage(code: ErrorCode): string {
  return UNTRANSLATED.has(code) ? code : tr(code);
}
