import { onTestFinished } from 'vitest';
import { MemoryKeyedStore, type KeyedStore } from '../../../infrastructure/platform/keyed_store';
import { localChannel } from '../../method_channel';
import { NativeDownloader } from '../native_downloader';
import { DownloadEngine, type DownloadEngineOptions } from '../web/download_engine';
import type { DownloadFiles } from '../web/download_files';
import type { DownloadRecord } from '../web/download_record';
import { nodeDownloadFiles } from '../web/node_download_files';
import { fakeFileServer, httpFileServer, type FakeReply, type FakeRequest } from './fake_file_server';
import { pipedOnDisk } from './piped_on_disk';

export type EngineEvent = [id: string, status: number, progress: number, bytes: number | null];

/**
 * The web engine on disk files and a scripted server, installed as the downloader the client
 * talks to, with every task event it sends kept in `events`.
 */
export async function engineWith(
  answer: (req: FakeRequest) => FakeReply,
  /**
   * `piped`: each reply fetched and written where the browser's worker would, not read by the engine.
   * `http`: the script served on the loopback and fetched with the real `fetch`, whose bodies are byte streams.
   */
  o: { store?: KeyedStore<DownloadRecord>; files?: DownloadFiles; piped?: boolean; http?: boolean } & Partial<Pick<DownloadEngineOptions, 'concurrency' | 'stallMs' | 'commitBytes' | 'commitMs' | 'openFile' | 'now'>> = {},
) {
  const main = localChannel('m');
  const background = localChannel('b');
  const events: EngineEvent[] = [];
  const { store = new MemoryKeyedStore<DownloadRecord>(), files = nodeDownloadFiles, piped = false, http = false, ...rest } = o;
  let server: { fetch: typeof fetch; requests: FakeRequest[] };
  if (http) {
    const served = await httpFileServer(answer);
    onTestFinished(() => served.close());
    server = served;
  } else server = fakeFileServer(answer);
  const transport = piped ? { pipedFetch: pipedOnDisk(server.fetch) } : { fetch: server.fetch };
  const engine = new DownloadEngine({ store, files, main: main.platform, background: background.platform, ...transport, ...rest });
  NativeDownloader.install({ main: main.app, background: background.app });
  await NativeDownloader.initialize();
  NativeDownloader.registerCallback((id, status, progress, bytes) => void events.push([id, status, progress, bytes]));
  const last = (id: string) => events.filter((e) => e[0] === id).at(-1);
  return {
    engine,
    store,
    /** The app's end of the main channel, for calls the client would never make. */
    main: main.app,
    requests: server.requests,
    events,
    last,
    /** Waits until the task's last event has this status (events arrive one after the other). */
    async until(id: string, status: number): Promise<void> {
      for (let i = 0; i < 400 && last(id)?.[1] !== status; i++) await new Promise((r) => setTimeout(r, 5));
      if (last(id)?.[1] !== status) throw new Error(`task ${id} ended at ${String(last(id)?.[1])}, not ${status}`);
    },
  };
}
