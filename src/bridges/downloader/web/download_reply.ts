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
  const length = contentLength(res.headers);
  if (res.status === 200) {
    // The whole file, also when a range was asked for: it replaces the partial one.
    if (length !== undefined && length !== expected) return { kind: 'fail', reason: `the file is ${length} bytes, not ${expected}` };
    return { kind: 'write', from: 0 };
  }
  const range = contentRange(res.headers);
  if (!range || range.start !== have || range.end !== expected - 1 || (range.total !== undefined && range.total !== expected)) {
    return broken(`the part sent (${res.headers.get('content-range') ?? 'no range'}) does not continue the file at ${have} of ${expected}`);
  }
  if (length !== undefined && length !== expected - have) return broken('the part sent has another length than its range');
  const validator = validatorOf(res.headers);
  if (resuming && asked.validator !== undefined && validator !== undefined && validator !== asked.validator) {
    return broken('the file changed since the download began');
  }
  return { kind: 'write', from: have };
}
