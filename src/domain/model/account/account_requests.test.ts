/*
 * Pins the JSON that the account request classes put on the wire. A table pairs each built request
 * with its expected object, and one parameterised test runs toJson on every row and compares both
 * content and key order. The rows also fix how unset fields leave: some bodies drop them, as the
 * minimal register does, while others send null, as the password change does. A separate test
 * covers the spelling of the code purposes, which the code request applies to its type.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../base/json';
import { CaptchaRequest } from './captcha_request';
import { ChangePwdRequest } from './change_pwd_request';
import { ChangeUserInfoRequest } from './change_user_info_request';
import { CodeSendRequest } from './code_send_request';
import { CodeVerifyRequest } from './code_verify_request';
import { DynamicPwdRequest } from './dynamic_pwd_request';
import { FindPwdRequest } from './find_pwd_request';
import { MsgCodeType, upperFirstChar } from './msg_code_type';
import { RegisterRequest } from './register_request';
import { RemoveAccountRequest } from './remove_account_request';
import { VaultVerifyCodeRequest } from './vault_verify_code_request';

// Each case: the request as built, and exactly what goes on the wire (key order included).
const cases: Array<[string, { toJson(): JsonObject }, JsonObject]> = [
  ['register, minimal', new RegisterRequest({}, 'zelvo_android'), { agent: 'zelvo_android' }],
  [
    'register, full',
    new RegisterRequest({ account: '139', code: '1234', contact: 'Li', entName: 'Acme', mobile: '139', password: 'enc' }, 'zelvo_iphone'),
    { account: '139', agent: 'zelvo_iphone', code: '1234', contact: 'Li', entName: 'Acme', mobile: '139', password: 'enc' },
  ],
  ['find password, minimal', new FindPwdRequest({ clientTime: 9 }), { clientTime: 9 }],
  [
    'find password, full',
    new FindPwdRequest({ account: 'a', code: 'c', password: 'enc', clientTime: 9 }),
    { account: 'a', code: 'c', password: 'enc', clientTime: 9 },
  ],
  ['change password', new ChangePwdRequest({ newPassword: 'n' }), { newPassword: 'n', oldPassword: null }],
  [
    'profile edit keeps every key',
    new ChangeUserInfoRequest({ realName: 'Li', gender: 'f' }),
    { realName: 'Li', mail: null, name: null, gender: 'f', mobile: null },
  ],
  ['second factor', new DynamicPwdRequest({ dynamicCode: '123456' }), { dynamicCode: '123456' }],
  ['second factor, absent', new DynamicPwdRequest(), { dynamicCode: null }],
  ['close enterprise', new RemoveAccountRequest({ validationCode: '1' }), { validationCode: '1' }],
  ['vault code, no mobile', new VaultVerifyCodeRequest({ code: '', clientTime: 3 }), { code: '', clientTime: 3 }],
  ['vault code', new VaultVerifyCodeRequest({ mobile: '139', code: '7', clientTime: 3 }), { mobile: '139', code: '7', clientTime: 3 }],
  [
    'send code for password recovery',
    new CodeSendRequest({ account: 'a', captchaCode: 'x', captcha: 'x', captchaId: 'id', type: 'findPassword' }),
    { account: 'a', captchaCode: 'x', captcha: 'x', captchaId: 'id', type: 'FindPassword' },
  ],
  ['send code, minimal', new CodeSendRequest({ type: 'register' }), { type: 'Register' }],
  ['verify code, minimal', new CodeVerifyRequest({ verifyCode: '1' }), { verifyCode: '1' }],
  ['captcha check', new CaptchaRequest({ captchaCode: 'ab' }), { captchaCode: 'ab', captchaId: null }],
];

describe('account requests', () => {
  it.each(cases)('%s', (_name, request, wire) => {
    const json = request.toJson();
    // toStrictEqual tells a key holding undefined from a missing key, which toEqual would not. The
    // minimal register body would fail here if it carried account: undefined beside its agent.
    expect(json).toStrictEqual(wire);
    // Object equality ignores key order, so the keys are compared again as arrays: { code, account
    // } would pass the check above but fail this one against { account, code }.
    expect(Object.keys(json)).toEqual(Object.keys(wire));
  });

  it('sends each code purpose with its first letter upper-cased', () => {
    // Object.values follows declaration order, so adding, removing or moving a purpose fails this
    // test too. Only the first letter may change: 'findPassword' becomes 'FindPassword' with its
    // inner capital kept.
    expect(Object.values(MsgCodeType).map(upperFirstChar)).toEqual([
      'Register', 'FindPassword', 'BindVaultMobile', 'CheckVaultMobile', 'RemoveEnterprise',
    ]);
  });
});
