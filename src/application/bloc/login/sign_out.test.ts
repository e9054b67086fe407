/*
 * Checks what signOut removes and what it leaves, over an in-memory store seeded with a token, a
 * user and settings. The registry and the navigation step are passed in, so a fake thumbnail cache
 * and a spy stand where the app's own would be.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../registry/registry';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { FileThumbnailCubitToken, type FileThumbnailCubitContract } from '../file_thumbnail/file_thumbnail_contract';
import { signOut } from './sign_out';

const keptPrefs = { phone: 'demo', serverUrl: 'https://drive.example.com', agreement: true, publicKey: 'PEM', language: 'zh' };

beforeEach(async () => {
  // Each value is seeded as JSON text, so the string demo goes in with its quotes.
  await SpUtil.openInMemory({
    ut: JSON.stringify('tok-1'),
    userModel: JSON.stringify({ userId: 7, userName: 'demo', ut: 'tok-1' }),
    ...Object.fromEntries(Object.entries(keptPrefs).map(([k, v]) => [k, JSON.stringify(v)])),
  });
});

describe('signOut', () => {
  it('removes the token from both secret entries, keeps the user and settings, clears thumbnails and opens sign-in', async () => {
    const registry = new Registry();
    const clear = vi.fn(() => Promise.resolve());
    registry.registerSingleton(FileThumbnailCubitToken, { clear } as unknown as FileThumbnailCubitContract);
    const pushLogin = vi.fn(() => Promise.resolve());

    await signOut(registry, pushLogin);

    expect(SpUtil.containsKey('ut')).toBe(false);
    // The user entry is rewritten through UserModel, which nulls its copy of the token and keeps
    // the other fields.
    expect(SpUtil.getObject('userModel')).toMatchObject({ userId: 7, userName: 'demo', ut: null });
    for (const [k, v] of Object.entries(keptPrefs)) expect(typeof v === 'boolean' ? SpUtil.getBool(k) : SpUtil.getString(k)).toBe(v);
    expect(clear).toHaveBeenCalledOnce();
    expect(pushLogin).toHaveBeenCalledOnce();
  });

  it('drops a stored user it cannot read rather than keep a token in it, and works without a thumbnail cache', async () => {
    // The text userId makes the entry unreadable as a UserModel, so signOut removes it whole.
    SpUtil.putObject('userModel', { userId: 'not a number', ut: 'tok-1' });
    const pushLogin = vi.fn(() => Promise.resolve());
    await signOut(new Registry(), pushLogin);
    expect(SpUtil.containsKey('userModel')).toBe(false);
    expect(pushLogin).toHaveBeenCalledOnce();
  });
});
