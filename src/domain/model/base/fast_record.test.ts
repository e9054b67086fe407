/*
 * Holds the fast record readers to the zod schemas they replace. Each input goes through the fast
 * reader on JSON it must not touch, through the same reader on an owned copy it may fill in place,
 * and through `readWith` as the reference, and the three outcomes must match. Hand-picked cases
 * name the known edges, and seeded random rows look for the rest. The last group covers when lazy
 * schemas are built.
 */
import { isDeepStrictEqual } from 'node:util';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { FileDetailModel, fileDetailModelZodSchema } from '../file/file_detail_model';
import { FileListModel, fileListModelSchema } from '../file/file_list_model';
import { fastReader, readOwnedJson } from './fast_record';
import { f, lazySchema, readWith, recordOf } from './record';

type Outcome = { ok: unknown } | { error: string };

/**
 * Turns a throw into a plain value, so success and failure are compared the same way. Only the
 * message is kept, not the error's class.
 */
function outcome(read: () => unknown): Outcome {
  try {
    return { ok: read() };
  } catch (e) {
    return { error: (e as Error).message };
  }
}

/**
 * Both readers give the same record, or fail with the same text (record, key path, kind); so does
 * the fast one filling a just-parsed copy in place. Reading leaves JSON it does not own as it was.
 */
function expectSame<T>(schema: z.ZodType<T>, name: string, json: unknown) {
  // Taken before any read, so that a write into JSON the reader does not own shows up below.
  const before = structuredClone(json);
  const fast = outcome(() => fastReader(schema, name)(json));
  expect(json).toStrictEqual(before);
  // Gets its own clone because an owned read writes into the object; the reference afterwards
  // still needs `json` as it came.
  const inPlace = outcome(() => readOwnedJson(() => fastReader(schema, name)(structuredClone(json))));
  const reference = outcome(() => readWith(schema, json, name));
  expect(fast).toStrictEqual(reference);
  expect(inPlace).toStrictEqual(reference);
}

// A small deterministic generator, so a failing case can be found again by its seed.
function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives at least 0 and less than 1, so
    // `Math.floor(r() * n)` stays a valid index into n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Numbers sit on both sides of each integer check: 2 ** 53 - 1 is the largest accepted and 2 ** 53
 * is too big. 1e300 counts as an integer and fails as too big, 1.5 fails as "expected int", and
 * Infinity and NaN as "expected number".
 */
const ODD_VALUES: unknown[] = [
  null, undefined, 0, -0, 1, -1, 1.5, 2 ** 53, -(2 ** 53), 2 ** 53 - 1, 1e300, Infinity, -Infinity, NaN,
  '', 'x', '12', true, false, {}, [], [1], [{}], { a: 1 },
];

function fuzzValue(r: () => number, depth: number): unknown {
  const pick = r();
  if (pick < 0.5) return ODD_VALUES[Math.floor(r() * ODD_VALUES.length)];
  // Ends the recursion: nested values pass a growing depth, and past 2 a plain text is returned.
  if (depth > 2) return 'deep';
  if (pick < 0.75) return fuzzObject(r, depth + 1, ['labelId', 'name', 'code', 'read', 'write', 'lockTime', 'fileId', 'version', 'operation']);
  // Gives lists of 0 to 2 entries, mostly objects, so that failures inside a list occur at
  // different indexes.
  return Array.from({ length: Math.floor(r() * 3) }, () => (r() < 0.7 ? fuzzObject(r, depth + 1, ['labelId', 'name', 'fileId', 'sversion']) : fuzzValue(r, depth + 1)));
}

function fuzzObject(r: () => number, depth: number, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Each key is left out about half the time, so missing keys are tried as well as wrong values.
  for (const k of keys) if (r() < 0.5) out[k] = fuzzValue(r, depth);
  return out;
}

