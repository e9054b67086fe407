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
