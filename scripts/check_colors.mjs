// Fails when a colour variable used by the app's styles is missing from the light or the dark
// theme. The --app-* pairs are generated for both themes from COLOR_PAIRS; a colour variable a
// style sheet defines itself must be defined for both themes too.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const DARK = 'html.ion-palette-dark';

/** The pair names of COLOR_PAIRS that carry both a dark and a light value. */
export function pairNames(source) {
  const block = /COLOR_PAIRS\s*=\s*\{([\s\S]*?)\}\s*as const/.exec(source)?.[1] ?? '';
  return new Set([...block.matchAll(/^\s*(\w+):\s*\[\s*0x[0-9a-f]+\s*,\s*0x[0-9a-f]+\s*\]/gim)].map((m) => m[1]));
}

/** Custom properties a style sheet defines, by theme: blocks under the dark class are dark, the rest light. */
export function definedInCss(css) {
  const light = new Set();
  const dark = new Set();
  for (const m of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const themed = m[1].includes(DARK) ? dark : light;
    for (const d of m[2].matchAll(/(--[\w-]+)\s*:/g)) themed.add(d[1]);
  }
  return { light, dark };
}

/** Problems found: colour variables used but not defined in a theme. */
export function colourProblems({ pairsSource, files }) {
  const pairs = pairNames(pairsSource);
  const light = new Set([...pairs].map((n) => `--app-${n}`));
  const dark = new Set(light);
  const ownLight = new Set();
  const ownDark = new Set();
  for (const f of files.filter((x) => x.path.endsWith('.css'))) {
    const d = definedInCss(f.text);
    d.light.forEach((v) => ownLight.add(v));
    d.dark.forEach((v) => ownDark.add(v));
  }
  const problems = [];
  // A colour defined for one theme only falls back to the other theme's look.
  for (const v of ownDark) if (!ownLight.has(v) && !light.has(v)) problems.push(`${v} is defined for the dark theme only`);
  for (const v of ownLight) if (v.startsWith('--app-') && !ownDark.has(v) && !dark.has(v)) problems.push(`${v} is defined for the light theme only`);
  for (const f of files) {
    for (const m of f.text.matchAll(/var\(\s*(--app-[\w-]+)/g)) {
      const v = m[1];
      const missing = [!light.has(v) && !ownLight.has(v) && 'light', !dark.has(v) && !ownDark.has(v) && 'dark'].filter(Boolean);
      if (missing.length > 0) problems.push(`${f.path}: ${v} is not defined in the ${missing.join(' and ')} theme`);
    }
  }
  return [...new Set(problems)];
}

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.(css|tsx?|html)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = new URL('..', import.meta.url).pathname;
  const paths = [...sourceFiles(join(root, 'src')), join(root, 'index.html')];
  const files = paths.map((p) => ({ path: p.slice(root.length), text: readFileSync(p, 'utf8') }));
  const problems = colourProblems({ pairsSource: readFileSync(join(root, 'src/infrastructure/utils/app_colors.ts'), 'utf8'), files });
  for (const p of problems) console.error(p);
  if (problems.length > 0) process.exit(1);
  console.log(`colour variables defined in both themes (${files.length} files)`);
}
