/*
 * Answers S3-style object requests from files on disk, with the bookkeeping held in the store that
 * objectStore(ctx) returns. The bucket route passes its requests to one function, which checks the
 * key, then the signature, and then picks the operation from the method and query parameters.
 * Bodies are streamed to a fresh file and checked before the store refers to them. A multipart
 * upload is begun, filled part by part, and then either completed into an object or dropped; a
 * completed object keeps pointing at the part files. Two test endpoints show the store's contents
 * and tune its delay and page size.
 */
import { createHash } from 'node:crypto';
import { createReadStream, createWriteStream, mkdirSync } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { Context } from 'hono';
import type { RouteModule, ServerContext } from '../context';
import { MAX_PARTS_PER_PAGE, nextId, objectStore, OSS_BUCKET, verifyRequest, type ObjectStore } from '../demo/object_store';

/**
 * 5,242,880 bytes. It is enforced when an upload is completed, not when a part arrives, because
 * only the final list tells which part is last.
 */
const MIN_PART = 5 * 1024 * 1024;
/**
 * Writes numeric references, so a quote in an ETag leaves as &#34;. The completion branch turns
 * that form back into a quote when a client echoes it.
 */
const xmlEscape = (s: string) => s.replace(/[<>&'"]/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Only the message is escaped; the code goes into the XML as given and must hold no markup. The
 * cast on the status just satisfies the type, and the number passed in is the one sent.
 */
function s3Error(c: Context, status: number, code: string, message: string) {
  return c.body(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${xmlEscape(message)}</Message></Error>`, status as 400, {
    'content-type': 'application/xml',
  });
}

const xml = (c: Context, body: string) => c.body(`<?xml version="1.0" encoding="UTF-8"?>${body}`, 200, { 'content-type': 'application/xml' });

/** Keys are plain here: the client keeps only a digest and a short extension. */
const keyOk = (key: string) => /^[0-9a-f]{32}(\.[a-z0-9]{1,16})?$/.test(key);

/**
 * Streams a request body to a file, hashing it on the way: never the whole body in memory. The
 * SHA-256 is made only when the request signed its payload's digest.
 */
async function receive(c: Context, file: string, signedDigest: boolean): Promise<{ size: number; md5: string; sha256?: string }> {
  const req = c.req.raw;
  // Served by Node: read the socket's stream itself rather than its web-stream wrapper.
  const incoming = (c.env as { incoming?: Readable } | undefined)?.incoming;
  const md5 = createHash('md5');
  const sha = signedDigest ? createHash('sha256') : undefined;
  let size = 0;
  // Passes each chunk on unchanged while hashing and counting it, so size is the number of bytes
  // that really arrived, not what a header announced.
  const tap = new Transform({
    transform(chunk: Buffer, _enc, done) {
      md5.update(chunk);
      sha?.update(chunk);
      size += chunk.length;
      done(null, chunk);
    },
  });
  // With neither a Node stream nor a web body, an empty stream is used, so a request without a
  // body stores a file of zero bytes.
  const source = incoming ?? (req.body ? Readable.fromWeb(req.body as import('node:stream/web').ReadableStream) : Readable.from([]));
  try {
    await pipeline(source, tap, createWriteStream(file));
  } catch (e) {
    // A body cut off half way leaves nothing behind.
    await rm(file, { force: true });
    // Thrown on so that the caller can tell a failure from an empty body; both callers turn it
    // into "IncompleteBody".
    throw e;
  }
  return { size, md5: md5.digest('hex'), sha256: sha?.digest('hex') };
}

/** Digest of files read one after the other. */
async function digestOf(files: readonly string[]): Promise<string> {
  // One hash runs across all the files, so the result is the MD5 of their joined content and the
  // order of the list matters.
  const md5 = createHash('md5');
  for (const f of files) {
    for await (const chunk of createReadStream(f, { highWaterMark: 1 << 20 }) as AsyncIterable<Buffer>) md5.update(chunk);
  }
  return md5.digest('hex');
}

/**
 * Opens each file only when the reader gets to it, so an object made of many parts does not hold
 * them all open. The files must therefore stay on disk until the download ends.
 */
async function* concatenated(files: readonly string[]): AsyncGenerator<Buffer> {
  for (const f of files) yield* createReadStream(f, { highWaterMark: 1 << 20 }) as AsyncIterable<Buffer>;
}

/**
 * The key serves as the file name as it stands. The key check in the request handler has already
 * limited it to 32 hex digits and a short extension, so it holds no path separator.
 */
function objectFile(store: ObjectStore, key: string) {
  mkdirSync(join(store.root, 'objects'), { recursive: true });
  return join(store.root, 'objects', key);
}

async function handle(ctx: ServerContext, c: Context): Promise<Response> {
  const url = new URL(c.req.url);
  const key = decodeURIComponent(url.pathname.slice(`/${OSS_BUCKET}/`.length));
  if (!keyOk(key)) return s3Error(c, 400, 'InvalidObjectName', 'not an object key of this store');
  const auth = await verifyRequest(ctx, c.req.raw);
  // Nothing in the store is looked up or changed by this function before the signature has passed.
  if (!auth.ok) return s3Error(c, auth.status, auth.code, auth.message);
  const store = objectStore(ctx);
  const q = url.searchParams;
  const uploadId = q.get('uploadId');
  const method = c.req.method;
  // A client may sign this literal instead of a digest. Then no SHA-256 is computed and checkBody
  // accepts the body whatever it holds.
  const signedDigest = auth.payloadHash !== 'UNSIGNED-PAYLOAD';
  const checkBody = (sha256: string | undefined) => !signedDigest || auth.payloadHash === sha256;

  if (method === 'PUT' && q.has('partNumber') && uploadId !== null) {
    const up = store.uploads.get(uploadId);
    if (!up || up.key !== key) return s3Error(c, 404, 'NoSuchUpload', 'no such upload');
    const n = Number(q.get('partNumber'));
    if (!Number.isInteger(n) || n < 1 || n > 10000) return s3Error(c, 400, 'InvalidArgument', 'part numbers run from 1 to 10000');
    // Each try gets its own file: a part sent again and cut off must not spoil the one stored.
    const file = join(up.dir, `${n}-${nextId(store)}`);
    // Any failure while receiving becomes undefined here, a failed disk write as well as a cut
    // connection.
    const got = await receive(c, file, signedDigest).catch(() => undefined);
    if (!got) return s3Error(c, 400, 'IncompleteBody', 'the body was cut off');
    if (!checkBody(got.sha256)) {
      await rm(file, { force: true });
      return s3Error(c, 400, 'XAmzContentSHA256Mismatch', 'the body does not match its signed digest');
    }
    // The upload may have been completed or dropped while the body was streaming. Comparing with
    // the object fetched earlier catches that, and the late file is removed instead of being
    // recorded in an upload that has ended.
    if (store.uploads.get(uploadId) !== up) {
      await rm(file, { force: true });
      return s3Error(c, 404, 'NoSuchUpload', 'no such upload');
    }
    const before = up.parts.get(n);
    // The new entry goes in before the old file is deleted, so the map does not point at a file
    // already removed.
    up.parts.set(n, { file, size: got.size, etag: `"${got.md5}"` });
    store.digests.partStored(uploadId, n, file, `"${got.md5}"`);
    if (before) await rm(before.file, { force: true });
    store.partLog.push(`${uploadId}:${n}`);
    // The delay comes after the part is stored, so it holds back only the answer; a listing made
    // meanwhile already shows the part.
    if (store.partDelayMs > 0) await new Promise((r) => setTimeout(r, store.partDelayMs));
    return c.body(null, 200, { etag: `"${got.md5}"` });
  }
  if (method === 'PUT') {
    if (store.refuseKeys.has(key)) return s3Error(c, 500, 'InternalError', 'the store refuses this key');
    // Received under a temporary name and moved only when complete and checked, so a failed upload
    // leaves an earlier object with this key as it was.
    const tmp = join(store.root, `put-${nextId(store)}`);
    const got = await receive(c, tmp, signedDigest).catch(() => undefined);
    if (!got) return s3Error(c, 400, 'IncompleteBody', 'the body was cut off');
    if (!checkBody(got.sha256)) {
      await rm(tmp, { force: true });
      return s3Error(c, 400, 'XAmzContentSHA256Mismatch', 'the body does not match its signed digest');
    }
    const file = objectFile(store, key);
    await rm(file, { force: true });
    await rename(tmp, file);
    store.objects.set(key, { files: [file], size: got.size, md5: got.md5, etag: `"${got.md5}"` });
    return c.body(null, 200, { etag: `"${got.md5}"` });
  }
  if (method === 'POST' && q.has('uploads')) {
    const id = nextId(store);
    const dir = join(store.root, 'uploads', id);
    mkdirSync(dir, { recursive: true });
    store.uploads.set(id, { key, dir, parts: new Map() });
    return xml(c, `<InitiateMultipartUploadResult><Bucket>${OSS_BUCKET}</Bucket><Key>${key}</Key><UploadId>${id}</UploadId></InitiateMultipartUploadResult>`);
  }
  if (method === 'POST' && uploadId !== null) {
    const up = store.uploads.get(uploadId);
    if (!up || up.key !== key) return s3Error(c, 404, 'NoSuchUpload', 'no such upload');
    const body = await c.req.text();
    if (!checkBody(createHash('sha256').update(body).digest('hex'))) return s3Error(c, 400, 'XAmzContentSHA256Mismatch', 'the body does not match its signed digest');
    // Accepts the ETag and the part number in either order: groups 1 and 2 are filled when the
    // ETag comes first, groups 3 and 4 when the number does.
    const listed = [...body.matchAll(/<Part>\s*(?:<ETag>([^<]*)<\/ETag>\s*<PartNumber>(\d+)<\/PartNumber>|<PartNumber>(\d+)<\/PartNumber>\s*<ETag>([^<]*)<\/ETag>)[\s\S]*?<\/Part>/g)].map(
      (m) => ({ n: Number(m[2] ?? m[3]), etag: (m[1] ?? m[4]).replace(/&quot;|&#34;/g, '"') }),
    );
    if (listed.length === 0) return s3Error(c, 400, 'MalformedXML', 'no parts listed');
    for (let i = 0; i < listed.length; i++) {
      const part = up.parts.get(listed[i].n);
      // Stored ETags include their double quotes, so the listed one must have them too once its
      // entities are decoded.
      if (!part || part.etag !== listed[i].etag) return s3Error(c, 400, 'InvalidPart', `part ${listed[i].n} is not stored with that ETag`);
      // The comparison is strict, so a repeated number such as 1, 2, 2 is refused as well as a
      // descending one.
      if (i > 0 && listed[i].n <= listed[i - 1].n) return s3Error(c, 400, 'InvalidPartOrder', 'parts must be listed in ascending order');
      if (i < listed.length - 1 && part.size < MIN_PART) return s3Error(c, 400, 'EntityTooSmall', 'every part but the last needs 5 MiB');
    }
    // The parts stay where they are and make up the object, in the listed order.
    const files = listed.map((p) => up.parts.get(p.n)!.file);
    // Only listed parts count; one that was uploaded but left out of the list adds nothing to the
    // object.
    const size = listed.reduce((sum, p) => sum + up.parts.get(p.n)!.size, 0);
    // Parts 1..m were hashed as they came; any other list is read again.
    const inOrder = listed.every((p, i) => p.n === i + 1);
    // A list of 1, 2, 3 can use the running digest, while 1, 3 cannot. If the running digest gives
    // undefined, the files are read again, so md5 is set either way.
    const md5 = (inOrder ? await store.digests.digest(uploadId, listed.map((p) => p.etag)) : undefined) ?? (await digestOf(files));
    store.digests.drop(uploadId);
    // The multipart ETag is the MD5 of the parts' raw digests joined together, followed by the
    // part count. Three parts give 48 bytes to hash and the ending "-3". It is not the MD5 of the
    // content, which is kept separately in md5.
    const etag = `"${createHash('md5').update(Buffer.concat(listed.map((p) => Buffer.from(p.etag.replace(/"/g, ''), 'hex')))).digest('hex')}-${listed.length}"`;
    store.objects.set(key, { files, size, md5, etag });
    // Only the entry goes. The upload's directory must stay, since the object's files lie in it.
    store.uploads.delete(uploadId);
    return xml(c, `<CompleteMultipartUploadResult><Bucket>${OSS_BUCKET}</Bucket><Key>${key}</Key><ETag>${xmlEscape(etag)}</ETag></CompleteMultipartUploadResult>`);
  }
  if (method === 'GET' && uploadId !== null) {
    const up = store.uploads.get(uploadId);
    if (!up || up.key !== key) return s3Error(c, 404, 'NoSuchUpload', 'no such upload');
    // In pages, as S3 lists: the parts after the marker, at most max-parts of them.
    const marker = Number(q.get('part-number-marker') ?? 0);
    const asked = Number(q.get('max-parts') ?? MAX_PARTS_PER_PAGE);
    // Text that is not a number becomes NaN and fails the whole-number test, so it is refused here
    // too.
    if (!Number.isInteger(marker) || marker < 0 || !Number.isInteger(asked) || asked < 0) return s3Error(c, 400, 'InvalidArgument', 'part-number-marker and max-parts must be whole numbers');
    const max = Math.min(asked, store.partsPerPage);
    // With parts 1 to 5, marker 2 and a page size of 2, parts 3, 4 and 5 remain, the page holds 3
    // and 4, and the next marker is 4. Sorting is needed because parts may arrive in any order.
    const after = [...up.parts.entries()].filter(([n]) => n > marker).sort(([a], [b]) => a - b);
    const page = after.slice(0, max);
    const truncated = after.length > page.length;
    const parts = page.map(([n, p]) => `<Part><PartNumber>${n}</PartNumber><ETag>${xmlEscape(p.etag)}</ETag><Size>${p.size}</Size></Part>`).join('');
    // When max-parts is 0 the page is empty, so the next marker repeats the one given.
    const next = truncated ? `<NextPartNumberMarker>${page.at(-1)?.[0] ?? marker}</NextPartNumberMarker>` : '';
    return xml(
      c,
      `<ListPartsResult><Bucket>${OSS_BUCKET}</Bucket><Key>${key}</Key><UploadId>${uploadId}</UploadId><PartNumberMarker>${marker}</PartNumberMarker>${next}<MaxParts>${max}</MaxParts><IsTruncated>${truncated}</IsTruncated>${parts}</ListPartsResult>`,
    );
  }
  if (method === 'DELETE' && uploadId !== null) {
    const up = store.uploads.get(uploadId);
    if (!up || up.key !== key) return s3Error(c, 404, 'NoSuchUpload', 'no such upload');
    // Removed from the map before the directory is deleted, so a part still being received finds
    // its upload gone when it checks again.
    store.uploads.delete(uploadId);
    store.digests.drop(uploadId);
    await rm(up.dir, { recursive: true, force: true });
    return c.body(null, 204);
  }
  if (method === 'HEAD' || method === 'GET') {
    const o = store.objects.get(key);
    if (!o) return method === 'HEAD' ? c.body(null, 404) : s3Error(c, 404, 'NoSuchKey', 'no such key');
    const headers = { etag: o.etag, 'content-length': String(o.size), 'content-type': 'application/octet-stream' };
    if (method === 'HEAD') return c.body(null, 200, headers);
    // Sent as a stream, file after file. The length header comes from the stored size, which must
    // equal the files' total.
    return c.body(Readable.toWeb(Readable.from(concatenated(o.files))) as ReadableStream, 200, headers);
  }
  return s3Error(c, 405, 'MethodNotAllowed', 'not supported by this store');
}

