/*
 * Drives the object store with the real S3 client and with plain presigned requests, covering
 * single and multipart uploads, refused signatures and clean-up on disk. Keys come from issueKeys,
 * a client signs with them, and the result is checked both by downloading and by asking the server
 * state for an object with a given MD5 and length. Most tests share one server, so they use
 * contents of their own and put changed settings back. Object keys are mostly the MD5 of the
 * content, which lets a download be checked against its key.
 */
import { CompleteMultipartUploadCommand, CreateMultipartUploadCommand, GetObjectCommand, HeadObjectCommand, ListPartsCommand, PutObjectCommand, S3Client, UploadPartCommand } from '@aws-sdk/client-s3';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { Readable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueKeys, MAX_PARTS_PER_PAGE, objectStore, OSS_BUCKET, presignPut, storedObjectWith } from './demo/object_store';
import { startServer } from './main';

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  // No port is given, so the server takes a free one; the missing directory leaves the app's
  // static files out.
  server = await startServer({ distDir: 'no-such-dir' });
});
afterAll(() => server.close());

const md5 = (b: Uint8Array | string) => createHash('md5').update(b).digest('hex');

type Keys = { accessKey: string; secretKey: string; sessionToken: string };
/**
 * Path style keeps the bucket out of the host name, which a numeric local address could not carry.
 * Checksums only when required keep the client from adding its own to each upload, and a single
 * attempt brings a refusal back at once instead of after retries.
 */
const clientOptions = (endpoint: string) =>
  ({ endpoint, region: 'local', forcePathStyle: true, requestChecksumCalculation: 'WHEN_REQUIRED', responseChecksumValidation: 'WHEN_REQUIRED', maxAttempts: 1 }) as const;
const credentialsOf = (keys: Keys) => ({ accessKeyId: keys.accessKey, secretAccessKey: keys.secretKey, sessionToken: keys.sessionToken });

/**
 * A tweak replaces one value after the keys were issued, so a refusal has one cause. Without
 * tweaks the client signs correctly.
 */
function client(keys: Keys, tweak: Partial<{ secretKey: string; sessionToken: string; region: string }> = {}) {
  return new S3Client({
    ...clientOptions(server.url),
    region: tweak.region ?? 'local',
    credentials: { ...credentialsOf(keys), secretAccessKey: tweak.secretKey ?? keys.secretKey, sessionToken: tweak.sessionToken ?? keys.sessionToken },
  });
}

