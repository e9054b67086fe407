/*
 * Compares MD5 digests taken from disk paths, Blobs and streams with those node:crypto computes
 * over the same random bytes. The fixtures are written once and only read afterwards. The Blob and
 * stream cases share one module-level hasher, so they also show that a failed or concurrent digest
 * leaves it usable. The last group goes through `CryptoUtil`, whose ports are installed inside
 * each test and reset after it.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CryptoUtil } from './crypto_util';
import { answerMd5Request, md5OfBlob, md5OfStream, readSliceInto } from './md5_blob';
import { BrowserMd5 } from './md5_browser';
import { lazyBrowserMd5 } from './md5_browser_lazy';
import { NodeMd5, md5OfPath } from './md5_node';
import { installSystemToolPorts, resetSystemToolPorts } from './system_tool_platform';

const EMPTY_MD5 = 'd41d8cd98f00b204e9800998ecf8427e';
const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');

let dir: string;
// Over two default chunks and not a multiple of any chunk size used below.
const big = randomBytes(9 * 1024 * 1024 + 123);

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'md5-'));
  await writeFile(join(dir, 'empty'), '');
  await writeFile(join(dir, 'big.bin'), big);
  await mkdir(join(dir, 'folder'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));
afterEach(() => resetSystemToolPorts());

describe('file digest in Node', () => {
  // A path without a regular file gives "", while an empty file gives the digest of zero bytes, so
  // the two stay distinguishable.
  it.each([
    ['an empty file', 'empty', EMPTY_MD5],
    ['a missing file', 'missing', ''],
    ['a folder', 'folder', ''],
    ['a path below a file', 'empty/x', ''],
  ])('of %s', async (_, name, hex) => {
    expect(await md5OfPath(join(dir, name))).toBe(hex);
  });

  it('streams a multi-chunk file to the same digest as node:crypto', async () => {
    expect(await md5OfPath(join(dir, 'big.bin'))).toBe(md5(big));
    expect(await md5OfPath(join(dir, 'big.bin'), 64 * 1024 + 1)).toBe(md5(big));
  });
});

describe('file digest of a Blob (browser, worker fallback in place)', () => {
  it('matches node:crypto across read boundaries, with reads ahead of the hash, and for an empty Blob', async () => {
    expect(await md5OfBlob(new Blob([big]))).toBe(md5(big));
    // The 9,437,307 bytes split into nine slices of 1,048,569 and a last one of 186, more than
    // `MD5_READ_AHEAD`, so the queue of reads must refill while hashing.
    expect(await md5OfBlob(new Blob([big]), 1024 * 1024 - 7)).toBe(md5(big));
    // 100 bytes in sevens make 15 slices, the last holding 2 bytes.
    expect(await md5OfBlob(new Blob([big.subarray(0, 100)]), 7)).toBe(md5(big.subarray(0, 100)));
    expect(await new BrowserMd5().md5(new Blob([]))).toBe(EMPTY_MD5);
    // The port start-up installs loads the same digest on first use.
    expect(await lazyBrowserMd5().md5(new Blob([big]))).toBe(md5(big));
    expect(await new NodeMd5().md5(new Blob([big]))).toBe(md5(big));
  });

  it('answers a worker request with a failure message instead of throwing', async () => {
    const reads: string[] = [];
    const slice = (a: number) => {
      reads.push(String(a));
      return { arrayBuffer: () => Promise.reject(new Error(a === 0 ? 'gone' : 'later')) };
    };
    // The prototype satisfies `instanceof Blob`, while the own `size` and `slice` shadow the real
    // ones. At 8 MiB per read, 30 MiB would need four slices.
    const broken = Object.setPrototypeOf({ size: 30 * 1024 * 1024, slice }, Blob.prototype) as Blob;
    // Slices are awaited in file order, so the first one's "gone" is reported and the "later"
    // rejections behind it are swallowed.
    expect(await answerMd5Request({ id: 3, source: broken })).toEqual({ id: 3, ok: false, message: 'gone' });
    expect(reads.length).toBeLessThanOrEqual(4);
    // The shared hasher is free again for the next digest.
    expect(await md5OfBlob(new Blob([big]))).toBe(md5(big));
  });

  it('reads a plain stream chunk by chunk and a byte stream into its two buffers, to the same digest', async () => {
    const pieces = [big.subarray(0, 5), big.subarray(5, 3 * 1024 * 1024), big.subarray(3 * 1024 * 1024)];
    const plain = new ReadableStream<Uint8Array>({
      start(c) {
        for (const p of pieces) c.enqueue(p);
        c.close();
      },
    });
    // This stream is not a byte stream, so asking for a BYOB reader throws and the chunk-by-chunk
    // path takes over.
    expect(await md5OfStream(plain)).toBe(md5(big));
    expect(await md5OfStream(new Blob([big]).stream())).toBe(md5(big));
  });

  it('digests taken at the same time on the one warm hasher keep their bytes apart', async () => {
    const parts = [big, big.subarray(5), new Uint8Array(0), big.subarray(0, 3 * 1024 * 1024)];
    // All four digests are queued before the first finishes; each calls `init` only on its turn,
    // so no bytes carry over, even around the empty Blob.
    expect(await Promise.all(parts.map((p) => md5OfBlob(new Blob([p]))))).toEqual(parts.map(md5));
  });

  it('reads a slice into the buffer it is given, a short last slice as far as it goes', async () => {
    const blob = new Blob([big]);
    const full = await readSliceInto(blob.slice(0, 3 * 1024 * 1024), new ArrayBuffer(3 * 1024 * 1024));
    expect([full.byteLength, md5(full)]).toEqual([3 * 1024 * 1024, md5(big.subarray(0, 3 * 1024 * 1024))]);
    const tail = await readSliceInto(blob.slice(big.length - 123), new ArrayBuffer(1024));
    // The underlying length of 1024 shows that the supplied buffer came back with 123 bytes
    // filled; the `arrayBuffer` fallback would return a buffer of just 123.
    expect([tail.byteLength, tail.buffer.byteLength, md5(tail)]).toEqual([123, 1024, md5(big.subarray(big.length - 123))]);
  });

  it('refuses a device path when it has no way to read it', async () => {
    // Without a path-to-URL mapping the port throws before any worker or fetch is involved.
    await expect(new BrowserMd5().md5('/tmp/x')).rejects.toThrow();
    await expect(lazyBrowserMd5().md5('/tmp/x')).rejects.toThrow();
  });
});

describe('CryptoUtil.calculateMd5StrFromFile', () => {
  it('digests through the installed port and reports a read failure as a failed result', async () => {
    installSystemToolPorts({ platform: 'ios', md5: new NodeMd5() });
    expect((await CryptoUtil.calculateMd5StrFromFile(join(dir, 'empty')))._unsafeUnwrap()).toBe(EMPTY_MD5);
    expect((await CryptoUtil.calculateMd5StrFromFile(join(dir, 'missing')))._unsafeUnwrap()).toBe('');
    // A rejecting port stands for an unreadable file, which must become an error result rather
    // than a rejected promise.
    installSystemToolPorts({ md5: { md5: () => Promise.reject(new Error('EACCES')) } });
    const failed = await CryptoUtil.calculateMd5StrFromFile(join(dir, 'empty'));
    expect(failed.isErr() && failed.error.code).toBe('-1');
  });

  it('on Android asks the upload bridge and lower-cases its answer', async () => {
    const asked: string[] = [];
    installSystemToolPorts({
      platform: 'android',
      nativeMd5: (path) => {
        asked.push(path);
        return Promise.resolve('D41D8CD98F00B204E9800998ECF8427E');
      },
      md5: { md5: () => Promise.reject(new Error('not used on Android')) },
    });
    expect((await CryptoUtil.calculateMd5StrFromFile('/sdcard/a.txt'))._unsafeUnwrap()).toBe(EMPTY_MD5);
    expect(asked).toEqual(['/sdcard/a.txt']);
  });
});
