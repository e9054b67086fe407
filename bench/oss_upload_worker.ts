// One upload through the bridge's web side, in its own process so its memory can be measured.
// Prints one JSON line: {"ms", "idleRss", "peakRss", "ok"}.
import { ChannelBackends, MethodChannel } from '../src/bridges/method_channel';
import { MethodChannelAliyunOSS, OSS_CHANNEL, OSSAuthCredentialProvider } from '../src/bridges/oss_upload/aliyun_oss_platform';
import { WebOssNative } from '../src/bridges/oss_upload/web_oss_native';
import { nodeLocalFileSystem } from '../src/infrastructure/utils/local_file_system_node';

const [url, token, path, key] = process.argv.slice(2);

async function main(): Promise<void> {
  ChannelBackends.install(OSS_CHANNEL, new WebOssNative({ files: () => nodeLocalFileSystem }));
  const bridge = new MethodChannelAliyunOSS(new MethodChannel(OSS_CHANNEL));
  await bridge.initialize(url, 'zelvo-demo', new OSSAuthCredentialProvider(`${url}/kq/java/sc/oss/sts`, token));
  global.gc?.();
  await new Promise((r) => setTimeout(r, 200));
  const idleRss = process.memoryUsage().rss;
  let peakRss = idleRss;
  const sampler = setInterval(() => {
    peakRss = Math.max(peakRss, process.memoryUsage().rss);
  }, 20);
  const t0 = performance.now();
  const done = new Promise<boolean>((resolve) => {
    bridge.addUploadMethodCallListener({ onSuccess: () => resolve(true), onFail: (d) => {
      console.error(String(d.error));
      resolve(false);
    } });
  });
  await bridge.upload('big.bin', path, key, 'bench-upload');
  const ok = await done;
  const ms = performance.now() - t0;
  clearInterval(sampler);
  peakRss = Math.max(peakRss, process.memoryUsage().rss);
  console.log(JSON.stringify({ ms, idleRss, peakRss, ok }));
}

void main().then(() => process.exit(0));
