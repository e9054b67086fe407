/*
 * Checks the two gates in front of the routes, the login check and the test overrides, on one app
 * shared by both tests, with a single echo route in place of the real modules.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { okReply } from './envelope';

describe('stand-in server', () => {
  const { app } = createApp(undefined, [
    (a) => {
      a.post('/kq/java/sc/echo', (c) => okReply(c, 'hi'));
    },
  ]);

  it('refuses signed-in endpoints without a valid token', async () => {
    const r = await app.request('/kq/java/sc/echo', { method: 'POST', headers: { authorization: 'nope' } });
    expect(await r.json()).toEqual({ statusCode: 'errorNoLogin', data: null });
  });

  // Overrides run before the login check, so the first call gets 503 even without a token.
  it('answers an override for the given number of calls, then normally again', async () => {
    await app.request('/__test/override', { method: 'POST', body: JSON.stringify({ path: '/kq/java/sc/echo', httpStatus: 503, times: 1 }) });
    expect((await app.request('/kq/java/sc/echo', { method: 'POST' })).status).toBe(503);
    expect(await (await app.request('/kq/java/sc/echo', { method: 'POST' })).json()).toEqual({ statusCode: 'errorNoLogin', data: null });
  });
});
