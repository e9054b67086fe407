/*
 * Sends axios requests to a scripted server and checks what the traffic log writes and what it
 * masks. The request tests capture the log through a mock writer or console.debug, turn the
 * captured calls into one text and search it for strings that must or must not appear. The
 * redaction functions are also tested directly. One server is shared by the tests and reset before
 * each of them.
 */
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IApiService } from '../network/api_service/i_api_service_token';
import { BaseApiMethod } from '../network/api_service/base_api_method';
import { networkRegistry, startScriptedServer, type ScriptedServer } from '../network/testing/scripted_server';
import { SpUtil } from '../storage/sp_util';
import { installTrafficLog, redactBody, redactText, redactUrl } from './http_log';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Joins all captured arguments into one text, so a secret is found wherever it sits in an address,
 * header or body.
 */
const text = (lines: unknown[][]) => JSON.stringify(lines);

describe('traffic log', () => {
  it('writes only the requests that ask for it, with secrets masked', async () => {
    const write = vi.fn();
    const http = axios.create({ baseURL: server.url });
    installTrafficLog(http, write);
    // The second install finds the client in the installed set and returns; a second interceptor
    // would double the lines counted below.
    installTrafficLog(http, write);
    // One secret sits in the query of an address and one under a secret key, so both ways of
    // masking are used.
    server.reply({ body: { statusCode: 'OK', data: { url: 'https://h/icon/file?fileid=1&ut=secret-token', accessKeySecret: 'k' } } });

    await http.post('/kq/java/sc/password/change', { lang: 'zh', data: { oldPassword: 'old-pw', newPassword: 'new-pw', name: 'Ann' } }, { headers: { authorization: 'tok-1' }, logEnable: true });
    await http.get('/kq/java/sc/user/current', { headers: { authorization: 'tok-1' } });

    // One line for the request and one for the reply of the post; the get did not set logEnable
    // and adds none.
    expect(write).toHaveBeenCalledTimes(2);
    const all = text(write.mock.calls);
    // The value k is searched with its quotes, since the bare letter also occurs in ordinary
    // words.
    for (const secret of ['tok-1', 'old-pw', 'new-pw', 'secret-token', '"k"']) expect(all).not.toContain(secret);
    expect(all).toContain('Ann');
    expect(all).toContain('/kq/java/sc/password/change');
    expect(all).not.toContain('/kq/java/sc/user/current');
  });

  it('writes no headers or bodies of a sensitive call', async () => {
    const write = vi.fn();
    const http = axios.create({ baseURL: server.url });
    installTrafficLog(http, write);
    server.reply({ body: { statusCode: 'OK', data: { anything: 'visible?' } } });
    await http.post('/kq/java/pub/login', { data: { account: 'demo' } }, { logEnable: true, logSensitive: true });
    const all = text(write.mock.calls);
    expect(all).toContain('/kq/java/pub/login');
    expect(all).not.toContain('demo');
    expect(all).not.toContain('visible?');
  });

  it('one call switching its log on does not log another call in flight', async () => {
    // No writer is passed in this test, so the lines are caught at console.debug.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      // SpUtil keeps strings as JSON texts, so the seed is encoded as putString would encode it.
      await SpUtil.openInMemory({ ut: JSON.stringify('tok-1') });
      const api = networkRegistry(server.url).get(IApiService);
      // The delay keeps both calls open at the same time, which is when a shared switch would leak
      // from one to the other.
      server.replyAlways({ body: { statusCode: 'OK', data: null }, delayMs: 30 });
      await Promise.all([api.execute(BaseApiMethod.getEntInfo()), api.execute(BaseApiMethod.vaultStatus(), true)]);
      const all = text(debug.mock.calls);
      expect(all).toContain('/kq/java/sc/vault/status');
      expect(all).not.toContain('/kq/java/sc/admin/entinfo');
      expect(all).not.toContain('tok-1');
    } finally {
      debug.mockRestore();
    }
  });
});

