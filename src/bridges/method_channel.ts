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

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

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

/** One named channel; the backend is looked up when first needed. */
export class MethodChannel {
  private handler: MethodCallHandler | undefined;
  private bound: ChannelBackend | undefined;

  constructor(readonly name: string) {}

  private backend(): ChannelBackend {
    if (!this.bound) {
      const b = ChannelBackends.get(this.name);
      if (!b) throw new MissingPluginException(`No implementation found on channel ${this.name}`);
      this.bound = b;
      b.listen((call) => (this.handler ? this.handler(call) : Promise.reject(new MissingPluginException(call.method))));
    }
    return this.bound;
  }

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const r = await this.backend().invoke(method, args ?? null);
    return (r ?? null) as T | null;
  }

  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this.handler = handler;
    // Bind at once when the native end is there, so events sent before the first call arrive.
    if (ChannelBackends.get(this.name)) this.backend();
  }
}
