/*
 * Creates a new server app for each call and drives it through the app's own request function, so
 * a test needs no listening port. Signing in writes a token straight into the context's state;
 * later calls send it and return the status, headers and parsed JSON body.
 */
import { createApp } from './app';

/** Test helper: a fresh stand-in with signed-in sessions, and calls shaped like the client's. */
export function standIn() {
  const { app, ctx } = createApp();
  const tokenFor = (userId: number) => {
    const token = `test-token-${userId}`;
    ctx.state.tokens.set(token, userId);
    return token;
  };
  let token = tokenFor(1001);
  const call = async (path: string, init: RequestInit) => {
    // The caller's headers are spread last, so an "authorization" given there replaces the current
    // token.
    const res = await app.request(path, { ...init, headers: { authorization: token, ...(init.headers as Record<string, string> | undefined) } });
    return { status: res.status, headers: res.headers, body: (await res.json()) as { statusCode: string; data: any } }; // eslint-disable-line @typescript-eslint/no-explicit-any
  };
  return {
    app,
    ctx,
    tokenFor,
    /** Sends the following calls as this user. */
    as(userId: number) {
      // Replaces the token shared by post and get, so the switch lasts until the next call of this
      // method.
      token = tokenFor(userId);
      return token;
    },
    post(path: string, data: unknown, async: boolean | 'absent' = true) {
      const envelope = async === 'absent' ? { lang: 'zh', data } : { async, lang: 'zh', data };
      return call(path, { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(envelope) });
    },
    get(path: string, query: Record<string, string | number | boolean> = {}) {
      const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
      return call(qs === '' ? path : `${path}?${qs}`, { method: 'GET' });
    },
  };
}

export const now = () => Date.now();
