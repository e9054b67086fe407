import { describe, expect, it } from 'vitest';
import { startServer } from './main';

describe('startServer', () => {
  it('rejects on a busy port instead of crashing the process', async () => {
    const first = await startServer({ port: 0, distDir: 'no-such-dir' });
    try {
      const port = Number(new URL(first.url).port);
      await expect(startServer({ port, distDir: 'no-such-dir' })).rejects.toMatchObject({ code: 'EADDRINUSE' });
      const r = await fetch(`${first.url}/__test/reset`, { method: 'POST' });
      expect(await r.json()).toEqual({ ok: true });
    } finally {
      await first.close();
    }
  });
});
