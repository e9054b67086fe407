// One upload through the bridge's web side, in its own process so its memory can be measured.
// Sends a small file first (the client library loads), then the measured one.
// Prints one JSON line: {"ms", "idleRss", "peakRss", "ok"}.
import { ChannelBackends, MethodChannel } from '../src/bridges/method_channel';
import { MethodChannelAliyunOSS, OSS_CHANNEL, OSSAuthCredentialProvider } from '../src/bridges/oss_upload/aliyun_oss_platform';
import { WebOssNative } from '../src/bridges/oss_upload/web_oss_native';
import { nodeLocalFileSystem } from '../src/infrastructure/utils/local_file_system_node';
import { exitWith, printMeasuredStep } from './process_memory';

const [url, token, path, key, warmPath] = process.argv.slice(2);

async function main(): Promise<void> {
  ChannelBackends.install(OSS_CHANNEL, new WebOssNative({ files: () => nodeLocalFileSystem }));
  const bridge = new MethodChannelAliyunOSS(new MethodChannel(OSS_CHANNEL));
  await bridge.initialize(url, 'zelvo-demo', new OSSAuthCredentialProvider(`${url}/kq/java/sc/oss/sts`, token));
  const finished = new Map<string, (ok: boolean) => void>();
  bridge.addUploadMethodCallListener({
    onSuccess: (d) => finished.get(d.uuid)?.(true),
    onFail: (d) => {
      console.error(String(d.error));
      finished.get(d.uuid)?.(false);
    },
  });
  const upload = async (file: string, objectKey: string, uuid: string) => {
    const done = new Promise<boolean>((resolve) => finished.set(uuid, resolve));
    await bridge.upload('big.bin', file, objectKey, uuid);
    return done;
  };
  if (!(await upload(warmPath, '00000000000000000000000000000000.bin', 'bench-warm'))) throw new Error('the warm-up upload failed');
  await printMeasuredStep(() => upload(path, key, 'bench-upload'));
}

exitWith(main());