/** A row that is mostly well formed: each field keeps a sound value unless the dice say otherwise. */
function fuzzRow(r: () => number, sound: Record<string, unknown>): unknown {
  if (r() < 0.02) return ODD_VALUES[Math.floor(r() * ODD_VALUES.length)];
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(sound)) {
    // One draw decides the field: below 0.9 it keeps its sound value, from 0.9 to 0.95 it gets a
    // random one, and above that it is left out.
    const dice = r();
    if (dice < 0.9) out[k] = v;
    else if (dice < 0.95) out[k] = fuzzValue(r, 0);
  }
  if (r() < 0.1) out.unknownKey = fuzzValue(r, 0);
  return out;
}

/**
 * The spread comes first, so an empty record's keys are all present and the values below override
 * them. Its nested objects are shared by every row made from it, so an in-place read must work on
 * a clone.
 */
const soundRow = {
  ...new FileDetailModel().toJson(),
  areaId: 1, areaName: '总部', fileId: 7, folder: false, name: 'a.docx', size: 10, type: 'sharedisk', updateTime: 1_700_000_000_000,
  permissionDTO: { createFolder: true, delete: false, download: true, local: true, read: true, share: false, upload: true, write: true },
  linkDTO: { code: 'abc', linkId: 3, https: true, password: 'p' },
  labels: [{ labelId: 1, name: '重要' }, { labelId: 2, name: null }],
  histories: [{ fileId: 7, version: 2, sversion: 1, operation: 'UploadFile' }],
  lockInfo: { lockUserId: 5, lockUserName: 'u', lockType: 1, lockTime: 1 },
  remindStatus: 1, md5: 'm', shareOperation: 'All',
};

describe('the fast file record reader against its zod reference', () => {
  it.each([
    ['an empty object', {}],
    ['a full row', soundRow],
    ['nulls everywhere', Object.fromEntries(Object.keys(soundRow).map((k) => [k, null]))],
    ['a list', []],
    ['a text', 'x'],
    ['null', null],
    ['a fractional id', { fileId: 1.5 }],
    ['an id past 2^53', { fileId: 2 ** 53 }],
    ['a negative id past 2^53', { fileId: -(2 ** 53) }],
    ['an infinite size', { size: Infinity }],
    ['a text flag', { folder: 'true' }],
    ['a permission that is a list', { permissionDTO: [] }],
    ['a permission flag that is a number', { permissionDTO: { read: 1 } }],
    ['a label that is not an object', { labels: [{ labelId: 1 }, 5] }],
    ['a label with a text id', { labels: [{ labelId: 'x' }] }],
    ['labels that are an object', { labels: {} }],
    ['two bad keys: the first in record order is named', { name: 5, areaId: 'x' }],
  ])('%s', (_, json) => {
    expectSame(fileDetailModelZodSchema, 'FileDetailModel', json);
  });

  it('agrees on 10,000 fuzzed rows', () => {
    const r = rng(20261221);
    // One reader serves all rows on purpose: it remembers the last key order between calls, and
    // rows with keys missing test that this memory never leaks into a result.
    const read = fastReader(fileDetailModelZodSchema, 'FileDetailModel');
    const differ: unknown[] = [];
    let failures = 0;
    for (let i = 0; i < 10_000; i++) {
      const json = fuzzRow(r, soundRow);
      const owned = structuredClone(json);
      const fast = outcome(() => read(json));
      const inPlace = outcome(() => readOwnedJson(() => read(owned)));
      const reference = outcome(() => readWith(fileDetailModelZodSchema, json, 'FileDetailModel'));
      if ('error' in reference) failures++;
      // Mismatches are collected, not asserted one by one, so a failure shows up to three rows
      // with their index and all three outcomes.
      if (!isDeepStrictEqual(fast, reference) || !isDeepStrictEqual(inPlace, reference)) differ.push({ i, json, fast, inPlace, reference });
    }
    expect(differ.slice(0, 3)).toEqual([]);
    // The fuzz must reach both roads.
    expect(failures).toBeGreaterThan(1000);
    // Together the bounds keep the mix useful: with nearly all rows failing, successful reads
    // would hardly be compared, and with few failing, the error texts would not.
    expect(failures).toBeLessThan(9000);
    // Ten thousand rows through both readers take well over the default time on a busy machine.
  }, 120_000);
});

