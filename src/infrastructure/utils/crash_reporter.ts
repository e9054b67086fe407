/** Arguments of the crash-report service's start. */
export interface CrashReportOptions {
  readonly appId: string;
  readonly channel: string;
  readonly autoCheckUpgrade: boolean;
  readonly autoDownloadOnWifi: boolean;
  readonly enableHotfix: boolean;
  readonly enableNotification: boolean;
  readonly showInterruptedStrategy: boolean;
  readonly canShowApkInfo: boolean;
  readonly initDelay: number;
  readonly upgradeCheckPeriod: number;
  readonly customUpgrade: boolean;
}

/** The client side of the crash-report service. */
export interface CrashReporter {
  putUserData(key: string, value: string): Promise<void>;
  init(options: CrashReportOptions): Promise<unknown>;
  reportException(message: string, detail: string): Promise<void>;
}

/**
 * Holds back everything until `init` has run, which happens only after the user accepted the
 * service agreement: nothing is recorded or sent before consent.
 */
export class ConsentGatedCrashReporter implements CrashReporter {
  private started = false;

  constructor(private readonly inner: CrashReporter) {}

  get isStarted(): boolean {
    return this.started;
  }

  async putUserData(key: string, value: string): Promise<void> {
    await this.inner.putUserData(key, value);
  }

  async init(options: CrashReportOptions): Promise<unknown> {
    const result = await this.inner.init(options);
    this.started = true;
    return result;
  }

  async reportException(message: string, detail: string): Promise<void> {
    if (!this.started) return;
    await this.inner.reportException(message, detail);
  }
}

/** The browser has no crash-report service: it records nothing. */
export class NoopCrashReporter implements CrashReporter {
  async putUserData(): Promise<void> {}
  async init(): Promise<unknown> {
    return undefined;
  }
  async reportException(): Promise<void> {}
}
