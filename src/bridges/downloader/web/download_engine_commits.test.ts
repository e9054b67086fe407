import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { MemoryKeyedStore } from '../../../infrastructure/platform/keyed_store';
import { NativeDownloader } from '../native_downloader';
import { engineWith } from '../testing/engine_harness';
import { pattern, rangeReply } from '../testing/fake_file_server';
import type { DownloadFiles } from './download_files';
import type { DownloadRecord } from './download_record';
import { nodeDownloadFiles } from './node_download_files';

const KiB = 1024;
const N = 256 * KiB;
const FILE = pattern(N);
const COMMIT = 32 * KiB;

let dir: string;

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

const until = async (cond: () => boolean) => {
  for (let i = 0; i < 500 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(cond()).toBe(true);
};

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'dl-commits-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

// Commits come every COMMIT bytes on a fast connection and every few milliseconds on a slow one.
it.each([
  ['by bytes', { commitBytes: COMMIT, commitMs: 1e9 }, {}],
  ['by time', { commitBytes: 1e9, commitMs: 10 }, { chunkDelayMs: 2 }],
])('a process that stops mid-download loses at most one commit (%s), and the next one shows and resumes from the real length', async (_n, commits, pace) => {
  const store = new CrashableStore();
  const { files, crash } = commitOnlyFiles();
  const stopAt = 150 * KiB;
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const first = await engineWith((r) => ({ ...rangeReply(FILE, r), ...pace, pauseAt: { bytes: stopAt, until: held } }), { store, files, ...commits });
  const id = (await NativeDownloader.enqueue({ fileName: 'f.bin', savedDir: dir, totalBytes: N, url: 'http://files.test/f', userId: 1, uuid: 'u1' }))!;
  await until(() => first.events.some((e) => e[0] === id && e[3] === stopAt));

  // The tab closes without a pause: nothing more reaches the store or the file.
  crash();
  store.crashed = true;
  release();
  const path = join(dir, 'f.bin');
  const onDisk = statSync(path).size;
  expect(onDisk).toBeGreaterThan(0);
  expect(stopAt - onDisk).toBeLessThanOrEqual(COMMIT);
  // The store holds what the last commit made sure of, never more (less when the stop came
  // between a commit's flush and its store write).
  const stored = store.data.get('u1')!.bytes;
  expect(stored).toBeGreaterThan(0);
  expect(stored).toBeLessThanOrEqual(onDisk);

  // Even a store that claims everything that arrived is set right from the file.
  store.crashed = false;
  store.data.get('u1')!.bytes = stopAt;
  const second = await engineWith((r) => rangeReply(FILE, r), { store });
  const [task] = (await NativeDownloader.loadTasksWithUserId(1))!;
  expect(task).toMatchObject({ status: 6, bytes: onDisk, progress: Math.floor((onDisk * 100) / N) });
  const resumed = (await NativeDownloader.resume(task.taskId))!;
  await second.engine.idle();
  expect(second.requests.map((r) => r.range)).toEqual([`bytes=${onDisk}-`]);
  await second.until(resumed, 3);
  expect(Buffer.compare(readFileSync(path), Buffer.from(FILE))).toBe(0);
});