describe('the fast reader filling just-parsed JSON in place', () => {
  // A nested record built under other names than its keys: read again as it was left, it would fail
  // first, and the failure named would be the wrong one.
  const inner = recordOf({ a: f.reqInt() }, (d) => ({ renamed: d.a }));
  // For { inner: { a: 1 }, n: 'x' } the inner object has already been replaced by { renamed: 1 }
  // when `n` fails. It must be put back before the ordered second read, or the error would name
  // `inner.a` instead of `n`.
  const outer = recordOf({ inner: f.obj(inner), n: f.int() }, (d) => d);

  it.each([
    ['a later field fails after a nested record was read', { inner: { a: 1 }, n: 'x' }],
    ['a sound record', { inner: { a: 1 }, n: 2 }],
  ])('%s', (_, json) => {
    expectSame(outer, 'Outer', json);
  });
});

describe('the fast file list reader against its zod reference', () => {
  it.each([
    ['a page', { resultCount: 2, files: [soundRow, {}] }],
    ['no total', { files: [] }],
    ['no files', { resultCount: 0 }],
    ['files null', { resultCount: 0, files: null }],
    ['a bad row names its index and key', { resultCount: 2, files: [soundRow, { ...soundRow, permissionDTO: { write: 'yes' } }] }],
    ['a row that is a number', { resultCount: 1, files: [3] }],
  ])('%s', (_, json) => {
    expectSame(fileListModelSchema, 'FileListModel', json);
  });

  it('reads through FileListModel.fromJson as the reference does', () => {
    const json = { resultCount: 1, files: [soundRow] };
    expect(FileListModel.fromJson(json)).toStrictEqual(readWith(fileListModelSchema, json, 'FileListModel'));
    // Spells the message out, since comparing with the reference would still pass if both wordings
    // changed together. The path joins keys and the zero-based row index with dots.
    expect(() => FileListModel.fromJson({ resultCount: 1, files: [{ fileId: 'x' }] })).toThrow('FileListModel: "files.0.fileId" expected number, got string');
  });
});

describe('lazy record schemas', () => {
  it('are built on their first read only, once, and read and fail as the schema they stand for, nested in a fast reader too', () => {
    let builds = 0;
    const inner = () => recordOf({ id: f.reqInt(), name: f.textOr('-') }, (d) => ({ ...d }));
    // The same lazy schema is used for `item` and for `items`, so a count of one also shows that
    // both uses share one build.
    const lazyInner = lazySchema(() => (builds++, inner()));
    const outer = lazySchema(() => recordOf({ item: f.obj(lazyInner), items: f.list(lazyInner) }, (d) => ({ ...d })));
    // Calls `inner()` directly, which leaves the counter alone and gives a reference free of lazy
    // schemas.
    const eager = recordOf({ item: f.obj(inner()), items: f.list(inner()) }, (d) => ({ ...d }));
    const read = fastReader(outer, 'Outer');
    // Creating the reader must not build anything; compiling waits for its first call.
    expect(builds).toBe(0);
    const cases: unknown[] = [{ item: { id: 1 }, items: [{ id: 2, name: 'b' }] }, { item: { id: 'x' } }, { items: [{ id: 3 }, {}] }, [], null];
    for (const json of cases) {
      const reference = outcome(() => readWith(eager, json, 'Outer'));
      expect(outcome(() => readWith(outer, json, 'Outer'))).toStrictEqual(reference);
      expect(outcome(() => read(json))).toStrictEqual(reference);
    }
    // Still one after five inputs through both the zod road and the fast reader.
    expect(builds).toBe(1);
  });
});