describe('stand-in object store', () => {
  it('stores a signed PUT on disk with its digest, and a multipart upload whose parts it lists', async () => {
    const s3 = client(issueKeys(server.ctx, 1001));
    const small = 'hello object store';
    await s3.send(new PutObjectCommand({ Bucket: OSS_BUCKET, Key: `${md5(small)}.txt`, Body: small }));
    // The object is found by the digest and length of its content, although its key has a file
    // extension.
    expect(storedObjectWith(server.ctx, md5(small), small.length)).toBeDefined();
    const head = await s3.send(new HeadObjectCommand({ Bucket: OSS_BUCKET, Key: `${md5(small)}.txt` }));
    expect(head.ContentLength).toBe(small.length);

    // S3 wants at least 5 MiB in every part but the last, so this size gives one full part and one
    // of 10 bytes. The pattern repeats every 251 bytes, which does not divide the part size, so
    // parts joined in the wrong order would change the digest.
    const big = new Uint8Array(5 * 1024 * 1024 + 10).map((_, i) => i % 251);
    const key = md5(big);
    const { UploadId } = await s3.send(new CreateMultipartUploadCommand({ Bucket: OSS_BUCKET, Key: key }));
    const p1 = await s3.send(new UploadPartCommand({ Bucket: OSS_BUCKET, Key: key, UploadId, PartNumber: 1, Body: big.subarray(0, 5 * 1024 * 1024) }));
    const p2 = await s3.send(new UploadPartCommand({ Bucket: OSS_BUCKET, Key: key, UploadId, PartNumber: 2, Body: big.subarray(5 * 1024 * 1024) }));
    const listed = await s3.send(new ListPartsCommand({ Bucket: OSS_BUCKET, Key: key, UploadId }));
    expect(listed.Parts?.map((p) => [p.PartNumber, p.ETag, p.Size])).toEqual([[1, p1.ETag, 5 * 1024 * 1024], [2, p2.ETag, 10]]);
    // Told to, it lists in pages of one part, each page naming where the next begins.
    expect((await fetch(`${server.url}/__test/oss`, { method: 'POST', body: JSON.stringify({ partsPerPage: 1 }) })).status).toBe(200);
    try {
      const first = await s3.send(new ListPartsCommand({ Bucket: OSS_BUCKET, Key: key, UploadId }));
      // The marker is the last part number already seen: "1" from the first page makes the second
      // begin with part 2, where the list ends and no further marker is given.
      const second = await s3.send(new ListPartsCommand({ Bucket: OSS_BUCKET, Key: key, UploadId, PartNumberMarker: first.NextPartNumberMarker }));
      expect([first, second].map((r) => [r.Parts?.map((p) => p.PartNumber), r.IsTruncated, r.NextPartNumberMarker])).toEqual([[[1], true, '1'], [[2], false, undefined]]);
    } finally {
      // The page size belongs to the store that later tests share, so it goes back even when an
      // expectation fails.
      objectStore(server.ctx).partsPerPage = MAX_PARTS_PER_PAGE;
    }
    await s3.send(new CompleteMultipartUploadCommand({ Bucket: OSS_BUCKET, Key: key, UploadId, MultipartUpload: { Parts: [{ PartNumber: 1, ETag: p1.ETag }, { PartNumber: 2, ETag: p2.ETag }] } }));
    expect(storedObjectWith(server.ctx, key, big.length)).toBeDefined();
    const got = await s3.send(new GetObjectCommand({ Bucket: OSS_BUCKET, Key: key }));
    expect(md5(await got.Body!.transformToByteArray())).toBe(key);
  });

  // Each row builds a client with a single fault and names the error code expected. The row for
  // expired keys ignores the ones it is handed and issues its own, with -1 as the third argument.
  it.each([
    ['a wrong secret', (k: ReturnType<typeof issueKeys>) => client(k, { secretKey: 'wrong' }), 'SignatureDoesNotMatch'],
    ['another session token', (k: ReturnType<typeof issueKeys>) => client(k, { sessionToken: 'other' }), 'InvalidToken'],
    ['expired keys', (_k: ReturnType<typeof issueKeys>) => client(issueKeys(server.ctx, 1001, -1)), 'ExpiredToken'],
    ['unknown keys', (k: ReturnType<typeof issueKeys>) => client({ ...k, accessKey: 'STS.unknown' }), 'InvalidAccessKeyId'],
    ['a signature for another region', (k: ReturnType<typeof issueKeys>) => client(k, { region: 'us-east-1' }), 'AuthorizationHeaderMalformed'],
  ])('refuses %s', async (_name, make, code) => {
    const s3 = make(issueKeys(server.ctx, 1001));
    // A body of its own for each case, so that finding nothing stored under its digest says
    // something about this request alone.
    const body = `refused ${code}`;
    await expect(s3.send(new PutObjectCommand({ Bucket: OSS_BUCKET, Key: md5(body), Body: body }))).rejects.toMatchObject({ name: code });
    expect(storedObjectWith(server.ctx, md5(body), body.length)).toBeUndefined();
  });

  it('refuses a body that does not match its signed digest, and takes a presigned PUT', async () => {
    const keys = issueKeys(server.ctx, 1001);
    const s3 = client(keys);
    // Runs late in the finalize step, after signing, so the signed digest is that of "x" while "y"
    // is sent. Both are one byte long, which keeps the content length right and leaves the digest
    // as the only mismatch.
    s3.middlewareStack.add((next) => async (args) => {
      const req = args.request as { body: unknown };
      req.body = 'y';
      return next(args);
    }, { step: 'finalizeRequest', priority: 'low' });
    await expect(s3.send(new PutObjectCommand({ Bucket: OSS_BUCKET, Key: md5('x'), Body: 'x' }))).rejects.toMatchObject({ name: 'XAmzContentSHA256Mismatch' });

    const content = 'presigned content';
    const url = await presignPut(server.ctx, server.url, md5(content));
    expect((await fetch(url, { method: 'PUT', body: content })).status).toBe(200);
    expect(storedObjectWith(server.ctx, md5(content), content.length)).toBeDefined();
    // The same URL and body with only the signature replaced, so the 403 is due to the signature.
    expect((await fetch(url.replace(/X-Amz-Signature=[0-9a-f]+/, 'X-Amz-Signature=00'), { method: 'PUT', body: content })).status).toBe(403);
    expect(objectStore(server.ctx).root).toMatch(/zelvo-oss-/);
  });

  const MiB = 1024 * 1024;
  // The seed is both start and step: seed 2 gives 2, 4, 6 and so on, seed 9 gives 9, 18, 27. As
  // 251 is prime, different seeds below it give different contents, and a mixed-up part shows in
  // the MD5.
  const pattern = (size: number, seed: number) => new Uint8Array(size).map((_, i) => (i * seed + seed) % 251);
  it.each([
    // [case, parts sent in this order (number, content seed), parts listed on Complete]
    ['parts arriving out of order', [[3, 3], [1, 1], [2, 2]], [1, 2, 3]],
    ['a part sent again with other content after later ones', [[1, 9], [2, 2], [1, 1], [3, 3]], [1, 2, 3]],
    ['a list that skips a stored part', [[1, 1], [2, 2], [3, 3]], [1, 3]],
  ] as const)('makes the object with the MD5 of the listed parts: %s', async (_name, sends, listed) => {
    const s3 = client(issueKeys(server.ctx, 1001));
    // Part 3 may be short because it comes last in every list.
    const sizes: Record<number, number> = { 1: 5 * MiB, 2: 5 * MiB, 3: 1234 };
    const finalSeed: Record<number, number> = {};
    // A later send overwrites an earlier one. In the second case part 1 goes out with seed 9 and
    // then with seed 1, so seed 1 is what the object must contain.
    for (const [n, seed] of sends) finalSeed[n] = seed;
    // Built from the listed parts, not from the sent ones: the list 1, 3 gives 5 MiB + 1234 =
    // 5244114 bytes, without part 2.
    const content = Buffer.concat(listed.map((n) => pattern(sizes[n], finalSeed[n])));
    const key = md5(content);
    const { UploadId } = await s3.send(new CreateMultipartUploadCommand({ Bucket: OSS_BUCKET, Key: key }));
    const etags: Record<number, string> = {};
    // Sent one after another, as the arrival order is what is being tested. For a part sent twice
    // the ETag of the last send is kept, and that is the one listed on completion.
    for (const [n, seed] of sends) etags[n] = (await s3.send(new UploadPartCommand({ Bucket: OSS_BUCKET, Key: key, UploadId, PartNumber: n, Body: pattern(sizes[n], seed) }))).ETag!;
    await s3.send(new CompleteMultipartUploadCommand({ Bucket: OSS_BUCKET, Key: key, UploadId, MultipartUpload: { Parts: listed.map((n) => ({ PartNumber: n, ETag: etags[n] })) } }));
    expect(storedObjectWith(server.ctx, key, content.length)).toBeDefined();
    const got = await s3.send(new GetObjectCommand({ Bucket: OSS_BUCKET, Key: key }));
    expect(md5(await got.Body!.transformToByteArray())).toBe(key);
  });

  it('keeps a stored part when the same part is sent again and cut off half way', async () => {
    const s3 = client(issueKeys(server.ctx, 1001));
    const part = pattern(5 * MiB, 7);
    const key = md5(part);
    const { UploadId } = await s3.send(new CreateMultipartUploadCommand({ Bucket: OSS_BUCKET, Key: key }));
    const { ETag } = await s3.send(new UploadPartCommand({ Bucket: OSS_BUCKET, Key: key, UploadId, PartNumber: 1, Body: part }));
    const ctl = new AbortController();
    // A stream that never ends by itself: it delivers 1 MiB and then stays silent, while the
    // declared length promises 5 MiB. The request therefore hangs until it is aborted.
    const body = new Readable({ read() {} });
    body.push(part.subarray(0, MiB));
    setTimeout(() => ctl.abort(), 100);
    await expect(s3.send(new UploadPartCommand({ Bucket: OSS_BUCKET, Key: key, UploadId, PartNumber: 1, Body: body, ContentLength: part.length }), { abortSignal: ctl.signal })).rejects.toThrow();
    // The store sees the cut once its socket closes.
    await new Promise((r) => setTimeout(r, 100));
    // Completes with the ETag of the first, whole send. A cut-off send that had overwritten the
    // part would change the content, and the digest below would differ.
    await s3.send(new CompleteMultipartUploadCommand({ Bucket: OSS_BUCKET, Key: key, UploadId, MultipartUpload: { Parts: [{ PartNumber: 1, ETag }] } }));
    const got = await s3.send(new GetObjectCommand({ Bucket: OSS_BUCKET, Key: key }));
    expect(md5(await got.Body!.transformToByteArray())).toBe(key);
  });
});

it('removes its files from disk when the server closes, those of a reset store too', async () => {
  // A server of its own, because this test closes it and the shared one must stay up for the
  // others.
  const own = await startServer({ distDir: 'no-such-dir' });
  const first = objectStore(own.ctx).root;
  const s3 = new S3Client({ ...clientOptions(own.url), credentials: credentialsOf(issueKeys(own.ctx, 1001)) });
  await s3.send(new PutObjectCommand({ Bucket: OSS_BUCKET, Key: md5('kept until close'), Body: 'kept until close' }));
  await fetch(`${own.url}/__test/reset`, { method: 'POST' });
  const second = objectStore(own.ctx).root;
  // A reset starts a new store in another directory but leaves the old files in place; removing
  // both is the work of close.
  expect([existsSync(first), existsSync(second), first === second]).toEqual([true, true, false]);
  await own.close();
  expect([existsSync(first), existsSync(second)]).toEqual([false, false]);
});