describe('redaction', () => {
  // An expiry is masked only beside a signature: sig=abc makes the address signed, so expires=99
  // becomes ***, while next to id=1 alone it stays 99.
  it.each([
    ['https://h/icon/file?fileid=1&type=a&ut=abc', 'https://h/icon/file?fileid=1&type=a&ut=***'],
    ['https://b.oss/x?OSSAccessKeyId=id&Signature=s&Expires=9', 'https://b.oss/x?OSSAccessKeyId=***&Signature=***&Expires=***'],
    ['https://d/dl/7?sig=abc&expires=99&name=a.txt', 'https://d/dl/7?sig=***&expires=***&name=a.txt'],
    ['https://d/dl/7?token=abc&name=a.txt', 'https://d/dl/7?token=***&name=a.txt'],
    ['https://s3/b/k?X-Amz-Credential=c&X-Amz-Expires=60&X-Amz-Signature=s', 'https://s3/b/k?X-Amz-Credential=***&X-Amz-Expires=***&X-Amz-Signature=***'],
    // Without a signature an expiry is only a time.
    ['https://h/page?expires=99&id=1', 'https://h/page?expires=99&id=1'],
    ['no address here', 'no address here'],
  ])('%s', (input, output) => {
    expect(redactUrl(input)).toBe(output);
  });

  it('masks passwords, codes, captcha answers and keys at any depth but keeps the status code', () => {
    // The key statusCode also ends in "code" and would match SECRET_KEY; isSecretKey exempts it by
    // name, while code and verifyCode are masked.
    expect(redactBody({ statusCode: 'OK', data: { password: 'p', code: '123456', captcha: 'ab', securityToken: 't', accessKeyId: 'i', items: [{ verifyCode: '9', name: 'n' }] } }))
      .toEqual({ statusCode: 'OK', data: { password: '***', code: '***', captcha: '***', securityToken: '***', accessKeyId: '***', items: [{ verifyCode: '***', name: 'n' }] } });
  });

  it.each([
    ['a form', 'account=ann&password=p%40ss&captchaCode=1234', 'account=ann&password=***&captchaCode=***'],
    ['broken JSON', '{"account":"ann","password":"p@ss", "code": 123456', '{"account":"ann","password":"***", "code": "***"'],
    ['a text with an address', 'see https://h/f?ut=abc', 'see https://h/f?ut=***'],
  ])('masks secrets in a body that is not JSON: %s', (_label, input, output) => {
    expect(redactText(input)).toBe(output);
  });
});

describe('traffic log robustness', () => {
  it('a body nested thousands of levels deep neither fails the call nor overflows the log', async () => {
    const write = vi.fn();
    const http = axios.create({ baseURL: server.url });
    installTrafficLog(http, write);
    let deep: unknown = { password: 'p' };
    for (let i = 0; i < 20000; i++) deep = { a: [deep] };
    server.reply({ body: 'plain password=hunter2' });
    // The request interceptor sees the deep body, while transformRequest runs later and sends a
    // short text, so axios never has to serialize the nesting.
    const r = await http.post('/kq/java/sc/echo', deep, { logEnable: true, transformRequest: [() => '{"x":1}'] });
    expect(r.status).toBe(200);
    expect(text(write.mock.calls)).not.toContain('hunter2');
    // Each round of nesting uses two depths, one for the object and one for the list, so the mark
    // replaces the object at depth 32, 16 rounds down.
    expect(redactBody(deep)).toEqual({ a: [expect.anything()] });
    // A writer that throws costs nothing either.
    const failing = axios.create({ baseURL: server.url });
    installTrafficLog(failing, () => {
      throw new Error('log broke');
    });
    server.reply({ body: { statusCode: 'OK' } });
    // The writer throws for both the request line and the reply line; each error is caught and the
    // call still succeeds.
    expect((await failing.get('/kq/java/sc/echo', { logEnable: true })).status).toBe(200);
  });
});
