/*
 * Sends case values through `execute` over real HTTP to a scripted server, then checks both what
 * the server recorded and the result the caller gets. `net` holds the server, the service and the
 * registry for the whole suite. A test usually scripts its reply first, runs the call, and reads
 * `net.server.seen` afterwards. Several tests read that record from index 0 or expect it empty, so
 * they depend on it starting empty in each test. Tests that need a second address start their own
 * server, register its URL before the call and close it themselves.
 */
import axios from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '../../../application/config/translations';
import { UserModel } from '../../../domain/model/account/user_model';
import { FindPwdRequest } from '../../../domain/model/account/find_pwd_request';
import { LoginRequest } from '../../../domain/model/account/login_request';
import { BaseResponse } from '../../../domain/model/base/base_response';
import type { ApiResult } from '../../../domain/model/base/result';
import { AppVersionModel } from '../../../domain/model/common/app_version_model';
import { ApiException } from '../../../domain/model/exception/api_exception';
import { FileListModel } from '../../../domain/model/file/file_list_model';
import { SearchFileRequest } from '../../../domain/model/file/search_file_request';
import { SubmitFeedbackModel } from '../../../domain/model/operator/submit_feedback_model';
import { SpUtil } from '../../storage/sp_util';
import { HttpClient } from '../http_client';
import { setUpScriptedApi } from '../testing/scripted_api';
import { startScriptedServer } from '../testing/scripted_server';
import { SERVER_GENERIC_TEXT } from './api_service';
import { BaseApiMethod } from './base_api_method';
import { OperatorApiMethod } from './operator_api_method';
import { setTokenLostHook } from './token_lost_hook';

/**
 * The argument is the token the tests later expect in the `authorization` header.
 */
const net = setUpScriptedApi('tok-1');
const tokenLost = vi.fn();

/**
 * A function, so each test gets its own request. The fixed `clientTime` lets a second instance
 * serialise to the same JSON as the one that was sent, which the envelope test relies on.
 */
const listRequest = () => new SearchFileRequest({ mode: 'All', folderId: -100, type: 'sharedisk', clientTime: 1700000000000, max: 10, skip: 0 });
const fileRow = { fileId: 7, fileName: 'report.docx', folder: false };

/**
 * Takes the error out of a result. An unexpected success throws with the value in its message, so
 * the report shows what came back instead of failing later on a missing error.
 */
function failure<T>(r: ApiResult<T>): ApiException {
  if (r.isOk()) throw new Error(`expected a failure, got ${JSON.stringify(r.value)}`);
  return r.error;
}

// One mock serves the whole suite, so its call count has to start at zero for the "once" and "not
// called" checks to mean anything.
beforeEach(() => {
  tokenLost.mockReset();
  setTokenLostHook(tokenLost);
});

