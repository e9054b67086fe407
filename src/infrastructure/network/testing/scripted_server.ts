import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { Registry } from '../../../application/registry/registry';
import { registerNetworkServices } from '../register_network';

/** One request as the server saw it. */
export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  /** The raw query text after "?", "" without one. */
  readonly query: string;
  readonly headers: Record<string, string>;
  readonly body: string;
}

export interface ScriptedReply {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  /** A value is sent as JSON; a text as it is. */
  readonly body?: unknown;
  readonly delayMs?: number;
}

/**
 * A local server for tests whose every reply is told by the test; it records what it receives.
 * Without a script it answers {"statusCode":"OK","data":null}.
 */
export async function startScriptedServer() {
  const seen: SeenRequest[] = [];
  let script: ScriptedReply[] = [];
  let fallback: ScriptedReply = { body: { statusCode: 'OK', data: null } };
  const app = new Hono();
  app.all('*', async (c) => {
    const url = new URL(c.req.url);
    seen.push({
      method: c.req.method,
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      body: await c.req.text(),
    });
    const r = script.shift() ?? fallback;
    if (r.delayMs) await new Promise((done) => setTimeout(done, r.delayMs));
    const text = typeof r.body === 'string' ? r.body : r.body === undefined ? '' : JSON.stringify(r.body);
    const headers = { ...(typeof r.body === 'string' || r.body === undefined ? {} : { 'content-type': 'application/json' }), ...r.headers };
    return new Response(text, { status: r.status ?? 200, headers });
  });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    /** The next replies, in order; later requests get the fallback. */
    reply(...replies: ScriptedReply[]) {
      script = [...script, ...replies];
    },
    replyAlways(r: ScriptedReply) {
      fallback = r;
    },
    reset() {
      seen.length = 0;
      script = [];
      fallback = { body: { statusCode: 'OK', data: null } };
    },
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

export type ScriptedServer = Awaited<ReturnType<typeof startScriptedServer>>;

/** A registry with the REST client registered on the given addresses. */
export function networkRegistry(baseURL: string, operatorURL = baseURL): Registry {
  const registry = new Registry();
  registry.registerNamed('baseURL', baseURL);
  registry.registerNamed('operatorURL', operatorURL);
  return registerNetworkServices(registry);
}
