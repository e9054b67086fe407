/*
 * Adapts the "CrashReport" Capacitor plugin to the application's CrashReporter interface. The
 * exported object packs separate arguments into the one options object that a plugin method takes,
 * and in a browser the calls end in the no-op reporter.
 */
import { registerPlugin } from '@capacitor/core';
import { NoopCrashReporter, type CrashReporter, type CrashReportOptions } from '../utils/crash_reporter';

interface CrashReportPlugin {
  putUserData(options: { key: string; value: string }): Promise<void>;
  init(options: CrashReportOptions): Promise<unknown>;
  reportException(options: { message: string; detail: string }): Promise<void>;
}

/**
 * The methods declare no parameters because they ignore them; TypeScript still accepts them as
 * implementing the plugin interface.
 */
class NoopCrashReporterPlugin implements CrashReportPlugin {
  private readonly inner = new NoopCrashReporter();
  putUserData(): Promise<void> {
    return this.inner.putUserData();
  }
  init(): Promise<unknown> {
    return this.inner.init();
  }
  reportException(): Promise<void> {
    return this.inner.reportException();
  }
}

// The native side is outside this program; in a browser nothing is recorded.
const plugin = registerPlugin<CrashReportPlugin>('CrashReport', { web: () => new NoopCrashReporterPlugin() });

/** The crash-report service's client. */
export const crashReporterPlugin: CrashReporter = {
  putUserData: (key, value) => plugin.putUserData({ key, value }),
  init: (options) => plugin.init(options),
  reportException: (message, detail) => plugin.reportException({ message, detail }),
};
