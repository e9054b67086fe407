/**
 * The most a port writes in one system call. A larger write makes the kernel fill the page cache
 * with large pages, and making those costs more than the copy itself: 1 MiB calls wrote a GiB in
 * 2.5 s where 512 KiB calls took 0.4 s on the same disk.
 */
export const MAX_WRITE_CALL = 512 * 1024;

/** A file being written in order; `close` keeps what was written. */
export interface FileWriter {
  /**
   * The chunk may be handed over to another thread: the caller does not touch it again, unless
   * the write resolves with it (its buffer, written, to fill again).
   */
  write(chunk: Uint8Array): Promise<Uint8Array | void>;
  /** Several chunks in one go, where the platform can write them without joining them first. */
  writeAll?(chunks: Uint8Array[]): Promise<Uint8Array[] | void>;
  /**
   * Makes everything handed to `write` so far outlast a closed tab or a crash, also writes that
   * have not resolved yet: a port runs its requests in the order they came.
   */
  commit(): Promise<void>;
  close(): Promise<void>;
}

/**
 * App storage for downloads, by plain "/"-separated paths: the origin-private file system in a
 * browser, the disk in Node. Missing parent folders are created by `createEmpty` and `openWriter`.
 */
export interface DownloadFiles {
  exists(path: string): Promise<boolean>;
  /** Length in bytes, 0 when there is no file. */
  length(path: string): Promise<number>;
  /** Creates an empty file (and its folders) unless one exists; true when it made one. */
  createEmpty(path: string): Promise<boolean>;
  rename(from: string, to: string): Promise<void>;
  truncate(path: string): Promise<void>;
  delete(path: string): Promise<void>;
  /**
   * Appends to the file, or replaces its content when `append` is false. Appending neither copies
   * the part already there nor needs room for it twice.
   */
  openWriter(path: string, append: boolean): Promise<FileWriter>;
  /** The content as a Blob, for saving it out of the browser; absent where not needed. */
  blob?(path: string): Promise<Blob>;
}

// eslint-disable-next-line no-control-regex
const UNSAFE = /[/\\\u0000-\u001f\u007f-\u009f]/g;

/** A server or user name as one segment of a path: separators and control characters go, "." and ".." are refused. */
export function safeSegment(name: string, fallback = 'download'): string {
  const parts = name.split(/[/\\]/);
  const cleaned = (parts[parts.length - 1] ?? '').replace(UNSAFE, '');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? fallback : cleaned;
}

/** `name` joined under `dir`, checked to stay directly inside it. */
export function joinInside(dir: string, name: string): string {
  const segment = safeSegment(name);
  const path = dir.endsWith('/') ? dir + segment : `${dir}/${segment}`;
  if (path.slice(0, path.length - segment.length - 1) !== dir.replace(/\/$/, '')) throw new Error('file name leaves its folder');
  return path;
}
