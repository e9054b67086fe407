/** The upload queue's states: the task list changed, or a file arrived in a folder. */
export type UploadState =
  | { readonly kind: 'taskRefresh'; readonly random: number }
  | { readonly kind: 'upload'; readonly folderId: number; readonly dm: number };

export function uploadStateText(s: UploadState): string {
  return s.kind === 'taskRefresh' ? `UploadState.taskRefresh(random: ${s.random})` : `UploadState.upload(folderId: ${s.folderId}, dm: ${s.dm})`;
}
