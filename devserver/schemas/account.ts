/*
 * Strict records for account request bodies: a key outside the record fails the parse instead of
 * being dropped. The wrapper on a key decides how "unset" must look: with opt the key is left out
 * and null fails, with nul the key must be there and null passes.
 */
import { z } from 'zod';
import { int, nul, opt, rec, text } from './kinds';

/** What the client must send to the sign-in, account and vault endpoints. */
export const AGENTS = ['zelvo_mac', 'zelvo_desktop', 'zelvo_android', 'zelvo_iphone', 'unknown'] as const;
export const PURPOSES = ['Register', 'FindPassword', 'BindVaultMobile', 'CheckVaultMobile', 'RemoveEnterprise'] as const;

/**
 * Password and account may be missing here, but deviceToken must be sent as an empty string and
 * mode as 'Account'. Leaving deviceToken out fails just as a filled one does.
 */
export const LoginRequest = rec({
  account: opt(text),
  agent: z.enum(AGENTS),
  deviceModel: opt(text),
  deviceToken: z.literal(''),
  mode: z.literal('Account'),
  password: opt(text),
});

export const RegisterRequest = rec({
  account: opt(text),
  agent: z.enum(AGENTS),
  code: opt(text),
  contact: opt(text),
  entName: opt(text),
  mobile: opt(text),
  password: opt(text),
});

export const FindPwdRequest = rec({ account: opt(text), code: opt(text), password: opt(text), clientTime: int });
export const ChangePwdRequest = rec({ newPassword: nul(text), oldPassword: nul(text) });
export const ChangeUserInfoRequest = rec({ realName: nul(text), mail: nul(text), name: nul(text), gender: nul(text), mobile: nul(text) });
export const DynamicPwdRequest = rec({ dynamicCode: nul(text) });
export const RemoveAccountRequest = rec({ validationCode: nul(text) });
/**
 * A missing code already fails here, whereas CodeVerifyRequest lets verifyCode be absent.
 */
export const VaultVerifyCodeRequest = rec({ mobile: opt(text), code: text, clientTime: int });
export const CodeSendRequest = rec({
  account: opt(text),
  captchaCode: opt(text),
  captcha: opt(text),
  captchaId: opt(text),
  type: z.enum(PURPOSES),
});
export const CodeVerifyRequest = rec({ account: opt(text), verifyCode: opt(text) });
export const CaptchaRequest = rec({ captchaCode: nul(text), captchaId: nul(text) });
