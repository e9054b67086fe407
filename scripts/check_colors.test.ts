/*
 * Feeds small in-memory style sheets and page sources to the colour check and compares the problem
 * messages it returns, so no real source file is read.
 */
import { describe, expect, it } from 'vitest';
import { colourProblems } from './check_colors.mjs';

/**
 * Parsed as text by a regular expression, so each pair needs its own line and the block must close
 * with "as const".
 */
const pairsSource = `export const COLOR_PAIRS = {
  appBarColor: [0xff232323, 0xfff8f8f8],
  inputBg: [0xff444444, 0xfff8f8f8],
} as const satisfies Record<string, readonly [number, number]>;`;

describe('colour variable check', () => {
  it('passes pairs and variables a sheet defines for both themes', () => {
    const files = [
      { path: 'a.css', text: ':root { --app-own: #fff; }\nhtml.ion-palette-dark { --app-own: #000; }\n.x { color: var(--app-appBarColor); background: var(--app-own); }' },
      { path: 'b.tsx', text: "const s = { color: 'var(--app-inputBg)' };" },
    ];
    expect(colourProblems({ pairsSource, files })).toEqual([]);
  });

  // The dark-only case also yields a "defined for the dark theme only" message, hence toContain
  // rather than an exact list.
  it.each([
    ['a variable no theme defines', { path: 'p.css', text: '.mine { background: var(--app-backgroundColor, #ffffff); }' }, 'p.css: --app-backgroundColor is not defined in the light and dark theme'],
    ['a variable only the dark theme defines', { path: 'q.css', text: 'html.ion-palette-dark .q { --app-q: #000; }\n.q { color: var(--app-q); }' }, 'q.css: --app-q is not defined in the light theme'],
    ['a variable used from a page', { path: 'r.tsx', text: "style={{ color: 'var(--app-nope)' }}" }, 'r.tsx: --app-nope is not defined in the light and dark theme'],
  ])('fails on %s', (_label, file, problem) => {
    expect(colourProblems({ pairsSource, files: [file] })).toContain(problem);
  });
});
