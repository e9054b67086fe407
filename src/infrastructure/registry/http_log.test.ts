import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IApiService } from '../network/api_service/i_api_service_token';
import { BaseApiMethod } from '../network/api_service/base_api_method';
import { networkRegistry, startScriptedServer, type ScriptedServer } from '../network/testing/scripted_server';
import { SpUtil } from '../storage/sp_util';
import { installTrafficLog, redactBody, redactUrl } from './http_log';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const text = (lines: unknown[][]) => JSON.stringify(lines);

describe('traffic log', () => {
  it('writes only the requests that ask for it, with secrets masked', async () => {
    const write = vi.fn();
    const http = axios.create({ baseURL: server.url });
    installTrafficLog(http, write);
    installTrafficLog(http, write);
    server.reply({ body: { statusCode: 'OK', data: { url: 'https://h/icon/file?fileid=1&ut=secret-token', accessKeySecret: 'k' } } });

    await http.post('/kq/java/sc/password/change', { lang: 'zh', data: { oldPassword: 'old-pw', newPassword: 'new-pw', name: 'Ann' } }, { headers: { authorization: 'tok-1' }, logEnable: true });
    await http.get('/kq/java/sc/user/current', { headers: { authorization: 'tok-1' } });

    expect(write).toHaveBeenCalledTimes(2);
    const all = text(write.mock.calls);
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
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      await SpUtil.openInMemory({ ut: JSON.stringify('tok-1') });
      const api = networkRegistry(server.url).get(IApiService);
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
  it.each([
    ['https://h/icon/file?fileid=1&type=a&ut=abc', 'https://h/icon/file?fileid=1&type=a&ut=***'],
    ['https://b.oss/x?OSSAccessKeyId=id&Signature=s&Expires=9', 'https://b.oss/x?OSSAccessKeyId=***&Signature=***&Expires=9'],
    ['no address here', 'no address here'],
  ])('%s', (input, output) => {
    expect(redactUrl(input)).toBe(output);
  });

  it('masks passwords, codes, captcha answers and keys at any depth but keeps the status code', () => {
    expect(redactBody({ statusCode: 'OK', data: { password: 'p', code: '123456', captcha: 'ab', securityToken: 't', accessKeyId: 'i', items: [{ verifyCode: '9', name: 'n' }] } }))
      .toEqual({ statusCode: 'OK', data: { password: '***', code: '***', captcha: '***', securityToken: '***', accessKeyId: '***', items: [{ verifyCode: '***', name: 'n' }] } });
  });
});
