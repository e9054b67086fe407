/*
 * Answers the signed-in user's requests about profile, password, vault and enterprise from the
 * state held in memory. Handlers follow one pattern: find the user, refuse with a code at the
 * first failed check, and change state only after the last one. Vault and enterprise removal take
 * two requests: the verifycode route issues a code for a purpose, and a later route must present
 * it for that same purpose.
 */
import { Code } from '../codes';
import type { RouteModule, ServerContext } from '../context';
import { account, vaultOf } from '../demo/account_state';
import { decryptPassword } from '../demo/keys';
import { ADMIN_USER_TYPE } from '../demo/org';
import { BASE_TIME } from '../demo/seed_files';
import { userJson } from '../demo/user_json';
import { captchaOk, issueCode, takeCode } from '../demo/verify_codes';
import { failReply, okReply } from '../envelope';
import { ChangePwdRequest, ChangeUserInfoRequest, CodeSendRequest, RemoveAccountRequest, VaultVerifyCodeRequest } from '../schemas/account';
import { routes, signedIn } from '../validate';

export function entInfoJson(ctx: ServerContext, entId: number) {
  const users = ctx.state.users.filter((u) => u.entId === entId);
  // The contact is the first administrator of the enterprise, or its first user if there is none.
  // With no users at all it is undefined, and contact and mobile become null.
  const admin = users.find((u) => account(ctx).profiles.get(u.userId)?.userType === ADMIN_USER_TYPE) ?? users[0];
  // Largely fixed demo values; name, contact, mobile and user count follow the state. Sizes are in
  // bytes (1 TiB with 3 GiB used), and times count from BASE_TIME, so they stay the same between
  // runs.
  return {
    address: '上海市浦东新区演示路 1 号', appName: '泽沃云', contact: admin ? account(ctx).profiles.get(admin.userId)?.realName ?? admin.userName : null,
    desktopLogo: null, diskSize: 1024 ** 4, diskUsed: 3 * 1024 ** 3, entFrom: 'Register', entId,
    entName: entId === 1 ? '泽沃演示企业' : `企业 ${entId}`, entStatus: 'Normal', expirationTime: BASE_TIME + 365 * 86_400_000, fax: null, homeLogo: null,
    ipSegmentLimit: false, logo: null, mail: 'admin@zelvo.example', maxUser: 100, mobile: admin?.phone ?? null, phone: '021-00000000', postcode: '200000',
    prodKey: 'DEMO', registerTime: BASE_TIME - 200 * 86_400_000, skinColor: '#4688FA', txtLogo: true, userCount: users.length, website: 'https://zelvo.example',
  };
}

