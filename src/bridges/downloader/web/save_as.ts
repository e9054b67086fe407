import type { DownloadFiles } from './download_files';

/**
 * Opens a finished download in the browser by saving it as a download: the file is never
 * rendered in the app's own origin, where its scripts would run beside the session.
 */
export function saveAsOpener(files: DownloadFiles): (path: string, name: string) => Promise<boolean> {
  return async (path, name) => {
    if (!files.blob) return false;
    const blob = await files.blob(path);
    const url = URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    return true;
  };
}
