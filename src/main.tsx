/*
 * Starts the app: installs the error guard, then hands runMain the real bootstrap, crash reporter,
 * platform name and failure screen. The early_start import stays first because modules are
 * evaluated in import order.
 */
import './early_start';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';
import { createRoot } from 'react-dom/client';
import { runMain } from './application/config/startup';
import { bootstrap, rootElement } from './bootstrap';
import { platformName } from './infrastructure/platform/app_platform';
import { crashReporterPlugin } from './infrastructure/platform/crash_reporter_plugin';
import { installErrorGuard } from './infrastructure/utils/error_guard';
import { MyApp, StartupNotice } from './presentation/app/my_app';
import { preloadNextPage } from './presentation/splash/splash_page';

// Must come before runMain, so the guard is already in place while startup runs.
installErrorGuard(window);

void runMain({
  // What the splash page leads to starts loading as soon as the preferences say which it is.
  bootstrap: () => bootstrap(() => <MyApp />, preloadNextPage),
  crashReporter: crashReporterPlugin,
  platform: platformName(),
  // Both languages are written out here, so this text does not depend on the translation lookup.
  showStartupFailure: (message) => {
    createRoot(rootElement()).render(<StartupNotice message={`应用无法启动 / The app cannot start.\n\n${message}`} />);
  },
});