describe('the road of one request', () => {
  it('posts the folder-list envelope with the token header and reads the page', async () => {
    net.server.reply({ body: { statusCode: 'OK', data: { resultCount: 1, files: [fileRow] } } });
    // The second argument is `logEnable`; `undefined` counts as off because `execute` compares it
    // with `=== true`. The third asks for the data alone, so the result is the page and not the
    // envelope around it.
    const r = await net.api.execute<FileListModel>(BaseApiMethod.fileList(listRequest()), undefined, true);

    const page = r._unsafeUnwrap();
    expect(page).toBeInstanceOf(FileListModel);
    expect(page.files.map((f) => f.fileId)).toEqual([7]);
    const [req] = net.server.seen;
    expect(req).toMatchObject({ method: 'POST', path: '/kq/java/sc/files', query: '' });
    expect(req.headers.authorization).toBe('tok-1');
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    // `toEqual` ignores keys whose value is undefined, so a field that JSON drops on the way does
    // not fail the comparison.
    expect(JSON.parse(req.body)).toEqual({ async: true, lang: 'zh', data: listRequest().toJson() });
  });

  it('reads the token and the language at the moment of each call', async () => {
    // The same case value is sent twice, so any difference between the two requests must come from
    // what `execute` reads at call time.
    const method = BaseApiMethod.fileList(listRequest());
    // No reply is scripted and the result is ignored; only the recorded requests matter here.
    await net.api.execute(method);
    SpUtil.putString('language', 'en');
    SpUtil.remove('ut');
    await net.api.execute(method);
    // Without a stored token the request still goes out, with an empty header rather than a
    // missing one.
    expect(net.server.seen.map((s) => [s.headers.authorization, JSON.parse(s.body).lang])).toEqual([['tok-1', 'zh'], ['', 'en']]);
  });

  it('sends a GET without body or content type', async () => {
    await net.api.execute(BaseApiMethod.userInfo());
    const [req] = net.server.seen;
    expect(req).toMatchObject({ method: 'GET', path: '/kq/java/sc/user/current', body: '' });
    expect(req.headers['content-type']).toBeUndefined();
  });

  it('builds each client on the address registered at lookup time', async () => {
    const other = await startScriptedServer();
    try {
      // Registered after the setup has run, so the request reaches `other` only if the address is
      // looked up again when the client is built.
      net.registry.registerNamed('baseURL', other.url);
      await net.api.execute(BaseApiMethod.userInfo());
      expect(net.server.seen).toHaveLength(0);
      expect(other.seen.map((s) => s.path)).toEqual(['/kq/java/sc/user/current']);
    } finally {
      // Closed in `finally`, since a failed expectation would otherwise leave the server
      // listening.
      await other.close();
    }
  });
});

