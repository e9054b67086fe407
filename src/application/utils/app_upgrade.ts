import type { AppVersionModel } from '../../domain/model/common/app_version_model';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { Constant } from '../../infrastructure/utils/constant';
import { compareVersionNames } from '../../infrastructure/utils/compare_version_names';
import { logError } from '../../infrastructure/utils/log';
import { systemToolPorts } from '../../infrastructure/utils/system_tool_platform';
import { tr } from '../config/translations';
import { NamedText } from '../registry/named_texts';
import { getIt } from '../registry/registry';
import { appUpgradeInfo, candidateVersion, openableReleaseUrl, type AppUpgradeInfo } from './app_upgrade_info';
import { CommonApiUtilToken } from './common_api_util';
import { Toast } from './toast';

export const CHECK_UPDATE_KEY = 'check_update';
/** Where iOS users find the application: the store's search for the product name. */
export const IOS_STORE_URL = `https://apps.apple.com/cn/search?term=${encodeURIComponent(Constant.appName)}`;

/** The update dialog. OK runs `onOk` (a non-forced dialog closes first); resolves once closed. */
export interface UpdateDialogPort {
  show(info: AppUpgradeInfo, onOk: () => void): Promise<void>;
}

export interface AppUpgradePorts {
  readonly dialog: UpdateDialogPort;
  /** The installed version name, e.g. "1.2.3". */
  readonly installedVersion: () => Promise<string>;
  /** Opens an address outside the application (browser or store). */
  readonly openExternal: (url: string) => Promise<void>;
  readonly manifest: () => Promise<AppVersionModel | undefined>;
  readonly iosStoreUrl: string;
}

const defaults: AppUpgradePorts = {
  dialog: { show: () => Promise.resolve() },
  installedVersion: () => Promise.resolve(''),
  openExternal: () => Promise.resolve(),
  manifest: () => getIt.get(CommonApiUtilToken).getAppVersion(),
  iosStoreUrl: IOS_STORE_URL,
};

let ports: AppUpgradePorts = defaults;
let dialogOpen = false;

export interface CheckAppUpgradeOptions {
  readonly showToastIfNewest?: boolean;
  readonly showUpdateDialog?: boolean;
}

/** Compares the installed version with the server's release manifest and offers the update. */
export const AppUpgrade = {
  install(p: Partial<AppUpgradePorts>): void {
    ports = { ...ports, ...p };
  },

  reset(): void {
    ports = defaults;
    dialogOpen = false;
  },

  /** Returns at once; failures are swallowed. Resolves when the check (not the dialog) is done. */
  checkAppUpgrade(options: CheckAppUpgradeOptions = {}): Promise<void> {
    if (options.showUpdateDialog) SpUtil.putBool(CHECK_UPDATE_KEY, true);
    return checkAppInfo(options.showToastIfNewest === true)
      .then((info) => {
        if (info) showUpgradeDialog(info);
      })
      .catch((e: unknown) => logError('update check failed', e));
  },
};

async function checkAppInfo(showToastIfNewest: boolean): Promise<AppUpgradeInfo | undefined> {
  const installed = await ports.installedVersion();
  const manifest = await ports.manifest();
  if (!manifest) return undefined;
  const newer = compareVersionNames(`v${installed}`, candidateVersion(manifest, systemToolPorts().platform));
  if (!newer && showToastIfNewest) Toast.show(tr('the_version_is_up_to_date'));
  const allowed = SpUtil.getBool(CHECK_UPDATE_KEY);
  SpUtil.putBool(CHECK_UPDATE_KEY, false);
  if (!newer || !(manifest.forceUpdate || allowed)) return undefined;
  return appUpgradeInfo(manifest, SpUtil.getString('serverUrl'), ports.iosStoreUrl);
}

// One dialog at a time: a forced release is offered at every check, but never stacked.
function showUpgradeDialog(info: AppUpgradeInfo): void {
  if (dialogOpen) return;
  dialogOpen = true;
  ports
    .dialog.show(info, () => openRelease(info))
    .catch((e: unknown) => logError('update dialog failed', e))
    .finally(() => {
      dialogOpen = false;
    });
}

function openRelease(info: AppUpgradeInfo): void {
  const ios = systemToolPorts().platform === 'ios';
  // The package must come from the configured drive server; the store address is our own.
  const origin = ios ? undefined : serverOrigin();
  const url = ios || origin !== undefined ? openableReleaseUrl(ios ? info.iosStoreUrl : info.androidDownloadUrl, origin) : undefined;
  if (url === undefined) {
    Toast.show(tr('app_update_address_invalid'));
    return;
  }
  ports.openExternal(url).catch((e: unknown) => logError('opening the release failed', e));
}

function serverOrigin(): string | undefined {
  try {
    return new URL(getIt.getNamed(NamedText.baseURL)).origin;
  } catch {
    return undefined;
  }
}
