import { SignatureV4 } from '@smithy/signature-v4';
import { createHash, createHmac, randomBytes, type Hash, type Hmac } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ServerContext } from '../context';
import { areaState } from '../state';
import { ObjectDigests } from './object_digests';

export const OSS_BUCKET = 'zelvo-demo';
export const OSS_REGION = 'local';
/** A part listing's page holds at most this many parts, as S3's does. */
export const MAX_PARTS_PER_PAGE = 1000;
/** Credentials handed out by "oss/sts" live this long. */
export const STS_LIFETIME_MS = 15 * 60_000;

export interface IssuedKeys {
  accessKey: string;
  secretKey: string;
  sessionToken: string;
  /** ms since the epoch */
  expiration: number;
  userId: number;
}

export interface StoredObject {
  /** The content: these files one after the other (a multipart object keeps its parts). */
  files: string[];
  size: number;
  md5: string;
  etag: string;
}

export interface MultipartUpload {
  key: string;
  dir: string;
  parts: Map<number, { file: string; size: number; etag: string }>;
}

export interface ObjectStore {
  /** Objects and uploads live on disk, under a temporary folder of this server. */
  root: string;
  keys: Map<string, IssuedKeys>;
  objects: Map<string, StoredObject>;
  uploads: Map<string, MultipartUpload>;
  /** Every accepted part upload, "uploadId:partNumber", for tests that check what was re-sent. */
  partLog: string[];
  /** Uploads the store refuses from now on, by key, for tests of a failing store. */
  refuseKeys: Set<string>;
  /** Test control: each part is answered only after this long, so a test can act mid-upload. */
  partDelayMs: number;
  /** Test control: the most parts one page of a part listing holds, whatever the client asks. */
  partsPerPage: number;
  seq: number;
  /** Digests of multipart objects, made while the parts arrive. */
  digests: ObjectDigests;
}

/** Every store a server made (a state reset makes a new one), so closing it removes them all. */
const madeBy = new WeakMap<ServerContext, ObjectStore[]>();

export function objectStore(ctx: ServerContext): ObjectStore {
  return areaState(ctx.state, 'objectStore', () => {
    const root = mkdtempSync(join(tmpdir(), 'zelvo-oss-'));
    const store: ObjectStore = { root, keys: new Map(), objects: new Map(), uploads: new Map(), partLog: [], refuseKeys: new Set(), partDelayMs: 0, partsPerPage: MAX_PARTS_PER_PAGE, seq: 0, digests: new ObjectDigests() };
    madeBy.set(ctx, [...(madeBy.get(ctx) ?? []), store]);
    return store;
  });
}

/** Removes the stores' files from disk: the server is closing. */
export async function closeObjectStores(ctx: ServerContext): Promise<void> {
  const stores = madeBy.get(ctx) ?? [];
  madeBy.delete(ctx);
  await Promise.all(stores.map(async (s) => {
    await s.digests.close();
    await rm(s.root, { recursive: true, force: true });
  }));
}

/** New short-lived keys for a user. */
export function issueKeys(ctx: ServerContext, userId: number, lifetimeMs = STS_LIFETIME_MS): IssuedKeys {
  const k: IssuedKeys = {
    accessKey: `STS.${randomBytes(8).toString('hex')}`,
    secretKey: randomBytes(20).toString('hex'),
    sessionToken: randomBytes(24).toString('base64'),
    expiration: Date.now() + lifetimeMs,
    userId,
  };
  objectStore(ctx).keys.set(k.accessKey, k);
  return k;
}

/** An object whose content has this digest and size, if the store holds one. */
export function storedObjectWith(ctx: ServerContext, md5: string, size: number): StoredObject | undefined {
  for (const o of objectStore(ctx).objects.values()) if (o.md5 === md5 && o.size === size) return o;
  return undefined;
}

type Data = string | ArrayBuffer | ArrayBufferView;
const bytes = (d: Data): Buffer =>
  typeof d === 'string' ? Buffer.from(d, 'utf8') : d instanceof ArrayBuffer ? Buffer.from(d) : Buffer.from(d.buffer, d.byteOffset, d.byteLength);

/** node:crypto behind the hash interface the signer takes. */
export class NodeSha256 {
  private h: Hash | Hmac;
  constructor(private readonly secret?: Data) {
    this.h = this.make();
  }
  private make() {
    return this.secret === undefined ? createHash('sha256') : createHmac('sha256', bytes(this.secret));
  }
  update(d: Data): void {
    this.h.update(bytes(d));
  }
  digest(): Promise<Uint8Array> {
    return Promise.resolve(new Uint8Array(this.h.digest()));
  }
  reset(): void {
    this.h = this.make();
  }
}

export type AuthFailure = { ok: false; status: number; code: string; message: string };
export type AuthResult = { ok: true; keys: IssuedKeys; payloadHash: string } | AuthFailure;

const fail = (status: number, code: string, message: string): AuthFailure => ({ ok: false, status, code, message });

function amzDate(text: string | undefined): Date | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text ?? '');
  return m ? new Date(Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6])) : undefined;
}

function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && createHmac('sha256', 'k').update(x).digest().equals(createHmac('sha256', 'k').update(y).digest());
}

/**
 * Checks a request's SigV4 signature (header or presigned query) by signing the same request
 * again with the issued secret, over the headers the request says it signed.
 */
