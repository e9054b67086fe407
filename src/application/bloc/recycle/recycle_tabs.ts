/** The recycle-bin tabs in order: label key and the space type their list asks for. */
export const RECYCLE_TABS = [
  { labelKey: 'recycle_bin_all', spaceType: '' },
  { labelKey: 'recycle_bin_enterprise', spaceType: 'sharedisk' },
  { labelKey: 'recycle_bin_private', spaceType: 'onlinedisk' },
] as const;

/** The purge question: one file by its quoted name, several by their count. */
export function purgeQuestion(names: readonly string[], t: (key: string) => string): string {
  const what = names.length === 1 ? `"${names[0]}"` : `${names.length}${t('file_files')}`;
  return `${t('deleted_completely')}${what}?`;
}

type Translate = (key: string, params?: Record<string, number>) => string;

/** The selection bar's text: none selected, one file's name, or the count. */
export function selectionStatus(names: readonly string[], t: Translate): string {
  if (names.length === 0) return t('selected_no_files');
  if (names.length === 1) return names[0];
  return t('selected_n_files', { n: names.length });
}

/** The header of the selection's sheet: one file's name, else "selected files" without a count. */
export function selectionSheetTitle(names: readonly string[], t: Translate): string {
  return names.length === 1 ? names[0] : t('selected_files');
}
