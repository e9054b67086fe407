import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { compress } from 'hono/compress';
import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { createApp } from './app';
import { closeObjectStores } from './demo/object_store';
import { DEMO_ACCOUNT } from './state';

/** Serves the built app and the stand-in servers on one local port. */
export function startServer(opts: { port?: number; host?: string; distDir?: string } = {}) {
  const host = opts.host ?? '127.0.0.1';
  const distDir = opts.distDir ?? 'dist';
  const { app, ctx } = createApp();
  if (existsSync(distDir)) {
    // The app's files go compressed, as any production web server sends them. Only requests no
    // stand-in route answered get here, so downloads and replies go as they are.
    app.use('/*', compress());
    app.use('/*', serveStatic({ root: distDir }));
    app.get('*', serveStatic({ root: distDir, path: 'index.html' }));
  }
  return new Promise<{ url: string; close: () => Promise<void>; ctx: typeof ctx }>((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: host }, (info) => {
      server.off('error', reject);
      resolve({
        url: `http://${host}:${info.port}`,
        ctx,
        // The object store's files go with the server.
        close: async () => {
          await new Promise<void>((r) => server.close(() => r()));
          await closeObjectStores(ctx);
        },
      });
    });
    // A busy port must fail the start, not crash the process from an unhandled event.
    server.once('error', reject);
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = Number(process.env.PORT ?? 8080);
  // DIST_DIR: another built page to serve (benchmarks).
  startServer({ port, distDir: process.env.DIST_DIR }).then(
    ({ url, ctx }) => {
      // Stopped from the terminal or by a parent: the object store's files go too.
      for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void closeObjectStores(ctx).finally(() => process.exit(0)));
      console.log(`Zelvo demo running at ${url}`);
      console.log(`Demo account: ${DEMO_ACCOUNT.account} / ${DEMO_ACCOUNT.password}`);
    },
    (e: NodeJS.ErrnoException) => {
      if (e.code === 'EADDRINUSE') console.error(`Port ${port} is already in use. Stop the program using it, or choose another port: PORT=8081 npm start`);
      else console.error(`The demo server could not start: ${e.message}`);
      process.exit(1);
    },
  );
}
