import type { ApiResult } from '../../domain/model/base/result';
import { setTokenLostHook } from '../../infrastructure/network/api_service/token_lost_hook';
import { showErrorTokenDialog } from '../utils/error_token_dialog';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { ConsentGatedCrashReporter, type CrashReporter } from '../../infrastructure/utils/crash_reporter';
import { ErrorCatchUtil } from '../../infrastructure/utils/error_catch_util';
import { logError } from '../../infrastructure/utils/log';
import type { DownloadCubit } from '../bloc/transfer/download_cubit';
import { TransferQueuesModule } from '../bloc/transfer/transfer_queues_module';
import type { UploadCubit } from '../bloc/transfer/upload_cubit';
import { configureDependency, type ConfigureOptions } from '../registry/configure_dependency';
import { getIt, type Registry } from '../registry/registry';
import { initBugly, setCrashReportStart } from './crash_report_start';
import { LocaleService } from './locale_service';
import { applyStartupPreferences, type FileSupportReader } from './startup_preferences';
import { initializeService } from './token_keep_alive';

/** The two process-wide queues handed to the screen tree, download queue first. */
export interface TransferQueues {
  readonly download: DownloadCubit;
  readonly upload: UploadCubit;
}

export interface BootstrapPorts {
  /** Opens the preference store (plain and secret backends). */
  readonly openPreferences: () => Promise<void>;
  readonly configure: ConfigureOptions;
  /** Starts the UI with the application view and the queues. */
  readonly render: (queues: TransferQueues) => void | Promise<void>;
  /** The current-user call of the keep-alive; absent until the REST client provides it. */
  readonly getUserInfo?: () => Promise<ApiResult<unknown>>;
  readonly initLocalisation?: () => Promise<unknown>;
  readonly readFileSupport?: FileSupportReader;
  readonly registry?: Registry;
  /**
   * When the queues start (read their tables and the downloader's tasks) unless a page or a
   * guard asks for one first; by default at once.
   */
  readonly startQueues?: (start: () => void) => void;
}

/**
 * The process-wide queues, each created (and started) the first time it is asked for; only pages
 * that open once the transfer code is loaded ask.
 */
const processQueues: TransferQueues = {
  get download() {
    return TransferQueuesModule.required().DownloadCubit.instance();
  },
  get upload() {
    return TransferQueuesModule.required().UploadCubit.instance();
  },
};

/**
 * Start-up in its fixed order; a step that fails stops it there (the caller hands the error to
 * the guard) and the UI is never started. The platform's HTTP stack validates certificates in
 * the standard way, so there is no client factory to install.
 */
export async function bootstrap(ports: BootstrapPorts): Promise<TransferQueues> {
  const registry = ports.registry ?? getIt;
  await ports.openPreferences();
  await configureDependency(ports.configure, registry);
  // The REST client's lost-token branch opens the re-login dialog.
  setTokenLostHook(showErrorTokenDialog);
  applyStartupPreferences(registry, ports.readFileSupport);
  await (ports.initLocalisation ?? (() => LocaleService.init()))();
  const queues = processQueues;
  await ports.render(queues);
  // The download queue first, as when both started with the app.
  (ports.startQueues ?? ((start) => start()))(
    () => void TransferQueuesModule.ready().then(() => [queues.download, queues.upload], (e: unknown) => logError('transfer queues', e)),
  );
  const getUserInfo = ports.getUserInfo;
  if (getUserInfo) initializeService({ getUserInfo });
  return queues;
}

export interface MainPorts {
  readonly bootstrap: () => Promise<unknown>;
  readonly crashReporter: CrashReporter;
  readonly platform: string;
  /** Shows why start-up stopped, in place of the app. */
  readonly showStartupFailure: (message: string) => void;
  readonly registry?: Registry;
}

/** "agreement" already accepted (the agreement check without a dialog answers false then). */
function agreementAccepted(): boolean {
  return SpUtil.getBool('agreement');
}

/**
 * The program's run: start-up under the error guard, then crash reporting when the service
 * agreement was accepted in an earlier run. Resolves false when start-up stopped.
 */
export async function runMain(ports: MainPorts): Promise<boolean> {
  // Uncaught errors reach the reporter only after its start, which needs the user's consent.
  const reporter = new ConsentGatedCrashReporter(ports.crashReporter);
  ErrorCatchUtil.setReporter(reporter);
  try {
    await ports.bootstrap();
  } catch (error) {
    ErrorCatchUtil.catchError({ error, source: 'startup' });
    ports.showStartupFailure(error instanceof Error ? error.message : String(error));
    return false;
  }
  setCrashReportStart(() => void initBugly(reporter, ports.platform, ports.registry));
  if (agreementAccepted()) void initBugly(reporter, ports.platform, ports.registry);
  return true;
}