/** The signed-in user's account, password, vault and enterprise. */
export const accountRoutes: RouteModule = (app, ctx) => {
  const r = routes(app, ctx);

  r.get('/kq/java/sc/user/current', {}, (c, _q, user) => okReply(c, userJson(ctx, signedIn(user))));

  // Null means "leave as it is". All checks come before the first assignment, so a refused request
  // changes no field, even if others in it were valid.
  r.post('/kq/java/sc/user/current', ChangeUserInfoRequest, true, (c, q, user) => {
    const u = signedIn(user);
    const p = account(ctx).profiles.get(u.userId);
    if (!p) return failReply(c, Code.wrongAccount);
    if (q.realName !== null && q.realName.trim() === '') return failReply(c, Code.badRequest, '"realName" is empty');
    if (q.gender !== null && q.gender !== 'm' && q.gender !== 'f') return failReply(c, Code.badRequest, '"gender" is "m" or "f"');
    // The user's own number is left out of the comparison, so sending it again unchanged is no
    // conflict.
    if (q.mobile !== null && ctx.state.users.some((x) => x.userId !== u.userId && x.phone === q.mobile)) return failReply(c, Code.accountUsed);
    if (q.realName !== null) p.realName = q.realName;
    if (q.mail !== null) p.mail = q.mail;
    if (q.gender !== null) p.gender = q.gender;
    if (q.mobile !== null) p.mobile = q.mobile;
    return okReply(c, userJson(ctx, u));
  });

  r.post('/kq/java/sc/password/change', ChangePwdRequest, true, (c, q, user) => {
    const u = signedIn(user);
    const oldPassword = decryptPassword(q.oldPassword ?? undefined);
    const newPassword = decryptPassword(q.newPassword ?? undefined);
    // A password that does not decrypt and one that is empty both end here, before anything is
    // compared.
    if (!oldPassword || !newPassword) return failReply(c, Code.badRequest, 'passwords are not encrypted with the server key');
    if (oldPassword !== u.password) return failReply(c, Code.wrongPassword);
    // Reached only with the right old password, so this reply tells nobody else what the current
    // password is.
    if (newPassword === u.password) return failReply(c, Code.samePassword);
    u.password = newPassword;
    return okReply(c, null);
  });

  r.get('/kq/java/sc/vault/status', {}, (c, _q, user) => {
    const v = vaultOf(account(ctx), signedIn(user).userId);
    return okReply(c, { status: v.status, mobile: v.mobile });
  });

  r.post('/kq/java/sc/verifycode', CodeSendRequest, false, (c, q, user) => {
    const u = signedIn(user);
    const a = account(ctx);
    // The answer to the captcha comes in two fields, and both must agree besides being right. This
    // is checked first, so no later reply is given without a solved captcha.
    if (!captchaOk(a, q.captchaId, q.captchaCode) || q.captcha !== q.captchaCode) return failReply(c, Code.captchaInvalid);
    if (!q.account) return failReply(c, Code.badRequest, '"account" is needed');
    const v = vaultOf(a, u.userId);
    // A code for entering the vault goes only to the number bound to it, whereas one for binding
    // may go to a new number.
    if (q.type === 'CheckVaultMobile' && q.account !== v.mobile) return failReply(c, Code.validationCode);
    if ((q.type === 'BindVaultMobile' || q.type === 'CheckVaultMobile') && v.status < 0) return failReply(c, Code.vaultDisabled);
    if (q.type === 'RemoveEnterprise' && q.account !== u.phone && q.account !== u.account) return failReply(c, Code.validationCode);
    if (q.type === 'Register' || q.type === 'FindPassword') return failReply(c, Code.badRequest, 'registration and recovery codes are sent on the public path');
    // Filed under the request type as its purpose, which is what the vault and removal routes ask
    // for.
    issueCode(a, 'sms', q.account, q.type);
    return okReply(c, null);
  });

  // Registers one of two routes that differ in where the number comes from: binding takes it from
  // the request, entering uses the one already bound. Each asks for a code of its own purpose, so
  // a code for binding does not open the vault.
  const vaultCode = (bind: boolean) => r.post(bind ? '/kq/java/sc/vault/mobile/bind' : '/kq/java/sc/vault/enter', VaultVerifyCodeRequest, false, (c, q, user) => {
    const u = signedIn(user);
    const a = account(ctx);
    const v = vaultOf(a, u.userId);
    if (v.status < 0) return failReply(c, Code.vaultDisabled);
    const mobile = bind ? q.mobile : v.mobile;
    // Status 1 is what binding sets below, so entry needs an earlier bind. A number in the request
    // is optional here, but must match the bound one if sent.
    if (!bind && (v.status !== 1 || (q.mobile !== undefined && q.mobile !== v.mobile))) return failReply(c, Code.validationCode);
    if (!takeCode(a, bind ? 'BindVaultMobile' : 'CheckVaultMobile', mobile, q.code)) return failReply(c, Code.validationCode);
    if (bind) Object.assign(v, { status: 1, mobile });
    // Entry is noted under the authorization header and not under the user id, so it belongs to
    // this sign-in. Binding counts as entering too.
    a.vaultEntered.add(c.req.header('authorization') ?? '');
    return okReply(c, null);
  });
  vaultCode(true);
  vaultCode(false);

  r.get('/kq/java/sc/admin/entinfo', {}, (c, _q, user) => okReply(c, entInfoJson(ctx, signedIn(user).entId)));

  r.post('/kq/java/sc/admin/enterprise/remove', RemoveAccountRequest, false, (c, q, user) => {
    const u = signedIn(user);
    const a = account(ctx);
    if (a.profiles.get(u.userId)?.userType !== ADMIN_USER_TYPE) return failReply(c, Code.noPermission);
    // The code may have gone to the phone or to the account name, and the request does not say
    // which, so the latest one sent to either decides. The list is copied because reversing works
    // in place.
    const sent = [...a.codes].reverse().find((x) => x.kind === 'sms' && x.purpose === 'RemoveEnterprise' && (x.to === u.phone || x.to === u.account));
    if (!sent || !takeCode(a, 'RemoveEnterprise', sent.to, q.validationCode)) return failReply(c, Code.validationCode);
    a.removedEnts.add(u.entId);
    // Signs out every user of the enterprise, the administrator who asked included. Deleting from
    // a Map while looping over it is allowed and skips no remaining entry.
    for (const [token, id] of ctx.state.tokens) if (ctx.state.users.find((x) => x.userId === id)?.entId === u.entId) ctx.state.tokens.delete(token);
    return okReply(c, null);
  });
};
