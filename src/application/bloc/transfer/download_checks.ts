/**
 * What the queue found when it compared a finished file with the drive's digest: "ok" it matched,
 * "bad" it did not (or could not be read), "skip" the ticket named no digest. Kept across
 * restarts, so a finished task is checked once and a failed check stays failed.
 */
export type DownloadCheck = 'ok' | 'bad' | 'skip';

export interface DownloadChecks {
  get(uuid: string): DownloadCheck | undefined;
  set(uuid: string, check: DownloadCheck | undefined): void;
}

export const isDownloadCheck = (v: unknown): v is DownloadCheck => v === 'ok' || v === 'bad' || v === 'skip';

/** Checks in memory (tests). */
export class MemoryDownloadChecks implements DownloadChecks {
  readonly data = new Map<string, DownloadCheck>();
  get(uuid: string): DownloadCheck | undefined {
    return this.data.get(uuid);
  }
  set(uuid: string, check: DownloadCheck | undefined): void {
    if (check) this.data.set(uuid, check);
    else this.data.delete(uuid);
  }
}
