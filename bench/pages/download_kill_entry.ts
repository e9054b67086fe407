import { installDownloader, WEB_DOWNLOAD_FOLDER } from '../../src/bridges/downloader/install_downloader';
import { NativeDownloader } from '../../src/bridges/downloader/native_downloader';
import { opfsDownloadFiles } from '../../src/bridges/downloader/web/opfs_download_files';
import { md5OfStream } from '../../src/infrastructure/utils/md5_blob';

// The browser build's downloader as the app starts it (its task store in IndexedDB, files in the
// origin-private file system), driven as a user would after every reload: each paused task is
// resumed, each failed one retried.
interface Planned {
  readonly uuid: string;
  readonly name: string;
  readonly url: string;
  readonly size: number;
}

const ST = { complete: 3, failed: 4, paused: 6 };
const USER = 1;

installDownloader();
await NativeDownloader.initialize();
NativeDownloader.registerCallback(() => {});

/** Starts what is planned and not yet there, resumes and retries the rest; gives each task's status by uuid. */
async function go(plan: readonly Planned[]): Promise<Record<string, number>> {
  const tasks = (await NativeDownloader.loadTasksWithUserId(USER)) ?? [];
  for (const p of plan) {
    const t = tasks.find((x) => x.uuid === p.uuid);
    if (!t) await NativeDownloader.enqueue({ fileName: p.name, savedDir: WEB_DOWNLOAD_FOLDER, totalBytes: p.size, url: p.url, userId: USER, uuid: p.uuid });
    else if (t.status === ST.paused) await NativeDownloader.resume(t.taskId);
    else if (t.status === ST.failed) await NativeDownloader.retry({ taskId: t.taskId, url: p.url, name: p.name, totalBytes: p.size });
  }
  return statuses();
}

async function statuses(): Promise<Record<string, number>> {
  const tasks = (await NativeDownloader.loadTasksWithUserId(USER)) ?? [];
  return Object.fromEntries(tasks.map((t) => [t.uuid, t.status]));
}

/** MD5 of a file in app storage, by the app's own stream digest; undefined when there is none. */
async function md5Of(name: string): Promise<string | undefined> {
  const path = `${WEB_DOWNLOAD_FOLDER}/${name}`;
  if (!(await opfsDownloadFiles.exists(path))) return undefined;
  return md5OfStream((await opfsDownloadFiles.blob!(path)).stream());
}

Object.assign(window, { go, statuses, md5Of, benchReady: true });
