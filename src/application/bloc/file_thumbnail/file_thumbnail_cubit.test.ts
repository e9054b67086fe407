/*
 * Exercises the thumbnail lookup against a database in a temporary directory, with the clock, the
 * sign-in token and mostly the fetch supplied by the test. An address is sought in the cache by
 * MD5, fetched when absent or expired, and stored with its expiry. The groups cover which files
 * qualify, how long and for whom an address is kept, when listeners are told, and the request sent
 * to a scripted server. Table writes may finish after the address is returned, so checks that
 * expect a new row poll for it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { LinkModel } from '../../../domain/model/file/link_model';
import { BetterSqliteFactory } from '../../../infrastructure/db_provider/better_sqlite_database';
import { ThumbnailDbProvider, THUMBNAIL_DB_NAME, THUMBNAIL_TABLE } from '../../../infrastructure/db_provider/file_thumbnail_db_provider';
import { ThumbnailMd5Model } from '../../../infrastructure/db_provider/file_thumbnail_md5_model';
import { networkRegistry, startScriptedServer, type ScriptedServer } from '../../../infrastructure/network/testing/scripted_server';
import { registerCommonApiUtil } from '../../registry/configure_dependency';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { fileThumbnailStateText } from './file_thumbnail_contract';
import { FileThumbnailCubit } from './file_thumbnail_cubit';

/**
 * Milliseconds; the Expires parameter in the addresses below counts seconds, so 1700000600 there
 * is NOW + 600 000.
 */
const NOW = 1_700_000_000_000;
const clock = { now: () => NOW };
/**
 * Sets folder to false explicitly, because a file whose flag is absent gets no thumbnail.
 */
const picture = (fileId: number, md5: string | undefined) => new FileDetailModel({ fileId, md5, folder: false, name: 'p.png', type: 'sharedisk' });

let dir: string;
let factory: BetterSqliteFactory;
let db: ThumbnailDbProvider;
let token: string;

/**
 * Reads the table through the factory rather than the provider under test, ordered by MD5 so that
 * the compared lists have a fixed order.
 */
async function rows() {
  return (await factory.open(THUMBNAIL_DB_NAME, { version: 1 })).query(THUMBNAIL_TABLE, { orderBy: 'md5' });
}

function cubitWith(fetch: (file: FileDetailModel) => Promise<string | undefined>) {
  // The token is read through a closure, so a test that reassigns the variable changes the sign-in
  // for a cubit that already exists.
  return new FileThumbnailCubit({ db, fetch, clock, currentToken: () => token });
}

// A fresh directory gives each test an empty table, and resetting the token undoes the change made
// by the sign-in test.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'thumbs-'));
  factory = new BetterSqliteFactory(dir);
  db = new ThumbnailDbProvider(factory);
  token = 'tok-a';
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('which files get a thumbnail', () => {
  it.each([
    ['a folder', new FileDetailModel({ fileId: 1, md5: 'm', folder: true })],
    ['a file whose folder flag is absent', new FileDetailModel({ fileId: 1, md5: 'm' })],
    ['a file without md5', picture(1, undefined)],
    ['a file with an empty md5', picture(1, '')],
    ['a file without id', new FileDetailModel({ md5: 'm', folder: false })],
  ])('%s: no table access, no request, nothing', async (_, file) => {
    const fetch = vi.fn(async () => 'http://x/t.png');
    const read = vi.spyOn(db, 'getThumbnail');
    const cubit = cubitWith(fetch);
    expect(await cubit.getFileThumbnail(file)).toBeUndefined();
    // toEqual treats an undefined property like an absent one, so this proves the state has left
    // initial and carries no address.
    expect(cubit.state).toEqual({ kind: 'thumbnail', thumbnail: undefined });
    expect(fetch).not.toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
  });
});

