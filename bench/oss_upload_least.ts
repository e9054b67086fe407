// The least multipart client: Initiate, plain fetch PUTs of the file's slices with an unsigned
// payload, Complete; no bridge, no SDK, no resume store. Same part size and parts in flight as
// the bridge, to the same store, so the gap between it and curl -T is the protocol's own.
// Sends a small file first. Keys come as JSON in OSS_BENCH_KEYS; prints one JSON line: {"ms", "idleRss", "peakRss", "ok"}.
import { SignatureV4 } from '@smithy/signature-v4';
import { createHash } from 'node:crypto';
import { openAsBlob } from 'node:fs';
import { NodeSha256 } from '../devserver/demo/object_store';
import { exitWith, printMeasuredStep } from './process_memory';

const [url, bucket, region, path, objectKey, warmPath, partSizeText, concurrencyText] = process.argv.slice(2);
const partSize = Number(partSizeText);
const concurrency = Number(concurrencyText);
const keys = JSON.parse(process.env.OSS_BENCH_KEYS ?? '{}') as { accessKey: string; secretKey: string; sessionToken: string };

const signer = new SignatureV4({
  credentials: { accessKeyId: keys.accessKey, secretAccessKey: keys.secretKey, sessionToken: keys.sessionToken },
  region,
  service: 's3',
  sha256: NodeSha256,
  uriEscapePath: false,
  applyChecksum: false,
});
const origin = new URL(url);

async function call(key: string, method: string, query: Record<string, string>, body: Blob | string | undefined, payloadHash: string): Promise<Response> {
  const target = new URL(`/${bucket}/${key}`, origin);
  const size = body === undefined ? 0 : typeof body === 'string' ? Buffer.byteLength(body) : body.size;
  const signed = await signer.sign({
    method,
    protocol: target.protocol,
    hostname: target.hostname,
    port: Number(target.port),
    path: target.pathname,
    query,
    headers: { host: target.host, 'content-length': String(size), 'x-amz-content-sha256': payloadHash },
  });
  for (const [k, v] of Object.entries(query)) target.searchParams.set(k, v);
  const headers = { ...(signed.headers as Record<string, string>) };
  delete headers.host;
  // As the bridge sends: no redirect to follow, so fetch keeps no copy of the body.
  const res = await fetch(target, { method, headers, body, redirect: 'error', window: null });
  if (!res.ok) throw new Error(`${method} ${target.search}: HTTP ${res.status} ${await res.text()}`);
  return res;
}

async function upload(file: Blob, key: string): Promise<void> {
  const initiated = await (await call(key, 'POST', { uploads: '' }, undefined, createHash('sha256').update('').digest('hex'))).text();
  const uploadId = /<UploadId>([^<]+)<\/UploadId>/.exec(initiated)?.[1];
  if (!uploadId) throw new Error('no upload id');
  const count = Math.ceil(file.size / partSize);
  const etags: string[] = [];
  let next = 1;
  const worker = async () => {
    for (let n = next++; n <= count; n = next++) {
      const res = await call(key, 'PUT', { partNumber: String(n), uploadId }, file.slice((n - 1) * partSize, n * partSize), 'UNSIGNED-PAYLOAD');
      etags[n - 1] = res.headers.get('etag') ?? '';
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, count) }, worker));
  const xml = `<CompleteMultipartUpload>${etags.map((e, i) => `<Part><PartNumber>${i + 1}</PartNumber><ETag>${e}</ETag></Part>`).join('')}</CompleteMultipartUpload>`;
  await call(key, 'POST', { uploadId }, xml, createHash('sha256').update(xml).digest('hex'));
}

async function main(): Promise<void> {
  // A small upload first, so fetch and its connections are ready, as for the bridge.
  await upload(await openAsBlob(warmPath), '00000000000000000000000000000000.bin');
  const file = await openAsBlob(path);
  await printMeasuredStep(async () => {
    await upload(file, objectKey);
    return true;
  });
}

exitWith(main());
