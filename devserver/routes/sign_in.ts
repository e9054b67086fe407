/*
 * Handles login with an optional second factor, captchas, registration and password recovery, and
 * serves the update manifest. Login stores a token in ctx.state.tokens; when a second factor is
 * due, the same token also enters the pending map, and the middleware here blocks it until the
 * code check removes that entry. Registration and recovery run in order: obtain a captcha, use it
 * to request a code, then send that code with the final request. Users are held in ctx.state,
 * while pending tokens and profiles belong to the account state.
 */
import { randomBytes } from 'node:crypto';
import { Code } from '../codes';
import type { RouteModule, ServerContext } from '../context';
import { account } from '../demo/account_state';
import { decryptPassword, publicKeyPem } from '../demo/keys';
import { captchaPng } from '../demo/captcha_png';
import { ADMIN_USER_TYPE, seedProfiles } from '../demo/org';
import { userJson } from '../demo/user_json';
import { captchaOk, codeMatches, issueCode, newCaptcha, takeCode } from '../demo/verify_codes';
import { failReply, okReply } from '../envelope';
import {
  CaptchaRequest, CodeSendRequest, CodeVerifyRequest, DynamicPwdRequest, FindPwdRequest, LoginRequest, RegisterRequest,
} from '../schemas/account';
import type { DemoUser } from '../state';
import { routes } from '../validate';

/**
 * The fifth wrong code ends the session: tries 1 to 4 are refused but may be repeated, and at 5
 * the token is dropped.
 */
const MAX_CODE_TRIES = 5;
export const MANIFEST = {
  timestamp: '2026-01-05T02:00:00.000Z',
  version: '1.0.0',
  iOSVersion: '1.0.0',
  file: { appName: '泽沃云', packageName: 'zelvo-1.0.0.apk', size: 52_428_800 },
  forceUpdate: false,
  releaseNotes: ['修复若干bug'],
  releaseDate: '2026-01-05T02:00:00.000Z',
};

/**
 * Returns the first user whose account or phone equals the text, so either one works for signing
 * in. An absent value matches nobody.
 */
export function findUser(ctx: ServerContext, account: string | undefined): DemoUser | undefined {
  return account === undefined ? undefined : ctx.state.users.find((u) => u.account === account || u.phone === account);
}

/** The user a recovery code goes to: by account, mobile number or e-mail address. */
function recoveryUser(ctx: ServerContext, to: string | undefined): DemoUser | undefined {
  // Without this return, undefined would equal the missing mail of a user who has no profile.
  // Below, mail is tried only when no account or phone matches.
  if (to === undefined) return undefined;
  return findUser(ctx, to) ?? ctx.state.users.find((u) => account(ctx).profiles.get(u.userId)?.mail === to);
}

