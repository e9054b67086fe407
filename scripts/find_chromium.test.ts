/*
 * Tests the browser lookup against a temporary folder tree of fake binaries. Each call gets its
 * own PATH, so a Chromium installed on the machine cannot change the outcome.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { chromiumArgs, findChromium } from './find_chromium.mjs';

const root = mkdtempSync(join(tmpdir(), 'find-chromium-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * The lookup checks file type and execute permission without starting the file, so a stub script
 * is enough.
 */
function bin(dir: string, name: string, executable = true): string {
  mkdirSync(join(root, dir), { recursive: true });
  const file = join(root, dir, name);
  writeFileSync(file, '#!/bin/sh\n');
  chmodSync(file, executable ? 0o755 : 0o644);
  return file;
}

/**
 * Created while the module loads, because the it.each table below reads these paths before any
 * hook runs.
 */
const plainOnly = bin('a', 'chromium', false);
const browser = bin('b', 'chromium-browser');
const chromium = bin('c', 'chromium');
const pathOf = (...dirs: string[]) => dirs.map((d) => join(root, d)).join(delimiter);

describe('findChromium', () => {
  // In the first case folder b comes first on PATH, yet chromium in c wins: the search tries one
  // name in every folder before the next name.
  it.each([
    ['chromium anywhere on PATH before chromium-browser', { PATH: pathOf('b', 'c') }, chromium],
    ['skips a file that is not executable', { PATH: pathOf('a', 'b') }, browser],
    ['CHROMIUM_PATH wins over PATH', { PATH: pathOf('c'), CHROMIUM_PATH: browser }, browser],
  ])('%s', (_name, env, expected) => {
    expect(findChromium(env)).toEqual({ path: expected });
  });

  it('does not fall back to PATH when CHROMIUM_PATH is unusable', () => {
    // Folder c holds a usable chromium, so a fallback would show up as a path.
    const r = findChromium({ PATH: pathOf('c'), CHROMIUM_PATH: plainOnly });
    expect(r.path).toBeUndefined();
    expect(r.error).toContain(plainOnly);
  });

  it('says how to install Chromium when none is found', () => {
    // The folder nowhere is never created, so this also covers a PATH entry that does not exist.
    const r = findChromium({ PATH: pathOf('a', 'nowhere') });
    expect(r.error).toMatch(/apt-get install -y chromium/);
    expect(r.error).toMatch(/CHROMIUM_PATH/);
  });
});

describe('chromiumArgs', () => {
  it.each([
    [0, true],
    [1000, false],
  ])('uid %s → sandbox off: %s', (uid, noSandbox) => {
    expect(chromiumArgs(uid).includes('--no-sandbox')).toBe(noSandbox);
    expect(chromiumArgs(uid)).toContain('--disable-gpu');
  });
});
