/** One task in the web downloader's store, with the keys the task maps use. */
export interface DownloadRecord {
  task_id: string;
  uuid: string;
  user_id: number;
  status: number;
  progress: number;
  bytes: number;
  total_bytes: number;
  url: string;
  file_name: string | null;
  saved_dir: string;
  time_created: number;
  time_updated: number;
  /** Keeps creation order stable when two tasks share a millisecond. */
  seq: number;
  /** The ETag or Last-Modified of the reply the file was started from; a resume asks for the same content. */
  validator?: string;
}

export const ST = { undefined: 0, enqueued: 1, running: 2, complete: 3, failed: 4, canceled: 5, paused: 6, pausing: 7 } as const;

/** The map `loadTasksWithUserId` answers for a record. */
export function taskMap(r: DownloadRecord): Record<string, string | number | null> {
  return {
    task_id: r.task_id,
    uuid: r.uuid,
    user_id: r.user_id,
    status: r.status,
    progress: r.progress,
    bytes: r.bytes,
    total_bytes: r.total_bytes,
    url: r.url,
    file_name: r.file_name,
    saved_dir: r.saved_dir,
    time_created: r.time_created,
    time_updated: r.time_updated,
  };
}
