type Listener = (message: unknown) => void;

/** The sending side of a port: messages arrive at the receiver one at a time, in order. */
export class SendPort {
  private readonly queue: unknown[] = [];
  private draining = false;

  constructor(private readonly receiver: ReceivePort) {}

  send(message: unknown): void {
    this.queue.push(message);
    if (this.draining) return;
    this.draining = true;
    queueMicrotask(() => this.drain());
  }

  private drain(): void {
    while (this.queue.length > 0) this.receiver.deliver(this.queue.shift());
    this.draining = false;
  }
}

/** A port's receiving side; it delivers only while someone listens and it is open. */
export class ReceivePort {
  readonly sendPort = new SendPort(this);
  private listener: Listener | undefined;
  private closed = false;

  listen(listener: Listener): void {
    this.listener = listener;
  }

  close(): void {
    this.closed = true;
    this.listener = undefined;
  }

  /** @internal */
  deliver(message: unknown): void {
    if (!this.closed) this.listener?.(message);
  }
}

const ports = new Map<string, SendPort>();

/** The process-wide names of ports: a name is registered once until it is removed. */
export const PortNameRegistry = {
  registerPortWithName(port: SendPort, name: string): boolean {
    if (ports.has(name)) return false;
    ports.set(name, port);
    return true;
  },
  removePortNameMapping(name: string): boolean {
    return ports.delete(name);
  },
  lookupPortByName(name: string): SendPort | undefined {
    return ports.get(name);
  },
};
