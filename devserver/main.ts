import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync } from 'node:fs';
import { createApp } from './app';
import { DEMO_ACCOUNT } from './state';

/** Serves the built app and the stand-in servers on one local port. */
export function startServer(opts: { port?: number; host?: string; distDir?: string } = {}) {
  const host = opts.host ?? '127.0.0.1';
  const distDir = opts.distDir ?? 'dist';
  const { app, ctx } = createApp();
  if (existsSync(distDir)) {
    app.use('/*', serveStatic({ root: distDir }));
    app.get('*', serveStatic({ root: distDir, path: 'index.html' }));
  }
  return new Promise<{ url: string; close: () => Promise<void>; ctx: typeof ctx }>((resolve) => {
    const server = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: host }, (info) => {
      resolve({
        url: `http://${host}:${info.port}`,
        ctx,
        close: () => new Promise<void>((r) => server.close(() => r())),
      });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8080);
  void startServer({ port }).then(({ url }) => {
    console.log(`Zelvo demo running at ${url}`);
    console.log(`Demo account: ${DEMO_ACCOUNT.account} / ${DEMO_ACCOUNT.password}`);
  });
}
