// Lets app code that uses Vite's import.meta.glob (the translation files) load under plain Node:
// the bench processes run the queue without translations, so the glob becomes an empty map.
import { register } from 'node:module';

register(
  'data:text/javascript,' +
    encodeURIComponent(`
export async function load(url, context, nextLoad) {
  const r = await nextLoad(url, context);
  if (!url.includes('/src/') || r.source == null) return r;
  const text = typeof r.source === 'string' ? r.source : Buffer.from(r.source).toString('utf8');
  if (!text.includes('import.meta.glob')) return r;
  return { ...r, source: text.replace(/import\\.meta\\.glob(<[^>]*>)?\\([^)]*\\)/g, '({})') };
}`),
);