/** Sign-in with the second factor, and the calls made before sign-in. */
export const signInRoutes: RouteModule = (app, ctx) => {
  const r = routes(app, ctx);

  // A token waiting for its two-factor code reaches nothing but the code check.
  app.use('/kq/java/sc/*', async (c, next) => {
    // Register this before the handlers it guards, because middleware runs in registration order.
    // Tokens that are not pending pass straight through.
    const pending = account(ctx).pending.has(c.req.header('authorization') ?? '');
    if (pending && new URL(c.req.url).pathname !== '/kq/java/sc/auth/verify') return failReply(c, Code.noLogin);
    return next();
  });

  r.get('/kq/java/pub/publickey', {}, (c) => okReply(c, { publicKey: publicKeyPem() }));
  r.get('/kq/java/pub/timestamp', {}, (c) => okReply(c, { timestamp: Date.now() }));

  r.post('/kq/java/pub/login', LoginRequest, false, (c, q) => {
    const user = findUser(ctx, q.account);
    if (!user) return failReply(c, Code.wrongAccount);
    const a = account(ctx);
    if (a.removedEnts.has(user.entId)) return failReply(c, Code.enterpriseNotExist);
    if (decryptPassword(q.password) !== user.password) return failReply(c, Code.wrongPassword);
    const token = randomBytes(24).toString('hex');
    // The token is stored before the second factor is confirmed, since the code check needs it to
    // find the user. Until then the pending entry set below holds it back.
    ctx.state.tokens.set(token, user.userId);
    if (user.twoFactor || user.openAuth) {
      const code = issueCode(a, 'dynamic', user.account, null);
      a.pending.set(token, { userId: user.userId, code, tries: 0 });
    }
    c.header('authorization', token);
    // Browsers hide this response header from cross-origin scripts unless it is exposed, and the
    // header is how the token reaches the client.
    c.header('Access-Control-Expose-Headers', 'authorization');
    return okReply(c, userJson(ctx, user));
  });

  r.post('/kq/java/sc/auth/verify', DynamicPwdRequest, false, (c, q, user) => {
    const token = c.req.header('authorization') ?? '';
    const a = account(ctx);
    const p = a.pending.get(token);
    if (!user) return failReply(c, Code.noLogin);
    // A token with nothing pending skips the comparison and simply gets its user back.
    if (p) {
      if (q.dynamicCode !== p.code) {
        p.tries += 1;
        if (p.tries < MAX_CODE_TRIES) return failReply(c, Code.dynamicPwd);
        // Both entries have to go. Removing only the pending one would lift the block and leave a
        // working token without a correct code.
        a.pending.delete(token);
        ctx.state.tokens.delete(token);
        return failReply(c, Code.pwdCountOver);
      }
      a.pending.delete(token);
    }
    return okReply(c, userJson(ctx, user));
  });

  r.get('/kq/java/pub/captcha', {}, (c) => {
    const { captchaId, answer } = newCaptcha(account(ctx));
    return okReply(c, { captchaId, captchaBase64Data: `data:image/png;base64,${captchaPng(answer).toString('base64')}` });
  });

  r.post('/kq/java/pub/captcha/check', CaptchaRequest, true, (c, q) => (captchaOk(account(ctx), q.captchaId, q.captchaCode) ? okReply(c, null) : failReply(c, Code.captchaInvalid)));

  r.post('/kq/java/pub/verifycode', CodeSendRequest, false, (c, q) => {
    const a = account(ctx);
    // The captcha is checked first, so whether an account exists is answered only after it is
    // solved.
    if (!captchaOk(a, q.captchaId, q.captchaCode) || q.captcha !== q.captchaCode) return failReply(c, Code.captchaInvalid);
    if (!q.account) return failReply(c, Code.badRequest, '"account" is needed');
    if (q.type === 'Register' && findUser(ctx, q.account)) return failReply(c, Code.accountUsed);
    if (q.type === 'FindPassword' && !recoveryUser(ctx, q.account)) return failReply(c, Code.wrongAccount);
    if (q.type !== 'Register' && q.type !== 'FindPassword') return failReply(c, Code.badRequest, 'vault and enterprise codes are sent on the signed-in path');
    // The code is issued for an address and a purpose; takeCode is later given the same pair, so
    // keep the two in step.
    issueCode(a, 'sms', q.account, q.type);
    return okReply(c, null);
  });

  r.post('/kq/java/pub/verifycode/check', CodeVerifyRequest, false, (c, q) => (codeMatches(account(ctx), q.account, q.verifyCode) ? okReply(c, null) : failReply(c, Code.validationCode)));

  r.post('/kq/java/pub/register', RegisterRequest, true, (c, q) => {
    const a = account(ctx);
    if (!q.mobile || !q.entName || !q.contact) return failReply(c, Code.badRequest, '"mobile", "entName" and "contact" are needed');
    if (findUser(ctx, q.account ?? q.mobile)) return failReply(c, Code.accountUsed);
    const password = decryptPassword(q.password);
    if (!password) return failReply(c, Code.badRequest, '"password" is not encrypted with the server key');
    // The code is taken last, so a request refused for a missing field, a used account or an
    // unreadable password does not touch it.
    if (!takeCode(a, 'Register', q.mobile, q.code)) return failReply(c, Code.validationCode);
    // New ids are one above the highest in use, so 7 leads to 8. This needs at least one existing
    // user, as Math.max of nothing is -Infinity. The fresh entId puts each registration in an
    // enterprise of its own.
    const userId = Math.max(...ctx.state.users.map((u) => u.userId)) + 1;
    const entId = Math.max(...ctx.state.users.map((u) => u.entId)) + 1;
    ctx.state.users.push({ userId, account: q.account ?? q.mobile, password, userName: q.contact, phone: q.mobile, entId, twoFactor: false });
    // The seeded profile supplies the remaining fields; the spread makes a new object, and the
    // values after it win.
    a.profiles.set(userId, { ...seedProfiles().get(1004)!, realName: q.contact, mobile: q.mobile, userType: ADMIN_USER_TYPE });
    return okReply(c, q.account ?? q.mobile);
  });

  r.post('/kq/java/pub/password/reset', FindPwdRequest, false, (c, q) => {
    const user = recoveryUser(ctx, q.account);
    if (!user) return failReply(c, Code.wrongAccount);
    const password = decryptPassword(q.password);
    if (!password) return failReply(c, Code.badRequest, '"password" is not encrypted with the server key');
    // As in registration, the code is taken only once the user and the new password have been
    // accepted.
    if (!takeCode(account(ctx), 'FindPassword', q.account, q.code)) return failReply(c, Code.validationCode);
    user.password = password;
    return okReply(c, null);
  });

  // Answers the bare manifest, without the reply envelope used by the other routes here.
  app.get('/updates/android/latest.json', (c) => c.json(MANIFEST));
};
