/** A multipart upload left unfinished, kept per task so its finished parts are not sent again. */
export interface ResumePoint {
  readonly key: string;
  readonly uploadId: string;
  /** The size its parts are cut in; absent in points kept by builds that cut only one size. */
  readonly partSize?: number;
}

export interface ResumeStore {
  get(uuid: string): ResumePoint | undefined;
  set(uuid: string, point: ResumePoint): void;
  delete(uuid: string): void;
}

export class MemoryResumeStore implements ResumeStore {
  private readonly points = new Map<string, ResumePoint>();
  get(uuid: string) {
    return this.points.get(uuid);
  }
  set(uuid: string, point: ResumePoint) {
    this.points.set(uuid, point);
  }
  delete(uuid: string) {
    this.points.delete(uuid);
  }
}

const PREFIX = 'oss_resume:';

/** Survives a reload of the page: the upload id is no secret, the keys never go here. */
export class LocalStorageResumeStore implements ResumeStore {
  constructor(private readonly storage: Storage = localStorage) {}
  get(uuid: string): ResumePoint | undefined {
    try {
      const v = JSON.parse(this.storage.getItem(PREFIX + uuid) ?? 'null') as unknown;
      const p = v as Partial<ResumePoint> | null;
      if (p && typeof p === 'object' && typeof p.key === 'string' && typeof p.uploadId === 'string') {
        if (p.partSize === undefined) return { key: p.key, uploadId: p.uploadId };
        if (Number.isInteger(p.partSize) && p.partSize > 0) return { key: p.key, uploadId: p.uploadId, partSize: p.partSize };
      }
    } catch {
      // A damaged entry only costs a fresh upload.
    }
    return undefined;
  }
  set(uuid: string, point: ResumePoint) {
    this.storage.setItem(PREFIX + uuid, JSON.stringify({ key: point.key, uploadId: point.uploadId, partSize: point.partSize }));
  }
  delete(uuid: string) {
    this.storage.removeItem(PREFIX + uuid);
  }
}
