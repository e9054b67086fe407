/** The tab pictures by name ("last", "last1", "last2", …). */
const files = import.meta.glob<string>('../../assets/images/tabImage/*.svg', { eager: true, import: 'default' });

export const TAB_ICON_URLS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(files).map(([path, url]) => [/([^/]+)\.svg$/.exec(path)![1], url]),
);
