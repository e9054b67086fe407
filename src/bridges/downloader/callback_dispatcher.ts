import { CallbackRegistry } from './callback_registry';
import { PlatformException } from '../method_channel';
import { NativeDownloader, type DownloadCallback } from './native_downloader';

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * The background entry: the native side runs it once it is initialised. Each event names the
 * callback by its handle; an unknown handle is logged and the event dropped (the process goes on).
 */
export function callbackDispatcher(): void {
  const channel = NativeDownloader.background;
  channel.setMethodCallHandler(async (_method, args) => {
    if (!Array.isArray(args) || !isInt(args[0])) throw new PlatformException('bad_args', 'an event must be a list starting with a handle');
    const callback = CallbackRegistry.getCallbackFromHandle(args[0]) as DownloadCallback | undefined;
    if (!callback) {
      console.log('Fatal: could not find callback');
      return null;
    }
    const [, id, status, progress, bytes] = args as unknown[];
    if (typeof id !== 'string' || !isInt(status) || !isInt(progress) || (bytes !== null && bytes !== undefined && !isInt(bytes))) {
      throw new PlatformException('bad_args', 'an event holds a task id, a status, a progress and a byte count');
    }
    callback(id, status, progress, (bytes as number | null | undefined) ?? null);
    return null;
  });
  channel.invokeMethod('didInitializeDispatcher').catch((e: unknown) => console.log(String(e)));
}
