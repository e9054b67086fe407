/*
 * Posts hand-built bodies to the file listing endpoint and compares the status code, to pin down
 * which envelopes the server accepts. The record inside stays valid throughout the table, so a
 * refusal there comes from the envelope, its content type or its JSON; the last test breaks the
 * record instead.
 */
import { describe, expect, it } from 'vitest';
import { standIn } from './testing';

const list = { mode: 'All', folderId: -100, clientTime: 1, max: 10, skip: 0, type: 'sharedisk' };

describe('request envelope checks', () => {
  // A null "lang" passes but a missing one does not: the key itself is required.
  it.each([
    ['the envelope the client sends', 'application/json; charset=utf-8', JSON.stringify({ async: true, lang: 'zh', data: list }), 'OK'],
    ['"lang" null', 'application/json', JSON.stringify({ async: true, lang: null, data: list }), 'OK'],
    ['no "lang"', 'application/json', JSON.stringify({ async: true, data: list }), 'errorRequestData'],
    ['no "async"', 'application/json', JSON.stringify({ lang: 'zh', data: list }), 'errorRequestData'],
    ['"async" as text', 'application/json', JSON.stringify({ async: 'true', lang: 'zh', data: list }), 'errorRequestData'],
    ['the record without an envelope', 'application/json', JSON.stringify(list), 'errorRequestData'],
    ['an extra envelope key', 'application/json', JSON.stringify({ async: true, lang: 'zh', data: list, clientTime: 1 }), 'errorRequestData'],
    ['envelope keys out of order', 'application/json', JSON.stringify({ data: list, async: true, lang: 'zh' }), 'errorRequestData'],
    ['a form content type', 'application/x-www-form-urlencoded', JSON.stringify({ async: true, lang: 'zh', data: list }), 'errorRequestData'],
    ['a body that is no JSON', 'application/json', 'async=true', 'errorRequestData'],
    ['a JSON array', 'application/json', '[]', 'errorRequestData'],
  ])('%s → %s', async (_name, type, body, code) => {
    const s = standIn();
    const r = await s.app.request('/kq/java/sc/files', { method: 'POST', headers: { authorization: 'test-token-1001', 'content-type': type }, body });
    expect((await r.json()).statusCode).toBe(code);
  });

  it('names the fault in the reply data', async () => {
    // The text '10' replaces the number in "max" without moving the key.
    const r = await standIn().post('/kq/java/sc/files', { ...list, max: '10' });
    expect(r.body.data).toContain('max');
  });
});
