// One run of the app's upload queue in its own process, killed at random by upload_kill.bench.ts.
// "queue": queues the files named in the list file, then ends at once (mid-upload).
// "resume": after the first load (which pauses everything), resumes every unfinished task and
// stays until each task is complete (or failed because the drive already holds that name).
import { readFileSync, writeFileSync, existsSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import { UploadCubit } from '../src/application/bloc/transfer/upload_cubit';
import { UploadTaskStatus as S } from '../src/application/value_object/transfer/upload_task_status';
import { initTranslations } from '../src/application/config/translations';
import { ChannelBackends, MethodChannel } from '../src/bridges/method_channel';
import { MethodChannelAliyunOSS, OSS_CHANNEL } from '../src/bridges/oss_upload/aliyun_oss_platform';
import type { ResumePoint, ResumeStore } from '../src/bridges/oss_upload/resume_store';
import { WebOssNative } from '../src/bridges/oss_upload/web_oss_native';
import { ok } from '../src/domain/model/base/result';
import { BetterSqliteFactory } from '../src/infrastructure/db_provider/better_sqlite_database';
import { UploadDbProvider } from '../src/infrastructure/db_provider/upload_db_provider';
import { IApiService } from '../src/infrastructure/network/api_service/i_api_service_token';
import { networkRegistry } from '../src/infrastructure/network/testing/scripted_server';
import { SpUtil } from '../src/infrastructure/storage/sp_util';
import { nodeLocalFileSystem } from '../src/infrastructure/utils/local_file_system_node';
import { md5OfPath } from '../src/infrastructure/utils/md5_node';

const [mode, url, token, dir] = process.argv.slice(2);

/** Resume points in a file, written whole and renamed, as a page's local storage survives a reload. */
class FileResumeStore implements ResumeStore {
  private readonly path = join(dir, 'resume.json');
  private read(): Record<string, ResumePoint> {
    return existsSync(this.path) ? (JSON.parse(readFileSync(this.path, 'utf8')) as Record<string, ResumePoint>) : {};
  }
  private write(all: Record<string, ResumePoint>) {
    writeFileSync(`${this.path}.tmp`, JSON.stringify(all));
    renameSync(`${this.path}.tmp`, this.path);
  }
  get(uuid: string) {
    return this.read()[uuid];
  }
  set(uuid: string, p: ResumePoint) {
    this.write({ ...this.read(), [uuid]: p });
  }
  delete(uuid: string) {
    const all = this.read();
    delete all[uuid];
    this.write(all);
  }
}

async function main(): Promise<void> {
  await initTranslations('en_US');
  await SpUtil.openInMemory({});
  SpUtil.putString('ut', token);
  SpUtil.putObject('userModel', { userId: 1001 });
  const registry = networkRegistry(url);
  ChannelBackends.install(OSS_CHANNEL, new WebOssNative({ files: () => nodeLocalFileSystem, resume: new FileResumeStore() }));
  const cubit = new UploadCubit({
    db: new UploadDbProvider(new BetterSqliteFactory(dir)),
    bridge: new MethodChannelAliyunOSS(new MethodChannel(OSS_CHANNEL)),
    api: () => registry.get(IApiService),
    fileSize: (p) => nodeLocalFileSystem.size(p),
    md5: async (p) => ok(await md5OfPath(p)),
    token: () => token,
    baseUrl: () => url,
    toast: () => {},
    announce: () => {},
    now: () => Date.now(),
    newUuid: () => crypto.randomUUID(),
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  });
  await cubit.started;
  if (mode === 'queue') {
    const files = JSON.parse(readFileSync(join(dir, 'files.json'), 'utf8')) as { path: string; name: string; size: number }[];
    for (const f of files) await cubit.newUpload(f.size, undefined, 'personal', f.path, f.name);
    process.exit(0);
  }
  console.log('ready');
  const done = (t: (typeof cubit.allTasks)[number]) => t.status === S.complete || (t.status === S.failed && t.error_code === 'errorSameFile');
  for (;;) {
    // Let the first load's pauses settle, then resume whatever is not finished.
    await new Promise((r) => setTimeout(r, 100));
    if (cubit.allTasks.every(done)) process.exit(0);
    for (const t of cubit.allTasks) if (t.status === S.paused || (t.status === S.failed && !done(t))) await cubit.retryUpload(t);
  }
}

void main();
