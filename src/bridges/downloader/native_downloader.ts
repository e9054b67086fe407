/*
 * Turns the app's download calls into messages on the main channel and checks the answers before
 * handing them back as typed values. The channels live in module state, so install has to come
 * before the other calls. Events take the other route: initialize passes on the handle of
 * callbackDispatcher, which listens on the background channel and finds the function given to
 * registerCallback by its handle.
 */
import { callbackDispatcher } from './callback_dispatcher';
import { CallbackRegistry } from './callback_registry';
import { DownloadTask } from './download_task';
import { PlatformException, type MethodChannel } from '../method_channel';

export const DOWNLOADER_CHANNEL = 'vn.dorvik/downloader';
export const DOWNLOADER_BACKGROUND_CHANNEL = 'vn.dorvik/downloader_background';

/** The task event callback: task id, status code, progress (percent), bytes. */
export type DownloadCallback = (id: string, status: number, progress: number, bytes: number | null) => void;

export interface DownloaderChannels {
  readonly main: MethodChannel;
  readonly background: MethodChannel;
}

let channels: DownloaderChannels | undefined;

function main(): MethodChannel {
  if (!channels) throw new Error('The downloader channels are not installed');
  return channels.main;
}

/** The calls answer nothing on a platform refusal, with its message on the console. */
async function guarded<T>(run: () => Promise<T>, onRefusal: T, line: (message: string) => string = (m) => m): Promise<T> {
  try {
    return await run();
  } catch (e) {
    // Only a refusal by the platform becomes the fallback value. Missing channels or a malformed
    // task map are rethrown to the caller.
    if (!(e instanceof PlatformException)) throw e;
    console.log(line(e.message));
    return onRefusal;
  }
}

/**
 * An answer that is not text becomes undefined without a console line, so undefined does not prove
 * that a refusal was logged.
 */
const asId = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The client side of the background downloader. */
export class NativeDownloader {
  /** Start-up installs the channels of the platform (or of the web engine); tests install their own. */
  static install(c: DownloaderChannels): void {
    channels = c;
  }

  /**
   * callbackDispatcher reads this when it runs, not while loading; the two modules import each
   * other, and that works because neither uses the other at load time.
   */
  static get background(): MethodChannel {
    if (!channels) throw new Error('The downloader channels are not installed');
    return channels.background;
  }

  /** Errors reach the caller. */
  static async initialize(): Promise<void> {
    // A function cannot cross the channel, so its integer handle does; the registry gives the same
    // function the same handle every time.
    await main().invokeMethod('initialize', [CallbackRegistry.getCallbackHandle(callbackDispatcher), 0]);
  }

  static registerCallback(callback: DownloadCallback): void {
    // Returns before the platform has answered, and a rejected registration only reaches the
    // console. Missing channels still throw at once, because main() runs before there is a promise
    // to catch.
    main().invokeMethod('registerCallback', [CallbackRegistry.getCallbackHandle(callback)]).catch((e: unknown) => console.log(String(e)));
  }

  static enqueue(a: { fileName: string; savedDir: string; totalBytes: number; url: string; userId: number; uuid: string }): Promise<string | undefined> {
    return guarded(async () => asId(await main().invokeMethod('enqueue', {
      url: a.url,
      uuid: a.uuid,
      user_id: a.userId,
      total_bytes: a.totalBytes,
      saved_dir: a.savedDir,
      file_name: a.fileName,
      headers: '',
      show_notification: true,
      open_file_from_notification: true,
      requires_storage_not_low: true,
      save_in_public_storage: true,
    })), undefined, (m) => `Download task is failed with reason(${m})`);
  }

  /** A missing or mistyped value in any task map fails the whole load. */
  static loadTasksWithUserId(userId: number): Promise<DownloadTask[] | undefined> {
    return guarded(async () => {
      const list = await main().invokeMethod('loadTasksWithUserId', { user_id: userId });
      // These TypeErrors are not absorbed by guarded, so undefined means the platform refused,
      // while an empty array means it answered with no tasks.
      if (!Array.isArray(list)) throw new TypeError('the task list must be a list');
      return list.map((m) => DownloadTask.fromMap(m));
    }, undefined);
  }

  /**
   * Resolves the same way after success and after a refusal; the console line is the only
   * difference.
   */
  static pause(taskId: string): Promise<void> {
    return guarded(async () => {
      await main().invokeMethod('pause', { task_id: taskId });
    }, undefined);
  }

  static resume(taskId: string): Promise<string | undefined> {
    return guarded(async () => asId(await main().invokeMethod('resume', { task_id: taskId, requires_storage_not_low: true })), undefined);
  }

  static retry(a: { name: string; taskId: string; totalBytes: number; url: string }): Promise<string | undefined> {
    return guarded(async () => asId(await main().invokeMethod('retry', {
      task_id: a.taskId, url: a.url, name: a.name, total_bytes: a.totalBytes, requires_storage_not_low: true,
    })), undefined);
  }

  static remove(taskId: string, shouldDeleteContent: boolean): Promise<void> {
    return guarded(async () => {
      await main().invokeMethod('remove', { task_id: taskId, should_delete_content: shouldDeleteContent });
    }, undefined);
  }

  static open(taskId: string): Promise<boolean> {
    // Only a literal true counts as opened; a refusal and any other answer both give false.
    return guarded(async () => (await main().invokeMethod('open', { task_id: taskId })) === true, false);
  }
}
