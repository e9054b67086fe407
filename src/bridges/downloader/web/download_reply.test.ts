/*
 * Runs hand-built replies, a status and headers with no network or disk behind them, through
 * `validatorOf` and `judgeReply`. The first table fixes which header a later resume may name; the
 * second pairs each reply with a request and the verdict it must get. Requests are variations on a
 * fresh download and a resume of the same 100-byte file, so a row differs from its neighbours in
 * little more than the header under test. The fixtures are never changed, which lets the rows run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { judgeReply, validatorOf, type AskedFor } from './download_reply';

/**
 * `Headers` finds names in any case, answers null for an absent one and strips the blanks around a
 * value itself, as it does for a reply that came from `fetch`.
 */
const reply = (status: number, headers: Record<string, string> = {}) => ({ status, headers: new Headers(headers) });
/**
 * With nothing on disk there is no partial file to drop, so a reply that does not fit ends in
 * `fail` here where the same reply to a resume may give `restart`.
 */
const fresh: AskedFor = { have: 0, expected: 100, fileName: 'a.zip' };
/**
 * With 40 of 100 bytes on disk, the only range that continues the file is 40-99, 60 bytes long: it
 * starts at `have` and ends at `expected - 1`. The inner quotes belong to the tag: the leading one
 * makes `sameVersion` compare with the ETag rather than Last-Modified.
 */
const resume: AskedFor = { have: 40, expected: 100, validator: '"v1"', fileName: 'a.zip' };
/**
 * Without a leading quote or `W/` this is taken for a date and matched with Last-Modified, as text
 * and not as a point in time.
 */
const DATE = 'Wed, 21 Oct 2015 07:28:00 GMT';
// The first reply's tag was weak, so the resume named its date.
const dated: AskedFor = { ...resume, validator: DATE };
// The first reply had neither a strong tag nor a date: the resume named nothing.
const unnamed: AskedFor = { ...resume, validator: undefined };
/**
 * No ETag is added by default. Rows about a wrong range or length can leave it out, since those
 * checks come before the one for the version; a row expecting `write 40` for `resume` has to pass
 * `"v1"`.
 */
const part = (range: string, extra: Record<string, string> = {}) => reply(206, { 'content-range': range, ...extra });

describe('the validator a resume names', () => {
  it.each([
    ['a strong tag', { etag: ' "abc" ' }, '"abc"'],
    ['a weak tag, which If-Range may not name, falls back to the date', { etag: 'W/"abc"', 'last-modified': 'Wed, 21 Oct 2015 07:28:00 GMT' }, 'Wed, 21 Oct 2015 07:28:00 GMT'],
    ['a date alone', { 'last-modified': ' Wed, 21 Oct 2015 07:28:00 GMT ' }, 'Wed, 21 Oct 2015 07:28:00 GMT'],
    ['a weak tag alone', { etag: 'W/"abc"' }, undefined],
    ['neither', {}, undefined],
  ])('%s', (_n, headers, validator) => {
    // A missing validator has to be exactly `undefined`: `judgeReply` skips the version check for
    // that value alone, and null would get through to `sameVersion`, which calls `startsWith` on
    // it.
    expect(validatorOf(new Headers(headers))).toBe(validator);
  });
});

