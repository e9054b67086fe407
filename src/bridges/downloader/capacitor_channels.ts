/*
 * Carries the downloader's two channels over one Capacitor plugin. App calls go out through
 * invoke, tagged with their channel's name. Calls from the platform arrive as background events
 * and are answered by id.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { MethodChannel, PlatformException, type ChannelBackend, type MethodCallHandler } from '../method_channel';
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

/** The plugin's end of one channel; the platform calls back only over the background channel. */
function pluginBackend(name: string, hearsCalls: boolean): ChannelBackend {
  return {
    async invoke(method, args) {
      try {
        // Omitted arguments are sent as an explicit null.
        return (await Downloader.invoke({ channel: name, method, args: args ?? null })).result;
      } catch (e) {
        // The client's guarded calls absorb PlatformException alone, so a plugin rejection is
        // rebuilt as one, with code 'error' when it has none.
        const c = e as { code?: string; message?: string };
        throw new PlatformException(c.code ?? 'error', c.message);
      }
    },
    listen(handler: MethodCallHandler) {
      // The background event names no channel, so a subscription by the main channel would receive
      // the same calls.
      if (!hearsCalls) return;
      void Downloader.addListener('background', (call) => {
        // Success and failure both send an answer under the call's id; if sending that answer
        // fails, the rejection is swallowed.
        handler({ method: call.method, arguments: call.args }).then(
          (result) => Downloader.answer({ id: call.id, result }),
          (e: unknown) => Downloader.answer({ id: call.id, error: e instanceof Error ? e.message : String(e) }),
        ).catch(() => undefined);
      });
    },
  };
}

const channel = (name: string, hearsCalls: boolean) => new MethodChannel(name, { backend: pluginBackend(name, hearsCalls) });

/** The channels of the platform's own downloader on Android and iOS. */
export function capacitorDownloaderChannels(): DownloaderChannels {
  return { main: channel('vn.dorvik/downloader', false), background: channel('vn.dorvik/downloader_background', true) };
}