describe('reply envelope', () => {
  // Success is decided on the code turned to text and upper-cased: "ok" becomes "OK" and the
  // number 200 becomes "200", both in `SUCCESS_CODES`.
  it.each(['OK', 'ok', 200, '200'])('status code %j is a success', async (statusCode) => {
    // Two requests follow, with and without unwrap, so the reply has to be a standing one; `reply`
    // queues one answer per request.
    net.server.replyAlways({ body: { statusCode, data: { resultCount: 0, files: [] } } });
    const whole = await net.api.execute<BaseResponse<FileListModel>>(BaseApiMethod.fileList(listRequest()));
    expect(whole._unsafeUnwrap()).toBeInstanceOf(BaseResponse);
    // The envelope keeps the code as it was received: 200 stays a number and "ok" stays in small
    // letters.
    expect(whole._unsafeUnwrap().statusCode).toBe(statusCode);
    const data = await net.api.execute<FileListModel>(BaseApiMethod.fileList(listRequest()), undefined, true);
    expect(data._unsafeUnwrap().resultCount).toBe(0);
  });

  it.each(['errorTokenVerified', 'errorTokenExpired', 'errorNoToken', 'errorNoLogin'])('token code %s reports the lost sign-in once', async (statusCode) => {
    net.server.reply({ body: { statusCode, data: null } });
    const e = failure(await net.api.execute(BaseApiMethod.userInfo()));
    // The server's own code is not passed on. The caller sees "-1" with the sign-in text, and the
    // hook is what tells the app that the token is gone.
    expect([e.code, e.message]).toEqual(['-1', '令牌失效']);
    expect(tokenLost).toHaveBeenCalledTimes(1);
  });

  // Columns are label, status code sent, code expected and message expected. Only the success
  // check ignores letter case; token codes and table keys must match exactly, so
  // "ErrorTokenExpired" falls through to the generic text. A number is not looked up in the table
  // at all, which is why 500 ends there too.
  it.each([
    ['a table code keeps its code and gets its message', 'errorFileLocked', 'errorFileLocked', '文件已被锁定'],
    ['"errorTokenInvalid" is its own message', 'errorTokenInvalid', 'errorTokenInvalid', 'errorTokenInvalid'],
    ['a token code in another letter case is no token code', 'ErrorTokenExpired', '-1', '服务器开小差,请稍后再试!'],
    ['a table code in capitals is no key', 'ERRORFILELOCKED', '-1', '服务器开小差,请稍后再试!'],
    ['an unknown code', 'errorSomethingNew', '-1', '服务器开小差,请稍后再试!'],
    ['a number other than 200', 500, '-1', '服务器开小差,请稍后再试!'],
    ['no status code', undefined, '-1', '服务器开小差,请稍后再试!'],
  ])('%s', async (_label, statusCode, code, message) => {
    net.server.reply({ body: statusCode === undefined ? { data: null } : { statusCode, data: null } });
    const e = failure(await net.api.execute(BaseApiMethod.userInfo()));
    expect([e.code, e.message]).toEqual([code, message]);
    // This holds for "errorTokenInvalid" as well: despite its name it is not among `TOKEN_CODES`,
    // so it is an ordinary table code.
    expect(tokenLost).not.toHaveBeenCalled();
  });

  it('translates a table message in the language active when the failure happens', async () => {
    try {
      net.server.replyAlways({ body: { statusCode: 'errorFileLocked', data: null } });
      expect(failure(await net.api.execute(BaseApiMethod.userInfo())).message).toBe('文件已被锁定');
      await initTranslations('en_US');
      expect(failure(await net.api.execute(BaseApiMethod.userInfo())).message).toBe('The file is locked');
    } finally {
      // The translations are shared state, so they are put back even when an expectation fails;
      // otherwise later tests could run with English messages.
      await initTranslations('zh_CH');
    }
  });

  // The last column is the text expected in the log. The first row has none because `mapEnvelope`
  // itself refuses null data under unwrap; the others throw while the reply is being read and pass
  // through `toApiException`, which logs the reason and hides it from the caller.
  it.each([
    ['unwrap with null data', { statusCode: 'OK', data: null }, true, undefined],
    ['a list where a record is expected', { statusCode: 'OK', data: [] }, false, '"data" is not a JSON object'],
    ['a record that does not read', { statusCode: 'OK', data: { userId: 'seven' } }, false, 'UserModel'],
    ['a body that is not an object', [1, 2], false, 'the reply body is not a JSON object'],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>', false, 'the reply body is not a JSON object'],
  ])('%s fails with code "-1" and the server text; the reason goes to the log', async (_label, body, unwrap, reason) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      net.server.reply({ body });
      const e = failure(await net.api.execute(BaseApiMethod.userInfo(), undefined, unwrap));
      expect([e.code, e.message]).toEqual(['-1', SERVER_GENERIC_TEXT]);
      // A failed call logs more than once, since `execute` adds its own "request failed" entry, so
      // the reason is looked for in all the logged arguments joined together.
      if (reason !== undefined) expect(logged.mock.calls.flat().join(' ')).toContain(reason);
    } finally {
      logged.mockRestore();
    }
  });

  // One bad row spoils the whole list: in the second case { deptId: 1 } reads well, but the 7
  // after it makes the call fail instead of being skipped.
  it.each([
    ['a record where a list is expected', { statusCode: 'OK', data: { deptId: 1 } }],
    ['a list with a row that is not a record', { statusCode: 'OK', data: [{ deptId: 1 }, 7] }],
  ])('%s fails with code "-1" and the server text', async (_label, body) => {
    net.server.reply({ body });
    const e = failure(await net.api.execute(BaseApiMethod.subDeptList(3, 'zh', 11), undefined, true));
    expect([e.code, e.message]).toEqual(['-1', SERVER_GENERIC_TEXT]);
  });

  it('without unwrap, a success with null data is the whole envelope', async () => {
    net.server.reply({ body: { statusCode: 'OK', data: null } });
    const env = (await net.api.execute<BaseResponse<unknown>>(BaseApiMethod.userInfo()))._unsafeUnwrap();
    // The null sent by the server arrives as undefined. This is the same reply that fails when the
    // caller asks for unwrapped data.
    expect([env.statusCode, env.data]).toEqual(['OK', undefined]);
  });

  it('keeps untyped data as received', async () => {
    net.server.reply({ body: { statusCode: 'OK', data: { taskId: 't-9' } } });
    // The cast stands in for a full label request; an object with `toJson` is enough for this
    // call.
    const r = await net.api.execute(BaseApiMethod.addMultipleLabels({ toJson: () => ({}) } as never), undefined, true);
    expect(r._unsafeUnwrap()).toEqual({ taskId: 't-9' });
  });
});

