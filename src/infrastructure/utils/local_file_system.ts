/**
 * The app's own local files by path: the origin-private file system in a browser, the disk in
 * Node. Contents are handed out as Blobs so that callers read them in slices, never whole.
 */
export interface LocalFileSystem {
  /** The file at `path`, or undefined when there is no regular file there. */
  file(path: string): Promise<Blob | undefined>;
  /** The length of the file at `path` without reading it, or undefined when there is none. */
  size(path: string): Promise<number | undefined>;
  /** Writes `data` to `path` (replacing a file there), creating missing folders. */
  write(path: string, data: Blob): Promise<void>;
  /** Removes the file at `path`; nothing happens when there is none. */
  remove(path: string): Promise<void>;
}

let installed: LocalFileSystem | undefined;

export const LocalFiles = {
  install(fs: LocalFileSystem): void {
    installed = fs;
  },
  get current(): LocalFileSystem {
    if (!installed) throw new Error('No local file system is installed');
    return installed;
  },
  get isInstalled(): boolean {
    return installed !== undefined;
  },
};

