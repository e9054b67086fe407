import { MsgCodeType } from '../../domain/model/account/msg_code_type';

export interface CodeFormInput {
  readonly account: string;
  readonly captcha: string;
  readonly code: string;
  readonly codeSent: boolean;
}

/** Registration and recovery: an account (recovery: any; registration: 11 characters), answer ≥ 4, code ≥ 6, a code sent. */
export function accountSubmitEnabled(codeType: MsgCodeType, f: CodeFormInput): boolean {
  const accountOk = codeType === MsgCodeType.findPassword ? f.account !== '' : f.account.length >= 11;
  return accountOk && f.captcha.length >= 4 && f.code.length >= 6 && f.codeSent;
}

/** The vault gate: a number of 11 characters, answer ≥ 4, code ≥ 6, a code sent. */
export function vaultSubmitEnabled(f: CodeFormInput): boolean {
  return f.account.length >= 11 && f.captcha.length >= 4 && f.code.length >= 6 && f.codeSent;
}

/** The registration form: every field filled; the password rule is checked on submit. */
export function finishRegisterEnabled(fields: readonly string[]): boolean {
  return fields.every((t) => t !== '');
}

/** The new-password form: both fields of 8 characters or more. */
export function setPasswordEnabled(password: string, confirm: string): boolean {
  return password.length >= 8 && confirm.length >= 8;
}
