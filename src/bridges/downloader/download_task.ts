/** One task of the native downloader's store, as `loadTasksWithUserId` answers it. */
export class DownloadTask {
  constructor(
    readonly taskId: string,
    readonly uuid: string,
    readonly userId: number,
    /** 0 to 7: the index of the download task state. */
    readonly status: number,
    /** Percent. */
    readonly progress: number,
    readonly bytes: number,
    readonly totalBytes: number,
    readonly url: string,
    readonly filename: string | undefined,
    readonly savedDir: string,
    readonly timeCreated: number,
    readonly timeUpdated: number,
  ) {}

  /** A task map; any missing or mistyped value (only "file_name" may be null) throws. */
  static fromMap(m: unknown): DownloadTask {
    // Arrays also have typeof 'object', so without their own check they would fail later with a
    // misleading message about a field.
    if (typeof m !== 'object' || m === null || Array.isArray(m)) throw new TypeError('a download task must be a map');
    const o = m as Record<string, unknown>;
    // An absent key reads as undefined and fails the same typeof test as a wrong type, so both
    // give one error naming the key.
    const text = (k: string): string => {
      if (typeof o[k] !== 'string') throw new TypeError(`download task "${k}" must be text`);
      return o[k];
    };
    // NaN, infinities and fractions such as 40.5 are refused; the range is not checked here.
    const int = (k: string): number => {
      const v = o[k];
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`download task "${k}" must be an integer`);
      return v;
    };
    const fileName = o.file_name;
    if (fileName !== null && fileName !== undefined && typeof fileName !== 'string') throw new TypeError('download task "file_name" must be text');
    // The key itself must be present: { file_name: null } is accepted and becomes undefined, while
    // a map without the key throws.
    if (!('file_name' in o)) throw new TypeError('download task "file_name" is missing');
    // Arguments are positional and neighbours share types, five integers in a row among them, so a
    // swapped pair would still compile.
    return new DownloadTask(
      text('task_id'), text('uuid'), int('user_id'), int('status'), int('progress'), int('bytes'), int('total_bytes'),
      text('url'), fileName ?? undefined, text('saved_dir'), int('time_created'), int('time_updated'),
    );
  }

  toString(): string {
    return `DownloadTask(taskId: ${this.taskId}, uuid: ${this.uuid}, userId: ${this.userId}, status: ${this.status}, `
      + `progress: ${this.progress}, bytes: ${this.bytes}, totalBytes: ${this.totalBytes}, url: ${this.url}, `
      + `filename: ${this.filename ?? 'null'}, savedDir: ${this.savedDir}, timeCreated: ${this.timeCreated}, timeUpdated: ${this.timeUpdated})`;
  }
}