describe('the cache', () => {
  it('uses a row that is still fresh and asks again for an expired one, replacing it', async () => {
    await db.insert(new ThumbnailMd5Model({ md5: 'fresh', expires: NOW + 1000, url: 'http://x/fresh.png' }));
    await db.insert(new ThumbnailMd5Model({ md5: 'old', expires: NOW - 1000, url: 'http://x/old.png' }));
    // The new address carries its own expiry: 1700000600 seconds becomes 1 700 000 600 000 in the
    // row that replaces the old one.
    const fetch = vi.fn(async () => 'http://x/new.png?Expires=1700000600');
    const cubit = cubitWith(fetch);

    expect(await cubit.getFileThumbnail(picture(1, 'fresh'))).toBe('http://x/fresh.png');
    expect(fetch).not.toHaveBeenCalled();
    expect(await cubit.getFileThumbnail(picture(2, 'old'))).toBe('http://x/new.png?Expires=1700000600');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(cubit.state).toEqual({ kind: 'thumbnail', thumbnail: 'http://x/new.png?Expires=1700000600' });
    await expect.poll(rows).toEqual([
      { md5: 'fresh', expires: NOW + 1000, url: 'http://x/fresh.png' },
      { md5: 'old', expires: 1_700_000_600_000, url: 'http://x/new.png?Expires=1700000600' },
    ]);
  });

  it('asks again once an address held in memory has expired', async () => {
    let now = NOW;
    // Puts the time of the call into the address, so the result shows whether it came from the
    // cache or from a new fetch. The first one expires at NOW + 60 000: still served at 59 000,
    // fetched anew at 61 000.
    const fetch = vi.fn(async () => `http://x/${now}.png?Expires=${Math.floor(now / 1000) + 60}`);
    const cubit = new FileThumbnailCubit({ db, fetch, clock: { now: () => now }, currentToken: () => token });
    expect(await cubit.getFileThumbnail(picture(1, 'm'))).toBe(`http://x/${NOW}.png?Expires=1700000060`);
    now = NOW + 59_000;
    expect(await cubit.getFileThumbnail(picture(1, 'm'))).toBe(`http://x/${NOW}.png?Expires=1700000060`);
    now = NOW + 61_000;
    expect(await cubit.getFileThumbnail(picture(1, 'm'))).toBe(`http://x/${NOW + 61_000}.png?Expires=1700000121`);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('stores nothing when the server gives no address, and asks again next time', async () => {
    // A missing address must not be remembered as an answer, or a thumbnail that the server
    // provides later would stay hidden.
    const fetch = vi.fn(async () => undefined);
    const cubit = cubitWith(fetch);
    expect(await cubit.getFileThumbnail(picture(1, 'm'))).toBeUndefined();
    expect(await cubit.getFileThumbnail(picture(1, 'm'))).toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(await rows()).toEqual([]);
  });

  it('shares one lookup between files of equal content, also while it runs', async () => {
    let release!: (url: string) => void;
    const fetch = vi.fn(() => new Promise<string>((r) => (release = r)));
    const cubit = cubitWith(fetch);
    const a = cubit.getFileThumbnail(picture(1, 'same'));
    const b = cubit.getFileThumbnail(picture(2, 'same'));
    // release is assigned only when fetch runs, so the test has to wait for that call before it
    // can answer. By then both lookups have been started.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    release('http://x/s.png');
    expect(await Promise.all([a, b])).toEqual(['http://x/s.png', 'http://x/s.png']);
    // A third file id with the same MD5, asked after the shared lookup has ended, is answered from
    // the cache.
    expect(await cubit.getFileThumbnail(picture(3, 'same'))).toBe('http://x/s.png');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps the rows of the next run in the table', async () => {
    await cubitWith(async () => 'http://x/k.png').getFileThumbnail(picture(1, 'k'));
    // The row must be in the table before the second cubit starts, since that one shares no memory
    // with the first and can find the address only there. File id 9 shows that the MD5 alone is
    // the key.
    await expect.poll(async () => (await rows()).length).toBe(1);
    const fetch = vi.fn(async () => 'http://x/other.png');
    const next = new FileThumbnailCubit({ db: new ThumbnailDbProvider(factory), fetch, clock, currentToken: () => token });
    expect(await next.getFileThumbnail(picture(9, 'k'))).toBe('http://x/k.png');
    expect(fetch).not.toHaveBeenCalled();
  });

  it("forgets the previous sign-in's addresses when the token changes", async () => {
    // The file id in the address tells which request produced it: 2.png can only come from a
    // second fetch, although the MD5 is unchanged.
    const fetch = vi.fn(async (f: FileDetailModel) => `http://x/${f.fileId}.png`);
    const cubit = cubitWith(fetch);
    await cubit.getFileThumbnail(picture(1, 'm'));
    // Waits until the old address is stored, so that the token change is tested with a row in the
    // table and not just with an address in memory.
    await expect.poll(async () => (await rows()).length).toBe(1);
    token = 'tok-b';
    expect(await cubit.getFileThumbnail(picture(2, 'm'))).toBe('http://x/2.png');
    expect(fetch).toHaveBeenCalledTimes(2);
    await cubit.clear();
    expect(await rows()).toEqual([]);
  });

  it('keeps nothing of a lookup that was still running when the cache was cleared at sign-out', async () => {
    let release!: (url: string) => void;
    const fetch = vi.fn(() => new Promise<string>((r) => (release = r)));
    const cubit = cubitWith(fetch);
    const running = cubit.getFileThumbnail(picture(1, 'm'));
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    // The order matters: the cache is cleared while the request is still open, and the reply
    // arrives afterwards. The waiting caller then gets undefined rather than the earlier user's
    // address.
    await cubit.clear();
    release('http://x/old-user.png');
    expect(await running).toBeUndefined();
    fetch.mockImplementation(async () => 'http://x/new-user.png');
    expect(await cubit.getFileThumbnail(picture(1, 'm'))).toBe('http://x/new-user.png');
    // Only the later address is stored. It has no Expires parameter, so it is kept for 300 000 ms,
    // five minutes from NOW.
    await expect.poll(rows).toEqual([{ md5: 'm', expires: NOW + 300_000, url: 'http://x/new-user.png' }]);
  });
});

describe('the state', () => {
  it('prints its cases and is delivered again only when the address changes', async () => {
    const cubit = cubitWith(async (f) => (f.fileId === 3 ? undefined : 'http://x/a.png'));
    expect(fileThumbnailStateText(cubit.state)).toBe('FileThumbnailState.initial()');
    const seen: string[] = [];
    // Subscribing delivers nothing by itself; the first entry comes from the first lookup.
    cubit.subscribe((s) => seen.push(fileThumbnailStateText(s)));
    await cubit.getFileThumbnail(picture(1, 'a'));
    // Has the same address as the lookup before it, so listeners hear nothing. The third file has
    // none, which is a change and prints as null.
    await cubit.getFileThumbnail(picture(2, 'a'));
    await cubit.getFileThumbnail(picture(3, 'c'));
    expect(seen).toEqual(['FileThumbnailState.thumbnail(thumbnail: http://x/a.png)', 'FileThumbnailState.thumbnail(thumbnail: null)']);
  });
});

describe('against the server', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());

  it('asks for the thumbnail of the file and uses the first address', async () => {
    await SpUtil.openInMemory({ ut: JSON.stringify('tok'), language: JSON.stringify('zh') });
    const registry = registerCommonApiUtil(networkRegistry(server.url));
    // Replies are used in order: the first lists two addresses, of which the first is taken, and
    // the second is empty, so file 6 gets undefined.
    server.reply({ body: { statusCode: 'OK', data: [{ id: 5, name: 'p.png', url: 'http://x/5.png' }, { id: 6, name: 'q.png', url: 'http://x/6.png' }] } }, { body: { statusCode: 'OK', data: [] } });
    // Without a fetch of its own the cubit sends the request through the registry, which points at
    // the scripted server.
    const cubit = new FileThumbnailCubit({ db, clock, registry, currentToken: () => token });
    const file = new FileDetailModel({ fileId: 5, md5: 'a', folder: false, mode: 'All', type: 'sharedisk', linkDTO: new LinkModel({ linkId: 3 }) });
    expect(await cubit.getFileThumbnail(file)).toBe('http://x/5.png');
    expect(await cubit.getFileThumbnail(new FileDetailModel({ fileId: 6, md5: 'b', folder: false }))).toBeUndefined();
    // The link id is taken from linkDTO and sent flat beside the file's mode and type, with the
    // file id in a list.
    expect(JSON.parse(server.seen[0].body).data).toEqual({ ids: [5], linkId: 3, mode: 'All', type: 'sharedisk' });
    expect(server.seen[0].path).toBe('/kq/java/sc/file/thumbnails');
    // Only MD5 a has a row, as the empty reply for b left nothing to store.
    await expect.poll(async () => (await rows()).map((r) => r.md5)).toEqual(['a']);
  });
});
