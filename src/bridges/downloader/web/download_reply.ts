/** What the engine does with a reply to its request for the rest of a file. */
export type ReplyVerdict =
  /** The file on disk is already whole. */
  | { readonly kind: 'complete' }
  /** The body is the file's content from byte `from` on (0 replaces what is on disk). */
  | { readonly kind: 'write'; readonly from: number }
  /** The partial file cannot be continued: drop it and ask for the whole file. */
  | { readonly kind: 'restart'; readonly reason: string }
  | { readonly kind: 'fail'; readonly reason: string };

export interface AskedFor {
  /** Bytes already on disk; a request with more than 0 asked for the range from there. */
  readonly have: number;
  /** The size the download was enqueued with: the file is exactly this long. */
  readonly expected: number;
  /** The validator the partial file was started from, sent as If-Range. */
  readonly validator?: string;
  readonly fileName: string;
}

interface ReplyHead {
  readonly status: number;
  readonly headers: Headers;
}

/** The reply's strong ETag, else its Last-Modified: what If-Range may name. */
export function validatorOf(headers: Headers): string | undefined {
  const etag = headers.get('etag')?.trim();
  if (etag && !etag.startsWith('W/')) return etag;
  return headers.get('last-modified')?.trim() || undefined;
}

/**
 * Whether the body was sent in a content coding (gzip, br...): `fetch` hands over the decoded bytes,
 * while Content-Length counts the encoded ones and Content-Range ranges over them.
 */
function isCoded(headers: Headers): boolean {
  const codings = (headers.get('content-encoding') ?? '').split(',').map((c) => c.trim().toLowerCase());
  return codings.some((c) => c !== '' && c !== 'identity');
}

/**
 * Whether a part is of the version its If-Range named: a tag is matched with the part's ETag, a date
 * with its Last-Modified, as the server compared them. A part without that field proves nothing.
 */
function sameVersion(named: string, headers: Headers): boolean {
  const isTag = named.startsWith('"') || named.startsWith('W/');
  return (isTag ? headers.get('etag') : headers.get('last-modified'))?.trim() === named;
}

function contentLength(headers: Headers): number | undefined {
  const v = headers.get('content-length');
  return v !== null && /^\d+$/.test(v.trim()) ? Number(v) : undefined;
}

// "bytes start-end/total" (total may be "*"), or the "bytes */total" of a 416.
function contentRange(headers: Headers): { start?: number; end?: number; total?: number } | undefined {
  const m = /^bytes\s+(?:(\d+)-(\d+)|\*)\/(\d+|\*)$/i.exec(headers.get('content-range')?.trim() ?? '');
  if (!m) return undefined;
  const n = (s: string | undefined) => (s === undefined || s === '*' ? undefined : Number(s));
  return { start: n(m[1]), end: n(m[2]), total: n(m[3]) };
}

/** An error or sign-in page where a file was asked for, unless the file itself is a page. */
function isStrayPage(headers: Headers, fileName: string): boolean {
  const type = headers.get('content-type') ?? '';
  return /^\s*text\/html\b/i.test(type) && !/\.x?html?$/i.test(fileName);
}

/**
 * Decides from the status and headers alone whether a reply carries the drive's bytes where the
 * file needs them. Nothing is written for a reply that is not the file: a resume whose range does
 * not continue the file from its length up to the expected size starts again from 0 instead.
 */
export function judgeReply(res: ReplyHead, asked: AskedFor): ReplyVerdict {
  const { have, expected } = asked;
  const resuming = have > 0;
  const broken = (reason: string): ReplyVerdict => (resuming ? { kind: 'restart', reason } : { kind: 'fail', reason });
  if (res.status === 416) {
    const total = contentRange(res.headers)?.total;
    if (resuming && have === expected && (total === undefined || total === expected)) return { kind: 'complete' };
    return broken('the range asked for does not fit the file');
  }
  if (res.status !== 200 && res.status !== 206) return { kind: 'fail', reason: `HTTP ${res.status}` };
  if (isStrayPage(res.headers, asked.fileName)) return { kind: 'fail', reason: 'a web page came instead of the file' };
  const coded = isCoded(res.headers);
  // A coded body's length is that of its encoded bytes: the bytes received are counted instead.
  const length = coded ? undefined : contentLength(res.headers);
  if (res.status === 200) {
    // The whole file, also when a range was asked for: it replaces the partial one.
    if (length !== undefined && length !== expected) return { kind: 'fail', reason: `the file is ${length} bytes, not ${expected}` };
    return { kind: 'write', from: 0 };
  }
  // A range of the encoded bytes, which cannot be decoded on its own nor continues the file.
  if (coded) return broken('the part sent is compressed');
  const range = contentRange(res.headers);
  if (!range || range.start !== have || range.end !== expected - 1 || (range.total !== undefined && range.total !== expected)) {
    return broken(`the part sent (${res.headers.get('content-range') ?? 'no range'}) does not continue the file at ${have} of ${expected}`);
  }
  if (length !== undefined && length !== expected - have) return broken('the part sent has another length than its range');
  // A part carries the validators the whole file would (a server that ignored If-Range may send
  // another version): without the one the resume named, it is not known to continue the file.
  if (resuming && asked.validator !== undefined && !sameVersion(asked.validator, res.headers)) {
    return broken('the part sent is not of the version the download began with');
  }
  return { kind: 'write', from: have };
}
