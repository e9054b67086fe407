import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { MemoryKeyedStore } from '../../../infrastructure/platform/keyed_store';
import { localChannel } from '../../method_channel';
import { NativeDownloader } from '../native_downloader';
import { fakeFileServer, pattern, rangeReply, type FakeReply, type FakeRequest } from '../testing/fake_file_server';
import { DownloadEngine } from './download_engine';
import type { DownloadFiles } from './download_files';
import type { DownloadRecord } from './download_record';
import { nodeDownloadFiles } from './node_download_files';

const KiB = 1024;
const N = 256 * KiB;
const FILE = pattern(N);
const COMMIT = 32 * KiB;

let dir: string;
let events: [string, number, number, number | null][];

/** Disk files as the browser's writer treats them: written bytes reach the file only at a commit. */
function commitOnlyFiles() {
  let crashed = false;
  const files: DownloadFiles = {
    ...nodeDownloadFiles,
    async openWriter(path, append) {
      const disk = await nodeDownloadFiles.openWriter(path, append);
      let held: Uint8Array[] = [];
      const alive = () => {
        if (crashed) throw new Error('the process is gone');
      };
      const commit = async () => {
        alive();
        for (const c of held) await disk.write(c);
        held = [];
      };
      return {
        async write(chunk) {
          alive();
          held.push(chunk.slice());
        },
        commit,
        async close() {
          await commit();
          await disk.close();
        },
      };
    },
  };
  return { files, crash: () => void (crashed = true) };
}

/** A store that keeps copies, as IndexedDB does, and takes no writes after a crash. */
class CrashableStore extends MemoryKeyedStore<DownloadRecord> {
  crashed = false;
  override async put(key: string, value: DownloadRecord) {
    if (!this.crashed) this.data.set(key, structuredClone(value));
  }
  override async entries(): Promise<[string, DownloadRecord][]> {
    return [...this.data.entries()].map(([k, v]) => [k, structuredClone(v)]);
  }
}

function engineOn(store: CrashableStore, files: DownloadFiles, answer: (req: FakeRequest) => FakeReply) {
  const server = fakeFileServer(answer);
  const main = localChannel('m');
  const background = localChannel('b');
  const engine = new DownloadEngine({ store, files, main: main.platform, background: background.platform, fetch: server.fetch, commitBytes: COMMIT, commitMs: 1e9 });
  NativeDownloader.install({ main: main.app, background: background.app });
  return { engine, requests: server.requests };
}

async function ready() {
  await NativeDownloader.initialize();
  NativeDownloader.registerCallback((id, status, progress, bytes) => void events.push([id, status, progress, bytes]));
}

const until = async (cond: () => boolean) => {
  for (let i = 0; i < 500 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(cond()).toBe(true);
};

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'dl-commits-'));
  events = [];
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('a process that stops mid-download loses at most one commit, and the next one shows and resumes from the real length', async () => {
  const store = new CrashableStore();
  const { files, crash } = commitOnlyFiles();
  const stopAt = 150 * KiB;
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  engineOn(store, files, (r) => ({ ...rangeReply(FILE, r), pauseAt: { bytes: stopAt, until: held } }));
  await ready();
  const first = (await NativeDownloader.enqueue({ fileName: 'f.bin', savedDir: dir, totalBytes: N, url: 'http://files.test/f', userId: 1, uuid: 'u1' }))!;
  await until(() => events.some((e) => e[0] === first && e[3] === stopAt));

  // The tab closes without a pause: nothing more reaches the store or the file.
  crash();
  store.crashed = true;
  release();
  const path = join(dir, 'f.bin');
  const onDisk = statSync(path).size;
  expect(stopAt - onDisk).toBeLessThanOrEqual(COMMIT);
  expect(store.data.get('u1')!.bytes).toBeLessThanOrEqual(onDisk);

  // Even a store that claims everything that arrived is set right from the file.
  store.crashed = false;
  store.data.get('u1')!.bytes = stopAt;
  const second = engineOn(store, nodeDownloadFiles, (r) => rangeReply(FILE, r));
  await ready();
  const [task] = (await NativeDownloader.loadTasksWithUserId(1))!;
  expect(task).toMatchObject({ status: 6, bytes: onDisk, progress: Math.floor((onDisk * 100) / N) });
  const resumed = (await NativeDownloader.resume(task.taskId))!;
  await second.engine.idle();
  expect(second.requests.map((r) => r.range)).toEqual([`bytes=${onDisk}-`]);
  await until(() => events.filter((e) => e[0] === resumed).at(-1)?.[1] === 3);
  expect(Buffer.compare(readFileSync(path), Buffer.from(FILE))).toBe(0);
});
