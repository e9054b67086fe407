/*
 * Exercises the file naming functions mostly against a real temporary folder, so the checks see
 * what the disk ends up holding. The cases go from choosing a free name, through cleaning hostile
 * names, to creating the file and shortening names over the byte limit. Each test gets its own
 * folder, because a file left behind by another test would change the number that is chosen.
 */
import { mkdir, mkdtemp, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nodeFileSystem } from '../platform/file_system_node';
import { createUniqueFile, fitFileName, getUniqueFileName, MAX_NAME_BYTES, safeFileName, splitExtension } from './unique_file_name';
import type { FileSystemPort } from './system_tool_ports';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'unique-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/**
 * Each file holds one byte, so a later size of 1 shows it was not overwritten, while newly created
 * files have size 0.
 */
const touch = (...names: string[]) => Promise.all(names.map((n) => writeFile(join(dir, n), 'x')));

// An existing number is not parsed or raised: "report (1)" is treated as a plain base and becomes
// "report (1) (1)". With two dots only the last part counts as the extension, so the number lands
// before ".gz".
describe('getUniqueFileName', () => {
  it.each([
    [['a.txt'], 'a.txt', 'a (1).txt'],
    [['a.txt', 'a (1).txt'], 'a.txt', 'a (2).txt'],
    [['report'], 'report', 'report (1)'],
    [['report (1)'], 'report (1)', 'report (1) (1)'],
    [['.profile'], '.profile', '.profile (1)'],
    [['archive.tar.gz'], 'archive.tar.gz', 'archive.tar (1).gz'],
    [[], 'new.txt', 'new.txt'],
  ])('with %j present, %s becomes %s', async (present, name, expected) => {
    await touch(...present);
    expect(await getUniqueFileName(dir, name, nodeFileSystem)).toBe(join(dir, expected));
  });

  // Only files count as taken. isFile is false for the folder, so the unnumbered candidate is
  // returned at once.
  it('does not count a folder of that name, and does not create anything', async () => {
    await mkdir(join(dir, 'report'));
    expect(await getUniqueFileName(dir, 'report', nodeFileSystem)).toBe(join(dir, 'report'));
    expect(await readdir(dir)).toEqual(['report']);
  });
});

// Only the unsafe characters are dropped, not the dots: "../evil.sh" becomes the harmless plain
// name "..evil.sh". A name that is empty, "." or ".." after cleaning becomes "_", since none of
// these could name a file in the folder. Ordinary right-to-left letters stay; only the invisible
// controls go.
describe('names from outside stay one segment inside the folder', () => {
  it.each([
    ['../evil.sh', '..evil.sh'],
    ['../../etc/passwd', '....etcpasswd'],
    ['a/b\\c.txt', 'abc.txt'],
    ['..', '_'],
    ['.', '_'],
    ['/', '_'],
    ['', '_'],
    ['bad\u0000name\u001f\u007f.txt', 'badname.txt'],
    ['two words (1).txt', 'two words (1).txt'],
    // Bidirectional controls and marks would disguise what the name says.
    ['bidi\u202Egnp.docx', 'bidignp.docx'],
    ['\u202A\u202B\u202C\u202D\u202Ea.txt', 'a.txt'],
    ['\u2066\u2067\u2068\u2069b.txt', 'b.txt'],
    ['c\u200E\u200F\u061C.txt', 'c.txt'],
    ['\u202E', '_'],
    ['עברית.txt', 'עברית.txt'],
  ])('%j → %j', async (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
    const path = await getUniqueFileName(dir, name, nodeFileSystem);
    expect(dirname(path)).toBe(dir);
    expect(path).toBe(join(dir, safe));
  });

  it('creates a traversal name inside the folder only', async () => {
    await mkdir(join(dir, 'downloads'));
    // The target is a subfolder so that an escape would show up as a second entry in the listing
    // of its parent.
    const r = await createUniqueFile(join(dir, 'downloads'), '../outside.txt', nodeFileSystem);
    expect(r._unsafeUnwrap()).toBe(join(dir, 'downloads', '..outside.txt'));
    expect(await readdir(dir)).toEqual(['downloads']);
  });
});

