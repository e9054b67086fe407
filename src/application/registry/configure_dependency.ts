import {
  registerApiService,
  registerBaseApiService,
  registerOperatorApiService,
  registerSharedHttpClient,
} from '../../infrastructure/network/register_network';
import { AppColors } from '../../infrastructure/utils/app_colors';
import { AppNavigatorObserver } from '../routers/app_navigator_observer';
import { AppRouter } from '../routers/app_router';
import { AppNavigatorObserverToken, AppRouterToken } from '../routers/navigation_tokens';
import { DarkModeNotifier, DarkModeNotifierToken } from '../bloc/dark_mode/dark_mode_notifier';
import type { PlatformBrightness } from '../../infrastructure/platform/platform_brightness';
import { appTitleFor, readUrlConfig, resolveAddress } from '../config/url_config';
import { NamedText } from './named_texts';
import { getIt, type Registry } from './registry';
import { FileThumbnailCubit } from '../bloc/file_thumbnail/file_thumbnail_cubit';
import { FileThumbnailCubitToken } from '../bloc/file_thumbnail/file_thumbnail_contract';
import { CommonApiUtil, CommonApiUtilToken } from '../utils/common_api_util';
import { FilePreviewUtil, FilePreviewUtilToken } from '../utils/file_preview_util';
import { IApiService } from '../../infrastructure/network/api_service/i_api_service_token';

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
  const config = await readUrlConfig(options.yamlText, options.section);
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

/** Row 4: the navigator observer, current screen name "". */
function registerAppNavigatorObserver(registry: Registry): void {
  registry.registerSingleton(AppNavigatorObserverToken, new AppNavigatorObserver());
}

/** Row 5: the route table with its three guards. */
function registerAppRouter(registry: Registry): void {
  registry.registerSingleton(AppRouterToken, new AppRouter());
}

// Rows 7, 9, 10 and 11 are the REST client's (src/infrastructure/network/register_network.ts).

/** Row 8: `FileThumbnailCubit` in its initial state. */
function registerFileThumbnailCubit(registry: Registry): void {
  registry.registerSingleton(FileThumbnailCubitToken, new FileThumbnailCubit({ registry }));
}

/** Row 12: `FilePreviewUtil` on the registered `IApiService`. */
function registerFilePreviewUtil(registry: Registry): void {
  registry.registerSingleton(FilePreviewUtilToken, new FilePreviewUtil(registry.get(IApiService), { registry }));
}

/** Row 13: `CommonApiUtil` on the registered `IApiService`; after the other registrations. */
export function registerCommonApiUtil(registry: Registry = getIt): Registry {
  registry.registerSingleton(CommonApiUtilToken, new CommonApiUtil(registry.get(IApiService)));
  return registry;
}