/** An S3-compatible object store: every request signed with keys from "oss/sts". */
export const objectStoreRoutes: RouteModule = (app, ctx) => {
  // Test-only: what the store holds, which parts it received, a lag for each part and the size of
  // a part listing's pages.
  app.get('/__test/oss', (c) => {
    const store = objectStore(ctx);
    return c.json({ objects: [...store.objects.entries()].map(([key, o]) => ({ key, md5: o.md5, size: o.size })), parts: store.partLog });
  });
  app.post('/__test/oss', async (c) => {
    const body = (await c.req.json()) as { partDelayMs?: unknown; partsPerPage?: unknown };
    const { partDelayMs, partsPerPage } = body;
    // Both settings are checked before either is applied, so a refused request changes nothing.
    if (partDelayMs === undefined && partsPerPage === undefined) return c.json({ error: 'give partDelayMs or partsPerPage' }, 400);
    if (partDelayMs !== undefined && (typeof partDelayMs !== 'number' || partDelayMs < 0)) return c.json({ error: 'partDelayMs must be a number >= 0' }, 400);
    if (partsPerPage !== undefined && (typeof partsPerPage !== 'number' || !Number.isInteger(partsPerPage) || partsPerPage < 1)) return c.json({ error: 'partsPerPage must be a whole number >= 1' }, 400);
    const store = objectStore(ctx);
    if (partDelayMs !== undefined) store.partDelayMs = partDelayMs as number;
    if (partsPerPage !== undefined) store.partsPerPage = partsPerPage as number;
    return c.json({ ok: true });
  });

  app.on(['GET', 'HEAD', 'PUT', 'POST', 'DELETE'], `/${OSS_BUCKET}/*`, (c) => handle(ctx, c));
};
