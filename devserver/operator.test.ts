/*
 * Checks the operator endpoints: policy texts that anyone may read, and feedback that is tied to
 * the signed-in user. The feedback endpoint expects a request envelope without the "async" field,
 * which the last argument of the post helper controls, so the same body is refused with false and
 * taken with 'absent'.
 */
import { describe, expect, it } from 'vitest';
import { standIn } from './testing';

describe('operator server', () => {
  it.each([
    [{ type: 'user' }, 'OK'],
    [{ type: 'privacy' }, 'OK'],
    [{ type: 'other' }, 'errorRequestData'],
    [{}, 'errorRequestData'],
  ])('policy text %j → %s, without sign-in', async (query, code) => {
    const s = standIn();
    const r = await s.app.request(`/operator/publicity?${new URLSearchParams(query as Record<string, string>)}`, { headers: { authorization: '' } });
    const body = await r.json();
    expect(body.statusCode).toBe(code);
    // The order of the keys is compared too, not just their presence.
    if (code === 'OK') expect(Object.keys(body.data)).toEqual(['title', 'content']);
  });

  it('takes feedback in an envelope without "async" and lists only the user\'s own', async () => {
    const s = standIn();
    const feedback = { entId: '1', userId: '1001', problemDescription: '希望支持夜间模式' };
    expect((await s.post('/operator/feedback', feedback, false)).body.statusCode).toBe('errorRequestData');
    const sent = await s.post('/operator/feedback', feedback, 'absent');
    expect(sent.body).toEqual({ statusCode: 'OK', data: expect.any(String) });
    const mine = await s.get('/operator/feedback', { userId: 1001 });
    // Only the first entry is checked: the feedback just sent must lead the list, whatever else it
    // holds.
    expect(mine.body.data.map((f: { problemDescription: string }) => f.problemDescription)[0]).toBe('希望支持夜间模式');
    expect(Object.keys(mine.body.data[0])).toEqual(['submitTime', 'problemDescription', 'replyTime', 'replyContent']);
    expect((await s.get('/operator/feedback', { userId: 1003 })).body.statusCode).toBe('errorNoPermission');
    expect((await s.post('/operator/feedback', { ...feedback, userId: '1003' }, 'absent')).body.statusCode).toBe('errorNoPermission');
  });
});
