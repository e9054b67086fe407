/** The download queue's one state: a mark telling listeners to read the task lists again. */
export interface DownloadState {
  readonly kind: 'taskRefresh';
  /** Milliseconds since the epoch, strictly growing from state to state. */
  readonly random: number;
}

export function downloadStateText(s: DownloadState): string {
  return `DownloadState.taskRefresh(random: ${s.random})`;
}
