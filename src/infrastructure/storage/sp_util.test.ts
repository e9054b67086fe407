/*
 * Checks what SpUtil returns for missing or broken texts and how it divides keys between the plain
 * and the secret backend. Its state is static, so each test opens it anew.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend } from './key_value_backend';
import { SpUtil } from './sp_util';

describe('SpUtil', () => {
  it('reads missing keys as "", false, 0 and absent, and an unreadable object as absent', async () => {
    // The list entry parses to a string, which getObject parses once more; that second parse
    // fails, so the result is absent.
    await SpUtil.openInMemory({ broken: '{not json', list: '"not an object"' });
    expect(SpUtil.getString('nope')).toBe('');
    expect(SpUtil.getBool('nope')).toBe(false);
    expect(SpUtil.getBoolOrNull('nope')).toBeNull();
    expect(SpUtil.getInt('nope')).toBe(0);
    expect(SpUtil.getObject('nope')).toBeUndefined();
    expect(SpUtil.getObject('broken')).toBeUndefined();
    expect(SpUtil.getObject('list')).toBeUndefined();
  });

  it('reads synchronously what it wrote and sends "ut" and "userModel" to the secret store only', async () => {
    const plain = new MemoryBackend();
    const secret = new MemoryBackend();
    await SpUtil.open(plain, secret);
    SpUtil.putString('ut', 'tok');
    SpUtil.putObject('userModel', { userId: 1 });
    SpUtil.putInt('tabbarIndex', 2);
    SpUtil.putBool('agreement', true);
    expect(SpUtil.getString('ut')).toBe('tok');
    expect(SpUtil.getObject('userModel')).toEqual({ userId: 1 });
    // The writes above are not awaited, so flush has to resolve before the backends are inspected.
    await SpUtil.flush();
    expect([...plain.data.keys()].sort()).toEqual(['agreement', 'tabbarIndex']);
    expect([...secret.data.keys()].sort()).toEqual(['userModel', 'ut']);
    // Opening again rebuilds the cache from the backends, so the next reads prove what was stored.
    await SpUtil.open(plain, secret);
    expect(SpUtil.getInt('tabbarIndex')).toBe(2);
    expect(SpUtil.getBool('agreement')).toBe(true);
    SpUtil.remove('ut');
    await SpUtil.flush();
    expect(SpUtil.getString('ut')).toBe('');
    expect(secret.data.has('ut')).toBe(false);
  });
});
