/*
 * Checks the preview page's source text and the small name lookup behind it, with and without a
 * token.
 */
import { describe, expect, it } from 'vitest';
import { drive } from './demo/drive_state';
import { standIn } from './testing';

describe('preview pages', () => {
  it('serves the page that reads its route from the address fragment, as text only', async () => {
    const { app } = standIn();
    const r = await app.request('/h5/');
    expect(r.status).toBe(200);
    const html = await r.text();
    expect(html).toContain('location.hash');
    expect(html).toContain('textContent');
    // Searches the whole page, so even a script comment with that word fails.
    expect(html).not.toContain('innerHTML');
  });

  it('names a file only for a token that may see it', async () => {
    const { app, ctx, tokenFor } = standIn();
    // Takes a real file from the drive state, so no id is fixed here.
    const [file] = [...drive(ctx).files.values()].filter((f) => !f.folder && f.space === 'sharedisk');
    const anon = await app.request(`/h5/api/name?fid=${file.fileId}`);
    // Any origin may read the reply, but without a token the name is null.
    expect(anon.headers.get('access-control-allow-origin')).toBe('*');
    expect(await anon.json()).toEqual({ name: null });
    const token = tokenFor(1001);
    const signed = await app.request(`/h5/api/name?fid=${file.fileId}`, { headers: { authorization: token } });
    expect(await signed.json()).toEqual({ name: file.name });
  });
});
