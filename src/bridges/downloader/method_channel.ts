/** A failure answered by the platform side of a channel. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

/** One end of a named method channel: calls go to the other end, answered by one value or an error. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  setMethodCallHandler(handler: MethodCallHandler | undefined): void;
}

class LocalEnd implements MethodChannel {
  handler: MethodCallHandler | undefined;
  other!: LocalEnd;

  constructor(readonly name: string) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    // Every call crosses asynchronously, as it would between two runtimes.
    await Promise.resolve();
    const h = this.other.handler;
    if (!h) throw new PlatformException('unimplemented', `no handler on ${this.name} for ${method}`);
    return h(method, args);
  }

  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this.handler = handler;
  }
}

/** Both ends of one channel inside this process: the app's end and the platform's end. */
export function localChannel(name: string): { app: MethodChannel; platform: MethodChannel } {
  const app = new LocalEnd(name);
  const platform = new LocalEnd(name);
  app.other = platform;
  platform.other = app;
  return { app, platform };
}
