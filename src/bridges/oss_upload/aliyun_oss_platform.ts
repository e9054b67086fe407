/*
 * Carries upload commands out over a method channel and brings upload events back. Commands go
 * through `invokeMethod`; events enter at one handler, which turns the arguments into typed data,
 * logs them and hands them to the registered listeners. `upload` itself returns no result, so
 * callers learn the outcome from listener events. One lazily made instance is shared, and with it
 * the listener map.
 */
import { logDebug } from '../../infrastructure/utils/log';
import { MethodChannel } from '../method_channel';
import { argumentMap, UploadFailData, UploadInitData, UploadProgressData, UploadSuccessData } from './upload_events';

/**
 * The setup code installs its channel backend under this same name, which is how the two sides
 * meet.
 */
export const OSS_CHANNEL = 'com.keltro/aliyun_oss_plugin';

/**
 * Callbacks are optional; an event skips a listener that lacks the matching one.
 */
export interface UploadMethodCallListener {
  onInit?: (d: UploadInitData) => void;
  onProgress?: (d: UploadProgressData) => void;
  onSuccess?: (d: UploadSuccessData) => void;
  onFail?: (d: UploadFailData) => void;
  onPause?: () => void;
  onResume?: () => void;
}

/** Where the native side gets its object-storage keys, and the user token it presents there. */
export class OSSAuthCredentialProvider {
  constructor(
    readonly authUrl: string,
    readonly authorization: string,
  ) {}
  toMap() {
    return { authUrl: this.authUrl, authorization: this.authorization };
  }
  /**
   * Leaves `authorization` out, so a provider turned into text does not show the token.
   */
  toString(): string {
    return `OSSAuthCredentialProvider(${this.authUrl})`;
  }
}

/** The program's side of the upload bridge over its method channel. */
export class MethodChannelAliyunOSS {
  /**
   * A Map iterates in insertion order, which is what gives listeners their registration order.
   */
  readonly listeners = new Map<string, UploadMethodCallListener>();

  constructor(readonly channel: MethodChannel = new MethodChannel(OSS_CHANNEL)) {
    channel.setMethodCallHandler((method, args) => this.handle(method, args));
  }

  /**
   * Being async, it turns a throw while parsing or in a listener into a rejected promise.
   */
  private async handle(method: string, args: unknown): Promise<null> {
    const each = (f: (l: UploadMethodCallListener) => void) => {
      for (const l of this.listeners.values()) f(l);
    };
    switch (method) {
      case 'upload_init': {
        // Parsed once per event, so all listeners receive the same object.
        const d = UploadInitData.fromMap(argumentMap(args));
        logDebug('上传初始化: ', d.toMap());
        each((l) => l.onInit?.(d));
        break;
      }
      case 'upload_progress': {
        const d = UploadProgressData.fromMap(argumentMap(args));
        logDebug('上传进度: ', d.toMap());
        each((l) => l.onProgress?.(d));
        break;
      }
      case 'upload_success': {
        const d = UploadSuccessData.fromMap(argumentMap(args));
        logDebug('上传成功: ', d.toMap());
        each((l) => l.onSuccess?.(d));
        break;
      }
      case 'upload_fail': {
        const d = UploadFailData.fromMap(argumentMap(args));
        logDebug('上传失败: ', d.toMap());
        each((l) => l.onFail?.(d));
        break;
      }
      // Pause and resume carry no data, so `args` is not read.
      case 'upload_pause':
        each((l) => l.onPause?.());
        break;
      case 'upload_resume':
        each((l) => l.onResume?.());
        break;
      // An unknown method is ignored and answered with null, just like a known one.
      default:
        break;
    }
    return null;
  }

  async initialize(endpoint: string, bucket: string, provider: OSSAuthCredentialProvider): Promise<void> {
    await this.channel.invokeMethod('initialize', { ...provider.toMap(), endpoint, bucket });
  }

  /**
   * `uuid` names the task; `cancelUpload` takes the same id.
   */
  async upload(fileName: string, filePath: string, objectKey: string, uuid: string): Promise<void> {
    await this.channel.invokeMethod('upload', { fileName, filePath, objectKey, uuid });
  }

  /** None: stopped now; a text: stopping, a failure event with canceled true follows. */
  async cancelUpload(uuid: string, options: { delete?: boolean } = {}): Promise<string | null> {
    const r = await this.channel.invokeMethod('cancel_upload', { uuid, delete: options.delete ?? false });
    return typeof r === 'string' ? r : null;
  }

  async calculateMd5(filePath: string): Promise<string> {
    const r = await this.channel.invokeMethod('calculate_md5', { filePath });
    // Unlike in `cancelUpload`, a non-text answer is an error here, so no caller mistakes a
    // missing hash for a result.
    if (typeof r !== 'string') throw new TypeError('calculate_md5 answered no text');
    return r;
  }

  /** Listeners stay for the life of the process; each gets every event, in registration order. */
  addUploadMethodCallListener(listener: UploadMethodCallListener): string {
    // A new key per call means a listener added twice is called twice per event.
    const key = crypto.randomUUID();
    this.listeners.set(key, listener);
    return key;
  }
}

let single: MethodChannelAliyunOSS | undefined;

/** The one bridge of the process, made at first use. */
export function AliyunOSSPlatform(): MethodChannelAliyunOSS {
  single ??= new MethodChannelAliyunOSS();
  return single;
}

/** Tests start from a fresh bridge. */
export function resetAliyunOSSPlatform(): void {
  // Only the reference is dropped: the next `AliyunOSSPlatform()` builds a bridge with no
  // listeners, while code holding the old one keeps it.
  single = undefined;
}