export async function verifyRequest(ctx: ServerContext, req: Request): Promise<AuthResult> {
  const url = new URL(req.url);
  const headers: Record<string, string> = {};
  req.headers.forEach((v, k) => {
    headers[k.toLowerCase()] = v;
  });
  const query: Record<string, string> = {};
  url.searchParams.forEach((v, k) => {
    query[k] = v;
  });
  const presigned = query['X-Amz-Signature'] !== undefined;
  let credential: string;
  let signedHeaders: string[];
  let signature: string;
  let date: Date | undefined;
  let token: string | undefined;
  if (presigned) {
    credential = query['X-Amz-Credential'] ?? '';
    signedHeaders = (query['X-Amz-SignedHeaders'] ?? '').split(';');
    signature = query['X-Amz-Signature'];
    date = amzDate(query['X-Amz-Date']);
    token = query['X-Amz-Security-Token'];
  } else {
    const m = /^AWS4-HMAC-SHA256 Credential=([^,]+), ?SignedHeaders=([^,]+), ?Signature=([0-9a-f]+)$/.exec(headers.authorization ?? '');
    if (!m) return fail(403, 'AccessDenied', 'a signed request is needed');
    [, credential, , signature] = m;
    signedHeaders = m[2].split(';');
    date = amzDate(headers['x-amz-date']);
    token = headers['x-amz-security-token'];
  }
  const [accessKey, , region, service] = credential.split('/');
  const keys = objectStore(ctx).keys.get(accessKey ?? '');
  if (!keys) return fail(403, 'InvalidAccessKeyId', 'unknown access key');
  if (keys.expiration <= Date.now()) return fail(400, 'ExpiredToken', 'the credentials have expired');
  if (token === undefined || !safeEqual(token, keys.sessionToken)) return fail(403, 'InvalidToken', 'the security token does not belong to these keys');
  if (!date || Math.abs(date.getTime() - Date.now()) > 15 * 60_000) return fail(403, 'RequestTimeTooSkewed', 'the request time is missing or too far off');
  if (!signedHeaders.includes('host')) return fail(403, 'AccessDenied', 'the host must be signed');
  if (region !== OSS_REGION || service !== 's3') return fail(400, 'AuthorizationHeaderMalformed', `the credential scope must name region "${OSS_REGION}" and service "s3"`);

  const signer = new SignatureV4({
    credentials: { accessKeyId: keys.accessKey, secretAccessKey: keys.secretKey, sessionToken: keys.sessionToken },
    region: OSS_REGION,
    service: 's3',
    sha256: NodeSha256,
    uriEscapePath: false,
    applyChecksum: false,
  });
  const signedOnly: Record<string, string> = {};
  for (const h of signedHeaders) if (headers[h] !== undefined) signedOnly[h] = headers[h];
  const request = {
    method: req.method,
    protocol: url.protocol,
    hostname: url.hostname,
    port: url.port === '' ? undefined : Number(url.port),
    path: url.pathname,
    query,
    headers: signedOnly,
  };
  let expected: string | undefined;
  if (presigned) {
    const expires = Number(query['X-Amz-Expires']);
    if (!Number.isInteger(expires) || date.getTime() + expires * 1000 < Date.now()) return fail(403, 'AccessDenied', 'the address has expired');
    const rest = Object.fromEntries(Object.entries(query).filter(([k]) => !k.startsWith('X-Amz-')));
    const again = await signer.presign({ ...request, query: rest }, { signingDate: date, expiresIn: expires, signableHeaders: new Set(signedHeaders) });
    expected = again.query?.['X-Amz-Signature'] as string | undefined;
  } else {
    const again = await signer.sign(request, { signingDate: date, signableHeaders: new Set(signedHeaders) });
    expected = /Signature=([0-9a-f]+)/.exec(String(again.headers.authorization ?? ''))?.[1];
  }
  if (!expected || !safeEqual(expected, signature)) return fail(403, 'SignatureDoesNotMatch', 'the request signature does not match');
  return { ok: true, keys, payloadHash: presigned ? 'UNSIGNED-PAYLOAD' : (headers['x-amz-content-sha256'] ?? 'UNSIGNED-PAYLOAD') };
}

/** A stand-in-only presigned PUT address (the benchmark's plain-HTTP comparison uses it). */
export async function presignPut(ctx: ServerContext, origin: string, key: string, userId = 1001): Promise<string> {
  const keys = issueKeys(ctx, userId);
  const url = new URL(`${origin}/${OSS_BUCKET}/${key}`);
  const signer = new SignatureV4({
    credentials: { accessKeyId: keys.accessKey, secretAccessKey: keys.secretKey, sessionToken: keys.sessionToken },
    region: OSS_REGION,
    service: 's3',
    sha256: NodeSha256,
    uriEscapePath: false,
  });
  const signed = await signer.presign(
    { method: 'PUT', protocol: url.protocol, hostname: url.hostname, port: Number(url.port), path: url.pathname, query: {}, headers: { host: url.host } },
    { expiresIn: 3600 },
  );
  const q = new URLSearchParams(signed.query as Record<string, string>);
  return `${url.origin}${url.pathname}?${q.toString()}`;
}

export function nextId(store: ObjectStore): string {
  store.seq += 1;
  return `${Date.now().toString(36)}${store.seq.toString(36)}${randomBytes(6).toString('hex')}`;
}

/** Puts content straight into the store, as if a client had uploaded it (tests). */
export function seedObject(ctx: ServerContext, content: string | Uint8Array, ext = ''): StoredObject {
  const store = objectStore(ctx);
  const data = typeof content === 'string' ? Buffer.from(content) : Buffer.from(content);
  const md5 = createHash('md5').update(data).digest('hex');
  const key = ext === '' ? md5 : `${md5}.${ext}`;
  mkdirSync(join(store.root, 'objects'), { recursive: true });
  const file = join(store.root, 'objects', key);
  writeFileSync(file, data);
  const o: StoredObject = { files: [file], size: data.length, md5, etag: `"${md5}"` };
  store.objects.set(key, o);
  return o;
}
