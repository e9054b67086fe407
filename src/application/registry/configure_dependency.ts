import { AppColors } from '../../infrastructure/utils/app_colors';
import { DarkModeNotifier, DarkModeNotifierToken } from '../bloc/dark_mode/dark_mode_notifier';
import type { PlatformBrightness } from '../bloc/dark_mode/platform_brightness';
import { appTitleFor, readUrlConfig, resolveAddress } from '../config/url_config';
import { NamedText } from './named_texts';
import { getIt, type Registry } from './registry';

export interface ConfigureOptions {
  /** The text of the configuration asset; undefined when it could not be read. */
  readonly yamlText: string | undefined;
  /** The section to read, e.g. "productionPub". */
  readonly section: string;
  /** The page's own origin, for addresses configured as "" or "/". */
  readonly origin?: string;
  readonly brightness: PlatformBrightness;
}

/**
 * Reads the configuration and fills the registry: the three texts, then the process-wide
 * services in their fixed order. A bad configuration throws before anything is registered.
 */
export async function configureDependency(options: ConfigureOptions, registry: Registry = getIt): Promise<Registry> {
  const config = readUrlConfig(options.yamlText, options.section);
  registry.registerNamed(NamedText.baseURL, resolveAddress(config.baseURL, options.origin));
  registry.registerNamed(NamedText.operatorURL, resolveAddress(config.operatorURL, options.origin));
  registry.registerNamed(NamedText.appTitle, appTitleFor(options.section));
  registerServices(registry, options);
  registerCommonApiUtil(registry);
  return registry;
}

/** Rows 4 to 12, in this order; every singleton is created as it is registered. */
export function registerServices(registry: Registry, options: Pick<ConfigureOptions, 'brightness'>): Registry {
  registerAppNavigatorObserver(registry);
  registerAppRouter(registry);
  registerDarkModeNotifier(registry, options.brightness);
  registerSharedHttpClient(registry);
  registerFileThumbnailCubit(registry);
  registerApiService(registry);
  registerOperatorApiService(registry);
  registerBaseApiService(registry);
  registerFilePreviewUtil(registry);
  return registry;
}

function registerDarkModeNotifier(registry: Registry, brightness: PlatformBrightness): void {
  const notifier = new DarkModeNotifier(brightness);
  notifier.initData();
  registry.registerSingleton(DarkModeNotifierToken, notifier);
  AppColors.setDarkModeSource(() => notifier.darkMode);
}

// Placeholders for services being built elsewhere; each is wired here, in its row, when it lands.

/** Row 4: `AppNavigatorObserver` (src/application/routers/), current screen name "". */
function registerAppNavigatorObserver(_registry: Registry): void {}

/** Row 5: `AppRouter` (src/application/routers/), the route table with its three guards. */
function registerAppRouter(_registry: Registry): void {}

/** Row 7: the shared HTTP client (src/infrastructure/network/, `registerNetworkServices`). */
function registerSharedHttpClient(_registry: Registry): void {}

/** Row 8: `FileThumbnailCubit` in its initial state (file browser). */
function registerFileThumbnailCubit(_registry: Registry): void {}

/** Row 9: `ApiService` as `IApiService` (src/infrastructure/network/). */
function registerApiService(_registry: Registry): void {}

/** Row 10: factory of operator-server clients on the shared client and "operatorURL" at lookup time. */
function registerOperatorApiService(_registry: Registry): void {}

/** Row 11: factory of drive-server clients on the shared client and "baseURL" at lookup time. */
function registerBaseApiService(_registry: Registry): void {}

/** Row 12: `FilePreviewUtil` built with the registered `IApiService` (file browser). */
function registerFilePreviewUtil(_registry: Registry): void {}

/** Row 13: `CommonApiUtil` built with the registered `IApiService` (src/application/utils/). */
function registerCommonApiUtil(_registry: Registry): void {}