describe('transport failures', () => {
  it('an HTTP 500 gets the transport text, not a server code', async () => {
    // The body carries a valid table code on purpose. The HTTP status makes axios reject first, so
    // the envelope is not judged and the transport text, with a blank after its comma, is what
    // comes back.
    net.server.reply({ status: 500, body: { statusCode: 'errorFileLocked', data: null } });
    const e = failure(await net.api.execute(BaseApiMethod.userInfo()));
    expect(e.toString()).toBe('-1: 服务器开小差, 请稍后再试!');
  });

  it('a server that does not answer in time is a receive time-out', async () => {
    // The client gives up after 150 ms while the reply takes 600 ms, so the time-out is certain to
    // come first.
    net.registry.get(HttpClient).defaults.timeout = 150;
    net.server.reply({ delayMs: 600 });
    expect(failure(await net.api.execute(BaseApiMethod.userInfo())).message).toBe('响应超时');
  });

  it('a cancelled request is "请求取消"', async () => {
    const ctrl = new AbortController();
    net.server.reply({ delayMs: 400 });
    // `execute` takes no abort signal, so the request is made on the client itself and its error
    // is converted by `fromHttpError`, the same step `toApiException` uses. The abort at 50 ms
    // falls well inside the 400 ms delay.
    const pending = net.registry.get(HttpClient).get(`${net.server.url}/kq/java/sc/user/current`, { signal: ctrl.signal });
    setTimeout(() => ctrl.abort(), 50);
    // A request that completes turns into undefined and then fails the axios check, so a missed
    // cancellation cannot pass.
    const e = await pending.then(() => undefined, (x: unknown) => x);
    expect(axios.isAxiosError(e)).toBe(true);
    expect(ApiException.fromHttpError(e as { code?: string }).toString()).toBe('-1: 请求取消');
  });

  it('a refused connection gets the generic transport text', async () => {
    // Starting a server and closing it yields an address on which nothing should be listening any
    // more.
    const gone = await startScriptedServer();
    await gone.close();
    net.registry.registerNamed('baseURL', gone.url);
    expect(failure(await net.api.execute(BaseApiMethod.userInfo())).message).toBe('服务器开小差, 请稍后再试!');
  });
});

describe('replies without the usual envelope', () => {
  // The record has a token of its own, so the tests can tell whether the final `ut` came from the
  // header or from the body.
  const userJson = { userId: 1001, userName: '演示用户', ut: 'from-record' };

  it.each(['authorization', 'Authorization', 'AUTHORIZATION'])('the sign-in header %s fills the user token', async (name) => {
    net.server.reply({ headers: { [name]: 'from-header' }, body: { statusCode: 'OK', data: userJson } });
    const user = (await net.api.execute<UserModel>(BaseApiMethod.login(new LoginRequest({ account: 'demo' })), true, true))._unsafeUnwrap();
    expect(user).toBeInstanceOf(UserModel);
    expect(user.ut).toBe('from-header');
  });

  it('a sign-in reply without the header keeps the record\'s own token', async () => {
    net.server.reply({ body: { statusCode: 'OK', data: userJson } });
    const env = (await net.api.execute<BaseResponse<UserModel>>(BaseApiMethod.login(new LoginRequest({ account: 'demo' }))))._unsafeUnwrap();
    expect(env.data?.ut).toBe('from-record');
  });

  it('the app-release manifest succeeds without an envelope, whatever unwrap says', async () => {
    net.server.replyAlways({ body: { version: '2.3.0', forceUpdate: true } });
    // `mapReply` returns the manifest before it looks at `unwrap`, so both values must give the
    // same model.
    for (const unwrap of [false, true]) {
      const m = (await net.api.execute<AppVersionModel>(BaseApiMethod.appVersion(), undefined, unwrap))._unsafeUnwrap();
      expect(m).toBeInstanceOf(AppVersionModel);
      expect(m.version).toBe('2.3.0');
    }
    expect(net.server.seen[0].path).toBe('/updates/android/latest.json');
  });

  // The reply serves only to detect an error. Even { secret: 1 } in the last row is dropped, and
  // the caller gets "OK CUSTOM" without data, unwrapped or not.
  it.each([
    ['a body without an envelope', 'done', false],
    ['a success envelope', { statusCode: 'OK', data: null }, false],
    ['a success envelope, asked unwrapped', { statusCode: 'ok', data: null }, true],
    ['a success envelope with data, asked unwrapped', { statusCode: 200, data: { secret: 1 } }, true],
  ])('a password reset with %s succeeds with the made-up envelope', async (_label, body, unwrap) => {
    net.server.reply({ body });
    const env = (await net.api.execute<BaseResponse<unknown>>(BaseApiMethod.findPwd(new FindPwdRequest({ clientTime: 1 })), undefined, unwrap))._unsafeUnwrap();
    expect(env).toBeInstanceOf(BaseResponse);
    expect([env.statusCode, env.data]).toEqual(['OK CUSTOM', undefined]);
  });

  it.each([
    ['as JSON', undefined],
    ['as plain text', 'text/plain'],
    ['without a content type', ''],
  ])('a password reset or approval check answered with an error envelope %s fails', async (_label, type) => {
    // `undefined` sends the object as a JSON body; otherwise the JSON goes out as text, and the
    // empty string means no content type is given. An error envelope has to be recognised in all
    // three forms.
    const text = (o: object) => (type === undefined ? { body: o } : { body: JSON.stringify(o), headers: type ? { 'content-type': type } : ({} as Record<string, string>) });
    // The two replies are used up in order, so the reset must be sent before the approval check.
    net.server.reply(text({ statusCode: 'errorValidationCode', data: null }), text({ statusCode: 'errorNoPermission', data: null }));
    const reset = failure(await net.api.execute(BaseApiMethod.findPwd(new FindPwdRequest({ clientTime: 1 }))));
    const check = failure(await net.api.execute(BaseApiMethod.checkApproval({ toJson: () => ({ clienttime: 1 }) } as never)));
    expect([reset.code, check.code]).toEqual(['errorValidationCode', 'errorNoPermission']);
  });
});

