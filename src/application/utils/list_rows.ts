/** What row i of a paged list is: a data row (with its index), the footer or the empty view. */
export type ListRow = { readonly kind: 'item'; readonly index: number } | { readonly kind: 'footer' } | { readonly kind: 'empty' };

/** `DefaultListView`: the rows, then one footer row when it can load more; nothing when empty. */
export function defaultListRows(itemCount: number, hasFooter: boolean): ListRow[] {
  if (itemCount === 0) return [];
  const rows: ListRow[] = Array.from({ length: itemCount }, (_, index) => ({ kind: 'item', index }));
  if (hasFooter) rows.push({ kind: 'footer' });
  return rows;
}

/** `DefaultListViewNew`: the empty view first when there are no rows, then the rows and the footer. */
export function defaultListNewRows(itemCount: number, hasFooter: boolean): ListRow[] {
  const rows: ListRow[] = itemCount === 0 ? [{ kind: 'empty' }] : Array.from({ length: itemCount }, (_, index) => ({ kind: 'item', index }));
  if (hasFooter) rows.push({ kind: 'footer' });
  return rows;
}
