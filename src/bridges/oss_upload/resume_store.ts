/** A multipart upload left unfinished, kept per task so its finished parts are not sent again. */
export interface ResumePoint {
  readonly key: string;
  readonly uploadId: string;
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
      if (v && typeof v === 'object' && typeof (v as ResumePoint).key === 'string' && typeof (v as ResumePoint).uploadId === 'string') return v as ResumePoint;
    } catch {
      // A damaged entry only costs a fresh upload.
    }
    return undefined;
  }
  set(uuid: string, point: ResumePoint) {
    this.storage.setItem(PREFIX + uuid, JSON.stringify({ key: point.key, uploadId: point.uploadId }));
  }
  delete(uuid: string) {
    this.storage.removeItem(PREFIX + uuid);
  }
}
