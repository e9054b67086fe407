import type { CrashReporter, CrashReportOptions } from '../../infrastructure/utils/crash_reporter';
import { ErrorCatchUtil } from '../../infrastructure/utils/error_catch_util';
import { NamedText } from '../registry/named_texts';
import { getIt, type Registry } from '../registry/registry';

/** Public app ids of the crash-report service, one per platform (build settings, not secrets). */
export const CRASH_REPORT_APP_IDS = { android: 'c1d94e08b3', other: '9f0e4c27d6' } as const;

export function crashReportOptions(appTitle: string, platform: string): CrashReportOptions {
  return {
    appId: platform === 'android' ? CRASH_REPORT_APP_IDS.android : CRASH_REPORT_APP_IDS.other,
    channel: appTitle,
    autoCheckUpgrade: false,
    autoDownloadOnWifi: false,
    enableHotfix: false,
    enableNotification: false,
    showInterruptedStrategy: true,
    canShowApkInfo: true,
    initDelay: 0,
    upgradeCheckPeriod: 0,
    customUpgrade: true,
  };
}

/**
 * Starts crash reporting: the app name as user data, then the service's start. A failure goes
 * to the error guard and the program continues.
 */
export async function initBugly(reporter: CrashReporter, platform: string, registry: Registry = getIt): Promise<void> {
  try {
    const title = registry.getNamed(NamedText.appTitle);
    await reporter.putUserData('app_name', title);
    await reporter.init(crashReportOptions(title, platform));
  } catch (error) {
    ErrorCatchUtil.catchError({ error, source: 'crash-report' });
  }
}

let consentStart: () => void = () => {};

/** Start-up hands over how crash reporting starts once the user accepts the agreement. */
export function setCrashReportStart(start: () => void): void {
  consentStart = start;
}

/** Crash reporting starts now: the service agreement was just accepted. */
export function startCrashReport(): void {
  consentStart();
}
