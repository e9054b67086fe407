import type { LocalFile, Md5Port } from './system_tool_ports';

/** The browser digest, loaded with the first file it is asked for, so start-up does not carry it. */
export function lazyBrowserMd5(pathToUrl?: (path: string) => string): Md5Port {
  let port: Promise<Md5Port> | undefined;
  return {
    async md5(file: LocalFile): Promise<string> {
      port ??= import('./md5_browser').then(
        (m) => new m.BrowserMd5(pathToUrl),
        (e: unknown) => {
          // Offline: the next file tries the load again.
          port = undefined;
          throw e;
        },
      );
      return (await port).md5(file);
    },
  };
}
