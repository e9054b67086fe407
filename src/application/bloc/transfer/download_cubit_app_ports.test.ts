/*
 * Drives the `checks` port over an in-memory preference store. One test follows reads and writes
 * of single entries within the stored object, the other changes the store behind the port's back
 * and expects the next read to notice. The store is opened anew before each test, so no entry
 * carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import type { DownloadFiles } from '../../../bridges/downloader/web/download_files';
import { appDownloadPorts } from './download_cubit_app_ports';

/**
 * The empty `files` object is enough, because building the ports only passes it on.
 */
const checks = () => appDownloadPorts({ files: {} as DownloadFiles, isIOS: false }).checks;

describe('download checks in the preference store', () => {
  beforeEach(async () => {
    await SpUtil.openInMemory({ downloadChecks: JSON.stringify({ a: 'ok', b: 'bad', c: 'nonsense' }) });
  });

  it('reads what is stored, and what is written, under "downloadChecks"', () => {
    const c = checks();
    expect([c.get('a'), c.get('b'), c.get('c'), c.get('z')]).toEqual(['ok', 'bad', undefined, undefined]);
    c.set('z', 'skip');
    c.set('a', undefined);
    expect([c.get('a'), c.get('z')]).toEqual([undefined, 'skip']);
    // The unknown value of `c` reads as undefined yet survives, since a write copies the whole
    // object and changes one uuid.
    expect(SpUtil.getObject('downloadChecks')).toEqual({ b: 'bad', c: 'nonsense', z: 'skip' });
  });

  it('follows the store when it changes underneath: another write of the key, a store opened again', async () => {
    const c = checks();
    expect(c.get('a')).toBe('ok');
    SpUtil.putObject('downloadChecks', { a: 'bad' });
    expect(c.get('a')).toBe('bad');
    await SpUtil.openInMemory({});
    expect(c.get('a')).toBeUndefined();
    await SpUtil.openInMemory({ downloadChecks: JSON.stringify({ a: 'skip' }) });
    expect(c.get('a')).toBe('skip');
  });
});
