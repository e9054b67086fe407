import { Hono } from 'hono';
import type { ServerContext, RouteModule } from './context';
import { makeContext } from './context';
import { failReply } from './envelope';
import { seedState } from './state';
import { routeModules } from './routes';

/**
 * The stand-in drive server, operator server and object store on one Hono app.
 * "/kq/java/sc/…" needs a valid "authorization" token; "/kq/java/pub/…" does not.
 */
export function createApp(ctx: ServerContext = makeContext(), modules: readonly RouteModule[] = routeModules) {
  const app = new Hono();

  app.post('/__test/reset', (c) => {
    ctx.state = seedState();
    ctx.overrides.clear();
    return c.json({ ok: true });
  });
  app.post('/__test/override', async (c) => {
    ctx.overrides.add(await c.req.json());
    return c.json({ ok: true });
  });

  // Test overrides come first so any endpoint can be made to fail or lag.
  app.use('*', async (c, next) => {
    const o = ctx.overrides.take(new URL(c.req.url).pathname);
    if (!o) return next();
    if (o.delayMs) await new Promise((r) => setTimeout(r, o.delayMs));
    if (o.httpStatus !== undefined) return c.body(null, o.httpStatus as 500);
    if (o.body !== undefined) return c.json(o.body as object);
    if (o.statusCode !== undefined) return c.json({ statusCode: o.statusCode, data: null });
    return next();
  });

  app.use('/kq/java/sc/*', async (c, next) => {
    if (!ctx.userOf(c)) return failReply(c, 'errorNoLogin');
    return next();
  });

  for (const m of modules) m(app, ctx);
  return { app, ctx };
}