describe('operator server', () => {
  // These cases are built while the tests are being collected. That works because a case only
  // describes a request and sends nothing.
  it.each([
    [OperatorApiMethod.termsOfService(), 'GET', '/operator/publicity', 'type=user'],
    [OperatorApiMethod.privacyPolicy(), 'GET', '/operator/publicity', 'type=privacy'],
    [OperatorApiMethod.feedbackList(1001), 'GET', '/operator/feedback', 'userId=1001'],
  ])('%o reaches its endpoint', async (method, verb, path, query) => {
    await net.api.execute(method);
    expect(net.server.seen[0]).toMatchObject({ method: verb, path, query });
  });

  it('goes to "operatorURL" with the token header, and feedback has no "async"', async () => {
    const operator = await startScriptedServer();
    try {
      net.registry.registerNamed('operatorURL', operator.url);
      operator.reply({ body: { statusCode: 'OK', data: 'thanks' } });
      const r = await net.api.execute<string>(OperatorApiMethod.feedback(new SubmitFeedbackModel({ problemDescription: 'slow' })), undefined, true);
      expect(r._unsafeUnwrap()).toBe('thanks');
      const [req] = operator.seen;
      expect(req.headers.authorization).toBe('tok-1');
      // The order of the keys is checked along with the absence of "async", which drive-server
      // envelopes such as the folder list do carry.
      expect(Object.keys(JSON.parse(req.body))).toEqual(['lang', 'data']);
      expect(net.server.seen).toHaveLength(0);
    } finally {
      await operator.close();
    }
  });

  it('a feedback list with null data is an envelope with absent data', async () => {
    net.server.reply({ body: { statusCode: 'OK', data: null } });
    const env = (await net.api.execute<BaseResponse<unknown>>(OperatorApiMethod.feedbackList(1)))._unsafeUnwrap();
    expect(env.data).toBeUndefined();
  });
});

it('a request value of neither family fails with "api method unknown"', async () => {
  // The tag is a real one, but the value lacks the family mark, so it is refused before a client
  // is looked up and no request leaves.
  const e = failure(await net.api.execute({ typeTag: 'fileList' }));
  expect(e.toString()).toBe('-1: api method unknown');
  expect(net.server.seen).toHaveLength(0);
});
