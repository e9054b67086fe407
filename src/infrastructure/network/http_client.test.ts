/*
 * Runs the shared client against a real local server to check that its time-out covers the whole
 * reply body. Both tests share the server, but each builds its own client and cuts the limit to
 * 500 ms.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHttpClient } from './http_client';

let server: Server;
let url: string;
beforeAll(async () => {
  // "/drip": one byte every 100 ms for 3 s; "/quick": at once.
  server = createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    if (req.url === '/quick') {
      res.end('{"statusCode":"OK"}');
      return;
    }
    let n = 0;
    const t = setInterval(() => {
      // A client that gives up destroys the response, so the next tick stops the timer.
      if (++n >= 30 || res.destroyed) {
        clearInterval(t);
        res.end(' ');
      } else res.write(' ');
    }, 100);
  });
  // Port 0 lets the system pick a free port, known only once listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('shared HTTP client time-out', () => {
  it('bounds the whole reply: a body that keeps dripping times out with the time-out code', async () => {
    const http = createHttpClient(url);
    // Bytes arrive 100 ms apart, so a 500 ms limit on gaps alone would never fire.
    http.defaults.timeout = 500;
    const started = Date.now();
    const e = await http.get('/drip').then(() => undefined, (x: unknown) => x as { code?: string });
    expect(e?.code).toBe('ECONNABORTED');
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('a quick reply is not touched, and a call of its own cancelled stays a cancel', async () => {
    const http = createHttpClient(url);
    http.defaults.timeout = 500;
    expect((await http.get('/quick')).data).toEqual({ statusCode: 'OK' });
    const ctrl = new AbortController();
    // Aborts well before the 500 ms deadline, so the interceptor passes the cancel error on
    // unchanged.
    setTimeout(() => ctrl.abort(), 100);
    const e = await http.get('/drip', { signal: ctrl.signal }).then(() => undefined, (x: unknown) => x as { code?: string });
    expect(e?.code).toBe('ERR_CANCELED');
  });
});
