import { createElement, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { FlavorEnvironmentConfig } from './application/config/flavor_environment_config';
import { bootstrap as runBootstrap, type TransferQueues } from './application/config/startup';
import { TransferQueuesModule } from './application/bloc/transfer/transfer_queues_module';
import { AddMenuUploads } from './application/utils/add_menu_uploads';
import { FilePickers } from './application/utils/file_pickers';
import { uploadFromAddMenu } from './application/utils/upload_entries';
import { capacitorPickers } from './infrastructure/platform/pickers_capacitor';
import { getIt } from './application/registry/registry';
import { CommonApiUtilToken } from './application/utils/common_api_util';
import { ClientAgentX } from './domain/model/common/client_agent';
import { SqlDatabases } from './infrastructure/db_provider/sql_databases';
import { capacitorPlatform } from './infrastructure/platform/device_info_capacitor';
import { MediaQueryBrightness } from './infrastructure/platform/media_brightness';
import { PreferencesBackend } from './infrastructure/platform/preferences_backend';
import { secretBackend } from './infrastructure/platform/secret_backend';
import { sqlDatabaseFactory } from './infrastructure/platform/sql_database_factory';
import { installCapacitorSystemToolPorts } from './infrastructure/platform/system_tool_ports_capacitor';
import { SpUtil } from './infrastructure/storage/sp_util';
import { setupIonic } from './presentation/app/app_root_element';
import { installAppColors } from './presentation/app/app_theme';
import { firstScreenShown } from './presentation/app/first_screen';
import { TransferQueuesProvider } from './presentation/app/transfer_queues_context';
import { guidePending, leaveTarget } from './presentation/splash/splash_decision';
import urlConfigYaml from './assets/url_config/url_config.yaml?yaml-json';

/** The element the app renders into. */
export function rootElement(): HTMLElement {
  const el = document.getElementById('root');
  if (!el) throw new Error('index.html has no #root element');
  return el;
}

/** How long after the first screen the user's first taps on it come before the queues start. */
const QUEUES_SETTLE_MS = 500;

/**
 * Reading the queues' tables (SQLite in a browser) takes the page's thread for a while. Signed in,
 * the root page comes first and loads both queues, so they start with the app. The guide and the
 * sign-in page need neither: they start a moment after it is up, in idle time, so it is drawn and
 * answers at once; a page or guard that needs a queue sooner creates it then.
 */
function startQueues(start: () => void): void {
  if (!guidePending() && leaveTarget() === 'root') {
    start();
    return;
  }
  void firstScreenShown.then(() =>
    setTimeout(() => (window.requestIdleCallback ? window.requestIdleCallback(start, { timeout: 2000 }) : start()), QUEUES_SETTLE_MS),
  );
}

/**
 * Binds the UI toolkit, opens the stores, fills the registry and starts the UI with the
 * builder's view; resolves when the UI is started and the keep-alive timer runs.
 * `preferencesRead` runs as soon as the preferences are read.
 */
export async function bootstrap(builder: () => ReactElement | Promise<ReactElement>, preferencesRead?: () => void): Promise<TransferQueues> {
  setupIonic();
  installAppColors();
  // The device ports (model, platform) and the client kind that sign-in sends.
  installCapacitorSystemToolPorts();
  ClientAgentX.setRunningOs(capacitorPlatform());
  SqlDatabases.install(sqlDatabaseFactory());
  // The transfer code loads after the first screen (or when a page or guard needs a queue sooner).
  TransferQueuesModule.install(() => import('./transfer_setup').then((m) => m.setupTransferQueues()));
  FilePickers.install(capacitorPickers);
  AddMenuUploads.install(uploadFromAddMenu);
  return runBootstrap({
    openPreferences: async () => {
      await SpUtil.open(new PreferencesBackend(), secretBackend());
      preferencesRead?.();
    },
    configure: {
      yamlText: urlConfigYaml,
      section: FlavorEnvironmentConfig.urlConfig,
      origin: window.location.origin,
      brightness: new MediaQueryBrightness(),
    },
    render: async (queues) => {
      const app = await builder();
      createRoot(rootElement()).render(createElement(TransferQueuesProvider, { queues }, app));
    },
    getUserInfo: () => getIt.get(CommonApiUtilToken).getUserInfo(),
    startQueues,
  });
}
