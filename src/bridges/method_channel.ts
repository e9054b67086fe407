/** A call over a method channel: a method name and an argument value of maps, lists and scalars. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** An error reply of the other side. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** The other side does not implement the method, or there is no other side. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

/** Takes a call as the native end hands it over; a rejection is the error reply. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** The program's answer to the other side's calls. */
export type CallHandler = (method: string, args: unknown) => Promise<unknown>;

/** The native end of one channel: answers outgoing calls and sends calls of its own back. */
export interface ChannelBackend {
  invoke(method: string, args: unknown): Promise<unknown>;
  /** Incoming calls go to `handler`; a rejected answer is the error reply the native side receives. */
  listen(handler: MethodCallHandler): void;
}

const backends = new Map<string, ChannelBackend>();

/** Where each channel's native end is: installed at start-up, or by a test. */
export const ChannelBackends = {
  install(name: string, backend: ChannelBackend): void {
    backends.set(name, backend);
  },
  get(name: string): ChannelBackend | undefined {
    return backends.get(name);
  },
  remove(name: string): void {
    backends.delete(name);
  },
};

export interface MethodChannelOptions {
  /** This channel's own native end, instead of the one installed under its name. */
  readonly backend?: ChannelBackend;
  /** The error reply to a call that comes in while no handler is set. */
  readonly unhandled?: (method: string) => Error;
}

/** One named channel; without a backend of its own, the installed one is looked up when first needed. */
export class MethodChannel {
  private handler: CallHandler | undefined;
  private bound: ChannelBackend | undefined;
  private readonly unhandled: (method: string) => Error;

  constructor(
    readonly name: string,
    private readonly options: MethodChannelOptions = {},
  ) {
    this.unhandled = options.unhandled ?? ((method) => new MissingPluginException(method));
  }

  private available(): ChannelBackend | undefined {
    return this.options.backend ?? ChannelBackends.get(this.name);
  }

  private backend(): ChannelBackend {
    if (!this.bound) {
      const b = this.available();
      if (!b) throw new MissingPluginException(`No implementation found on channel ${this.name}`);
      this.bound = b;
      b.listen((call) => (this.handler ? this.handler(call.method, call.arguments) : Promise.reject(this.unhandled(call.method))));
    }
    return this.bound;
  }

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const r = await this.backend().invoke(method, args ?? null);
    return (r ?? null) as T | null;
  }

  setMethodCallHandler(handler: CallHandler | undefined): void {
    this.handler = handler;
    // Bind at once when the native end is there, so events sent before the first call arrive.
    if (this.available()) this.backend();
  }
}

/** One end of an in-process pair: hands each call to what listens on the other end. */
class LocalBackend implements ChannelBackend {
  private listener: MethodCallHandler | undefined;
  other!: LocalBackend;

  constructor(private readonly unhandled: (method: string) => Error) {}

  async invoke(method: string, args: unknown): Promise<unknown> {
    // Every call crosses asynchronously, as it would between two runtimes.
    await Promise.resolve();
    const l = this.other.listener;
    if (!l) throw this.unhandled(method);
    // Awaited rather than returned, which would cost the answer an extra turn on its way back.
    return await l({ method, arguments: args });
  }

  listen(handler: MethodCallHandler): void {
    this.listener = handler;
  }
}

/**
 * Both ends of one channel inside this process: the app's end and the platform's end. A call to an
 * end without a handler is refused with a PlatformException, so callers treat it as any refusal.
 */
export function localChannel(name: string): { app: MethodChannel; platform: MethodChannel } {
  const unhandled = (method: string) => new PlatformException('unimplemented', `no handler on ${name} for ${method}`);
  const app = new LocalBackend(unhandled);
  const platform = new LocalBackend(unhandled);
  app.other = platform;
  platform.other = app;
  return {
    app: new MethodChannel(name, { backend: app, unhandled }),
    platform: new MethodChannel(name, { backend: platform, unhandled }),
  };
}
