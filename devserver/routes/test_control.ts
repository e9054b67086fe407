import { randomBytes } from 'node:crypto';
import type { RouteModule } from '../context';
import { account } from '../demo/account_state';
import { createItem } from '../demo/file_ops';
import { tasks } from '../demo/tasks';

/**
 * Test-only control of the stand-in: the codes it "sent" (two-factor, SMS, captcha) and how long
 * server tasks keep running. Never part of the real server's interface.
 */
export const testControlRoutes: RouteModule = (app, ctx) => {
  // GET /__test/last-code?kind=dynamic|sms|captcha&to=<account, mobile or captcha id>
  app.get('/__test/last-code', (c) => {
    const kind = c.req.query('kind');
    const to = c.req.query('to');
    const sent = [...account(ctx).codes].reverse().find((x) => (!kind || x.kind === kind) && (!to || x.to === to));
    return sent ? c.json(sent) : c.json({ error: 'no code sent' }, 404);
  });

  // POST /__test/token {"userId": n}: a signed-in session for tests that skip the sign-in page.
  app.post('/__test/token', async (c) => {
    const body = (await c.req.json()) as { userId?: unknown };
    if (!ctx.state.users.some((u) => u.userId === body.userId)) return c.json({ error: 'no such user' }, 404);
    const token = randomBytes(24).toString('hex');
    ctx.state.tokens.set(token, body.userId as number);
    return c.json({ token });
  });

  // POST /__test/tasks {"runningPolls": n}: status calls that answer "errorTaskRunning" for new tasks.
  app.post('/__test/tasks', async (c) => {
    const body = (await c.req.json()) as { runningPolls?: unknown };
    if (typeof body.runningPolls !== 'number' || !Number.isInteger(body.runningPolls) || body.runningPolls < 0) return c.json({ error: 'runningPolls must be a whole number' }, 400);
    tasks(ctx).runningPolls = body.runningPolls;
    return c.json({ ok: true });
  });

  // POST /__test/big-folder {"name": text, "files": n}: a folder of n files (documents and pictures)
  // in the enterprise root, for benchmarks of long lists; answers its id.
  app.post('/__test/big-folder', async (c) => {
    const { name, files } = (await c.req.json()) as { name?: unknown; files?: unknown };
    if (typeof name !== 'string' || typeof files !== 'number' || !Number.isInteger(files) || files < 0 || files > 100_000) return c.json({ error: 'name and files (0..100000) are needed' }, 400);
    const user = ctx.state.users[0];
    const folder = createItem(ctx, user, { name, parentId: -100, type: 'sharedisk', folder: true, autoRename: false });
    if (!folder.ok) return c.json({ error: folder.code }, 400);
    const kinds = ['docx', 'pdf', 'jpg', 'xlsx', 'png', 'zip'];
    for (let i = 0; i < files; i++) {
      const made = createItem(ctx, user, {
        name: `file-${String(i).padStart(5, '0')}.${kinds[i % kinds.length]}`, parentId: folder.file.fileId, type: 'sharedisk', folder: false, autoRename: false, size: 1000 + i * 37,
      });
      if (!made.ok) return c.json({ error: made.code }, 400);
    }
    return c.json({ fileId: folder.file.fileId });
  });
};
