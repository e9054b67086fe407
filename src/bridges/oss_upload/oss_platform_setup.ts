import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { capacitorLocalFileSystem } from '../../infrastructure/platform/local_file_system_capacitor';
import { opfsLocalFileSystem } from '../../infrastructure/platform/local_file_system_opfs';
import { LocalFiles } from '../../infrastructure/utils/local_file_system';
import { logError } from '../../infrastructure/utils/log';
import { BrowserMd5 } from '../../infrastructure/utils/md5_browser';
import { installSystemToolPorts } from '../../infrastructure/utils/system_tool_platform';
import { ChannelBackends, type ChannelBackend, type MethodCallHandler } from '../method_channel';
import { AliyunOSSPlatform, OSS_CHANNEL } from './aliyun_oss_platform';
import { LocalStorageResumeStore } from './resume_store';

const PLUGIN = 'AliyunOssPlugin';

interface OssPlugin {
  invoke(options: { method: string; arguments: unknown }): Promise<{ value?: unknown }>;
  addListener(event: 'call', fn: (call: { method: string; arguments: unknown }) => void): Promise<PluginListenerHandle>;
}

/** The native side of a device app, reached as a Capacitor plugin. */
function pluginBackend(): ChannelBackend {
  const plugin = registerPlugin<OssPlugin>(PLUGIN);
  return {
    async invoke(method, args) {
      return (await plugin.invoke({ method, arguments: args })).value ?? null;
    },
    listen(handler: MethodCallHandler) {
      void plugin.addListener('call', (call) => {
        handler(call).catch((e: unknown) => logError('upload bridge event refused', e instanceof Error ? e.message : e));
      });
    },
  };
}

/** The web side, loaded with the bridge's first call rather than with the start-up script. */
function webBackend(): ChannelBackend {
  let handler: MethodCallHandler | undefined;
  let web: ChannelBackend | undefined;
  let loaded: Promise<ChannelBackend> | undefined;
  const backend = () =>
    (loaded ??= import('./web_oss_native').then((m) => {
      web = new m.WebOssNative({ resume: new LocalStorageResumeStore() });
      if (handler) web.listen(handler);
      return web;
    }));
  return {
    async invoke(method, args) {
      return (await backend()).invoke(method, args);
    },
    listen(h) {
      handler = h;
      web?.listen(h);
    },
  };
}

/**
 * Start-up: local files and the upload bridge's native side. Without the device plugin (a plain
 * browser) the bridge's web side uploads, reading picked files from the origin-private file system.
 */
export function installUploadPlatform(): void {
  const native = Capacitor.isNativePlatform();
  LocalFiles.install(native ? capacitorLocalFileSystem : opfsLocalFileSystem);
  if (native && Capacitor.isPluginAvailable(PLUGIN)) {
    ChannelBackends.install(OSS_CHANNEL, pluginBackend());
    if (Capacitor.getPlatform() === 'android') installSystemToolPorts({ nativeMd5: (path) => AliyunOSSPlatform().calculateMd5(path) });
  } else {
    ChannelBackends.install(OSS_CHANNEL, webBackend());
  }
  if (!native) {
    // App paths in a browser name files of the origin-private file system.
    const md5 = new BrowserMd5();
    installSystemToolPorts({
      md5: {
        async md5(file) {
          if (typeof file !== 'string') return md5.md5(file);
          const blob = await opfsLocalFileSystem.file(file);
          return blob ? md5.md5(blob) : '';
        },
      },
    });
  }
}
