/*
 * Exercises the client against a scripted platform end on local channels, covering how answers are
 * parsed and how refusals are reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localChannel, PlatformException } from '../method_channel';
import { NativeDownloader } from './native_downloader';

/**
 * Each call installs a fresh pair of channels in place of the last, so one test can switch scripts
 * midway. The async wrapper turns a throw in answer into a rejected call.
 */
function platform(answer: (method: string, args: unknown) => unknown) {
  const main = localChannel('m');
  const background = localChannel('b');
  main.platform.setMethodCallHandler(async (m, a) => answer(m, a));
  NativeDownloader.install({ main: main.app, background: background.app });
}

const map = { task_id: 't', uuid: 'u', user_id: 1, status: 6, progress: 40, bytes: 4, total_bytes: 10, url: 'http://x', file_name: null, saved_dir: '/d', time_created: 1, time_updated: 2 };

describe('downloader client', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads task maps, a null file name included, and fails the whole load on a missing value', async () => {
    platform(() => [map]);
    const [t] = (await NativeDownloader.loadTasksWithUserId(1))!;
    expect(t).toMatchObject({ taskId: 't', status: 6, progress: 40, filename: undefined, timeUpdated: 2 });
    expect(String(t)).toMatch(/^DownloadTask\(taskId: t, uuid: u, .*filename: null, savedDir: \/d/);
    // One valid map beside one without bytes shows that no partial list is returned; the TypeError
    // passes through because it is not a PlatformException.
    const { bytes: _b, ...noBytes } = map;
    platform(() => [map, noBytes]);
    await expect(NativeDownloader.loadTasksWithUserId(1)).rejects.toThrow(TypeError);
  });

  it('turns a platform refusal into an empty answer and a console line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    platform(() => {
      throw new PlatformException('x', 'disk full');
    });
    expect(await NativeDownloader.enqueue({ fileName: 'a', savedDir: '/d', totalBytes: 1, url: 'http://x', userId: 1, uuid: 'u' })).toBeUndefined();
    expect(await NativeDownloader.resume('t')).toBeUndefined();
    expect(await NativeDownloader.open('t')).toBe(false);
    // Only enqueue wraps the platform's message in its own wording; resume and open log it bare.
    expect(log.mock.calls.map((c) => c[0])).toEqual(['Download task is failed with reason(disk full)', 'disk full', 'disk full']);
  });
});
