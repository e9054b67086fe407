import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { PlatformException, type MethodCallHandler, type MethodChannel } from './method_channel';
import type { DownloaderChannels } from './native_downloader';

interface BackgroundCall {
  readonly id: number;
  readonly method: string;
  readonly args: unknown;
}

interface DownloaderPlugin {
  invoke(options: { channel: string; method: string; args: unknown }): Promise<{ result: unknown }>;
  answer(options: { id: number; result?: unknown; error?: string }): Promise<void>;
  addListener(event: 'background', fn: (call: BackgroundCall) => void): Promise<PluginListenerHandle>;
}

const Downloader = registerPlugin<DownloaderPlugin>('Downloader');

function channel(name: string): MethodChannel {
  let listening: Promise<PluginListenerHandle> | undefined;
  return {
    name,
    async invokeMethod(method, args) {
      try {
        return (await Downloader.invoke({ channel: name, method, args: args ?? null })).result;
      } catch (e) {
        const c = e as { code?: string; message?: string };
        throw new PlatformException(c.code ?? 'error', c.message);
      }
    },
    setMethodCallHandler(handler: MethodCallHandler | undefined) {
      void listening?.then((h) => h.remove());
      listening = undefined;
      if (!handler) return;
      listening = Downloader.addListener('background', (call) => {
        handler(call.method, call.args).then(
          (result) => Downloader.answer({ id: call.id, result }),
          (e: unknown) => Downloader.answer({ id: call.id, error: e instanceof Error ? e.message : String(e) }),
        ).catch(() => undefined);
      });
    },
  };
}

/** The channels of the platform's own downloader on Android and iOS. */
export function capacitorDownloaderChannels(): DownloaderChannels {
  return { main: channel('vn.dorvik/downloader'), background: channel('vn.dorvik/downloader_background') };
}