// The order of the checks decides rows where several apply: 416 first, then other statuses, a
// stray page, the coding, and last the range, length and version. So an HTML part fails a resume
// outright though its range fits, and a gzip body of length 60 passes for a 100-byte file because
// its length is not compared.
describe('what a reply is', () => {
  it.each<[string, ReturnType<typeof reply>, AskedFor, string]>([
    ['the whole file', reply(200, { 'content-length': '100' }), fresh, 'write 0'],
    ['the whole file without a length', reply(200), fresh, 'write 0'],
    ['the whole file with a padded length', reply(200, { 'content-length': ' 100 ' }), fresh, 'write 0'],
    ['a length that is not a number, which counts as none', reply(200, { 'content-length': '100x' }), fresh, 'write 0'],
    ['a whole file of another size', reply(200, { 'content-length': '99' }), fresh, 'fail'],
    ['the whole file to a resume', reply(200, { 'content-length': '100' }), resume, 'write 0'],
    ['the rest of the file', part('bytes 40-99/100', { etag: '"v1"', 'content-length': '60' }), resume, 'write 40'],
    ['the rest, its total unknown', part('bytes 40-99/*', { etag: '"v1"' }), resume, 'write 40'],
    ['the rest in other capitals and spacing', part(' BYTES  40-99/100 ', { etag: '"v1"' }), resume, 'write 40'],
    ['the rest of a file begun without a validator', part('bytes 40-99/100'), unnamed, 'write 40'],
    ['a part without the tag the file began with', part('bytes 40-99/100'), resume, 'restart'],
    ['a part with only the date of a file begun with a tag', part('bytes 40-99/100', { 'last-modified': DATE }), resume, 'restart'],
    ['a part with the weak form of the tag the file began with', part('bytes 40-99/100', { etag: 'W/"v1"' }), resume, 'restart'],
    ['the rest of a file begun with a date, now with a strong tag', part('bytes 40-99/100', { etag: '"v9"', 'last-modified': ` ${DATE} ` }), dated, 'write 40'],
    ['a part of another date', part('bytes 40-99/100', { etag: '"v9"', 'last-modified': 'Thu, 22 Oct 2015 07:28:00 GMT' }), dated, 'restart'],
    ['a part without the date the file began with', part('bytes 40-99/100', { etag: '"v9"' }), dated, 'restart'],
    ['a part from 0', part('bytes 0-99/100'), resume, 'restart'],
    ['a part that stops short', part('bytes 40-98/100'), resume, 'restart'],
    ['a part of a file of another size', part('bytes 40-99/101'), resume, 'restart'],
    ['a part whose length disagrees with its range', part('bytes 40-99/100', { 'content-length': '59' }), resume, 'restart'],
    ['the whole file compressed, its length that of the compressed bytes', reply(200, { 'content-encoding': 'gzip', 'content-length': '60' }), fresh, 'write 0'],
    ['the whole file in several codings', reply(200, { 'content-encoding': 'identity, BR', 'content-length': '60' }), fresh, 'write 0'],
    ['the whole file without a coding, of another size', reply(200, { 'content-encoding': ' identity ', 'content-length': '99' }), fresh, 'fail'],
    ['the rest of the file compressed', part('bytes 40-99/100', { etag: '"v1"', 'content-encoding': 'gzip' }), resume, 'restart'],
    ['a compressed part to a request for the whole file', part('bytes 0-99/100', { 'content-encoding': 'gzip' }), fresh, 'fail'],
    ['the rest of the file without a coding', part('bytes 40-99/100', { etag: '"v1"', 'content-encoding': 'identity', 'content-length': '60' }), resume, 'write 40'],
    ['a part of another version', part('bytes 40-99/100', { etag: '"v2"' }), resume, 'restart'],
    ['a part without a range', reply(206), resume, 'restart'],
    ['a part with a range of other units', part('items 40-99/100'), resume, 'restart'],
    ['a part with a range that trails text', part('bytes 40-99/100 extra'), resume, 'restart'],
    ['a part to a request for the whole file that is the whole file', part('bytes 0-99/100'), fresh, 'write 0'],
    ['a part to a request for the whole file that is not', part('bytes 40-99/100'), fresh, 'fail'],
    ['nothing past the end of a whole file', reply(416, { 'content-range': 'bytes */100' }), { ...resume, have: 100 }, 'complete'],
    ['nothing past the end, without a range', reply(416), { ...resume, have: 100 }, 'complete'],
    ['nothing past the end of a file of another size', reply(416, { 'content-range': 'bytes */120' }), { ...resume, have: 100 }, 'restart'],
    ['416 to a range inside the file', reply(416, { 'content-range': 'bytes */100' }), resume, 'restart'],
    ['416 to a request for the whole file', reply(416), fresh, 'fail'],
    ['a page where a file was asked for', reply(200, { 'content-type': 'text/html; charset=utf-8' }), fresh, 'fail'],
    ['a page in other capitals', reply(200, { 'content-type': ' Text/HTML' }), fresh, 'fail'],
    ['a page that is the file asked for', reply(200, { 'content-type': 'text/html' }), { ...fresh, fileName: 'index.HTML' }, 'write 0'],
    ['a page that is an .htm file', reply(200, { 'content-type': 'text/html' }), { ...fresh, fileName: 'a.htm' }, 'write 0'],
    ['a page that is an .xhtml file', reply(200, { 'content-type': 'text/html' }), { ...fresh, fileName: 'a.xhtml' }, 'write 0'],
    ['a page for a file named like a page inside', reply(200, { 'content-type': 'text/html' }), { ...fresh, fileName: 'a.html.zip' }, 'fail'],
    ['a plain text file', reply(200, { 'content-type': 'text/plain' }), fresh, 'write 0'],
    ['a page part of a resume', part('bytes 40-99/100', { 'content-type': 'text/html' }), resume, 'fail'],
    ['an error', reply(500), fresh, 'fail'],
    ['a refusal to a resume', reply(403), resume, 'fail'],
    ['no content', reply(204), fresh, 'fail'],
  ])('%s', (_n, res, asked, verdict) => {
    const v = judgeReply(res, asked);
    // The offset is made part of the compared text, so a verdict of the right kind with the wrong
    // start fails: 0 replaces the file, while 40 keeps the bytes already there.
    expect(v.kind === 'write' ? `write ${v.from}` : v.kind).toBe(verdict);
    // The wording of a reason is free to change, as long as there is one.
    if (v.kind === 'fail' || v.kind === 'restart') expect(v.reason).not.toBe('');
  });
});
