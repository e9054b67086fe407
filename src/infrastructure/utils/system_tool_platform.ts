import { SpUtil } from '../storage/sp_util';
import { lazyBrowserMd5 } from './md5_browser_lazy';
import type { SystemToolPorts } from './system_tool_ports';

const unavailable = (what: string) => () => Promise.reject(new Error(`${what} is not available on this platform`));

/** A plain browser: no device folders, downloads go through the browser itself. */
function browserPorts(): SystemToolPorts {
  return {
    platform: 'web',
    device: { getInfo: () => Promise.resolve({}) },
    files: {
      separator: '/',
      isFile: () => Promise.resolve(false),
      createEmptyFile: unavailable('the file system'),
      probeWritable: unavailable('the file system'),
    },
    folders: {
      publicDownloads: unavailable('the downloads folder'),
      externalStorage: () => Promise.resolve(undefined),
      documents: unavailable('the documents folder'),
    },
    storagePermission: {
      status: () => Promise.resolve('granted'),
      request: () => Promise.resolve('granted'),
      openAppSettings: () => Promise.resolve(),
    },
    settingsDialog: { show: () => {} },
    md5: lazyBrowserMd5(),
    // The agreement test with no arguments only reads the stored acceptance.
    needAgreeService: () => !SpUtil.getBool('agreement'),
  };
}

let current: SystemToolPorts = browserPorts();

export function systemToolPorts(): SystemToolPorts {
  return current;
}

/** Start-up installs the platform's set; tests install fakes. Unnamed ports keep their value. */
export function installSystemToolPorts(ports: Partial<SystemToolPorts>): void {
  current = { ...current, ...ports };
}

export function resetSystemToolPorts(): void {
  current = browserPorts();
}
