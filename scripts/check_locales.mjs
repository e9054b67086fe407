// Fails when the three locales do not have the same keys, area by area, or when two area
// files of one locale give one key different texts (the files are merged into one key space).
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('../src/assets/locale/', import.meta.url).pathname;
const locales = ['zh_CH', 'zh_TW', 'en_US'];
const areas = new Set(locales.flatMap((l) => (existsSync(join(root, l)) ? readdirSync(join(root, l)) : [])));
let bad = 0;
for (const area of [...areas].sort()) {
  const keys = {};
  for (const l of locales) {
    const p = join(root, l, area);
    if (!existsSync(p)) {
      console.error(`missing ${l}/${area}`);
      bad++;
      continue;
    }
    keys[l] = new Set(Object.keys(JSON.parse(readFileSync(p, 'utf8'))));
  }
  const all = new Set(Object.values(keys).flatMap((s) => [...s]));
  for (const l of locales) {
    const missing = [...all].filter((k) => keys[l] && !keys[l].has(k));
    if (missing.length) {
      bad++;
      console.error(`${l}/${area} lacks: ${missing.join(', ')}`);
    }
  }
}
for (const l of locales) {
  const texts = new Map();
  for (const area of [...areas].sort()) {
    const p = join(root, l, area);
    if (!existsSync(p)) continue;
    for (const [k, v] of Object.entries(JSON.parse(readFileSync(p, 'utf8')))) {
      const before = texts.get(k);
      if (before && before.text !== v) {
        bad++;
        console.error(`${l}: "${k}" is "${before.text}" in ${before.area} but "${v}" in ${area}`);
      }
      if (!before) texts.set(k, { text: v, area });
    }
  }
}
// A text filled in by the app names its values ({{n}}); every locale must name the same ones, or
// a count goes missing in one language.
const placeholders = (text) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort().join(',');
for (const area of [...areas].sort()) {
  const byLocale = locales.map((l) => {
    const p = join(root, l, area);
    return existsSync(p) ? JSON.parse(readFileSync(p, 'utf8')) : {};
  });
  for (const k of Object.keys(byLocale[0])) {
    const names = byLocale.map((texts) => (typeof texts[k] === 'string' ? placeholders(texts[k]) : ''));
    if (names.some((n) => n !== names[0])) {
      bad++;
      console.error(`${area}: "${k}" fills in {{${names.join('}} / {{')}}} across ${locales.join(', ')}`);
    }
  }
}
if (bad) process.exit(1);
console.log(`locale keys match across ${locales.join(', ')} (${areas.size} files each)`);