describe('createUniqueFile', () => {
  it('creates the next free name empty and leaves existing files untouched', async () => {
    await touch('a.txt');
    const r = await createUniqueFile(dir, 'a.txt', nodeFileSystem);
    expect(r._unsafeUnwrap()).toBe(join(dir, 'a (1).txt'));
    expect((await stat(join(dir, 'a (1).txt'))).size).toBe(0);
    expect((await stat(join(dir, 'a.txt'))).size).toBe(1);
  });

  it('fails when the folder does not exist, without creating it', async () => {
    // The file system's exception is caught inside createUniqueFile, so the caller gets an err
    // result and not a rejected promise.
    const r = await createUniqueFile(join(dir, 'nope'), 'a.txt', nodeFileSystem);
    expect(r.isErr()).toBe(true);
    expect(await readdir(dir)).toEqual([]);
  });

  it('moves on when another writer takes the name first', async () => {
    // The check sees no file, then the create finds one: the next number is used instead.
    const racy: FileSystemPort = {
      ...nodeFileSystem,
      // Only the first candidate is intercepted: "a (1).txt" does not end in "a.txt" and reaches
      // the real file system. Returning false makes createUniqueFile search again from number 1.
      async createEmptyFile(path) {
        if (path.endsWith('a.txt')) {
          await touch('a.txt');
          return false;
        }
        return nodeFileSystem.createEmptyFile(path);
      },
    };
    expect((await createUniqueFile(dir, 'a.txt', racy))._unsafeUnwrap()).toBe(join(dir, 'a (1).txt'));
  });
});

// A dot at index 0 does not start an extension. A trailing dot is an extension by itself, so base
// plus extension always rebuilds the name.
it('splits the extension at the last dot unless it leads the name', () => {
  expect(splitExtension('a.b.c')).toEqual({ base: 'a.b', extension: '.c' });
  expect(splitExtension('.profile')).toEqual({ base: '.profile', extension: '' });
  expect(splitExtension('photo.')).toEqual({ base: 'photo', extension: '.' });
});

describe('names longer than the file system takes', () => {
  const bytes = (s: string) => Buffer.byteLength(s, 'utf8');

  it('creates a 300-byte Chinese name shortened at a character boundary, keeping the extension and the suffix', async () => {
    // The name is 100 × 3 + 5 = 305 bytes. Without a suffix, 255 - 5 leaves 250 bytes for the
    // base, which is 83 characters (249 bytes). With " (1)" taking 4 more, 246 bytes remain,
    // exactly 82 characters.
    const name = `${'报'.repeat(100)}.docx`;
    const first = await createUniqueFile(dir, name, nodeFileSystem);
    const second = await createUniqueFile(dir, name, nodeFileSystem);
    const names = [first._unsafeUnwrap(), second._unsafeUnwrap()].map((p) => p.slice(dir.length + 1));
    expect(names[0]).toBe(`${'报'.repeat(83)}.docx`);
    expect(names[1]).toBe(`${'报'.repeat(82)} (1).docx`);
    for (const n of names) expect(bytes(n)).toBeLessThanOrEqual(MAX_NAME_BYTES);
    expect((await readdir(dir)).sort()).toEqual([...names].sort());
  });

  it.each([
    ['emoji with joiners stay whole', `${'👩‍👩‍👧'.repeat(20)}.png`, '.png'],
    ['an extension too long on its own is cut too', `a.${'x'.repeat(300)}`, undefined],
  ])('%s', (_label, name, extension) => {
    const dot = name.lastIndexOf('.');
    // The suffix leaves 251 bytes. Each family emoji takes 18, so beside ".png" 13 of them fit
    // (234 of 247). The 301-byte extension is cut to 251, which leaves nothing for the base, and
    // "a" disappears.
    const fitted = fitFileName(name.slice(0, dot), ' (2)', name.slice(dot));
    expect(bytes(fitted)).toBeLessThanOrEqual(MAX_NAME_BYTES);
    expect(fitted).toContain(' (2)');
    if (extension) {
      expect(fitted.endsWith(` (2)${extension}`)).toBe(true);
      // A remainder of 0 means that no emoji was split between its joined parts.
      expect(fitted.slice(0, -` (2)${extension}`.length).length % '👩‍👩‍👧'.length).toBe(0);
    }
  });
});
