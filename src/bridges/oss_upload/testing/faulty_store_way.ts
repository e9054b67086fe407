import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the way does with one part upload: pass it on, refuse it as the store would, or never answer. */
export type PartFault = 'pass' | 'refuse' | 'hold';

const REFUSAL = '<?xml version="1.0" encoding="UTF-8"?><Error><Code>InternalError</Code><Message>part refused on purpose</Message></Error>';

/**
 * A way to the stand-in store that lets a test refuse or hold chosen part uploads. Requests go on
 * unchanged, Host header included, so the store still checks the signature the bridge made.
 */
export class FaultyStoreWay {
  /** Each part upload that reached the way, as "n:pass", "n:refuse" or "n:hold", in order. */
  readonly parts: string[] = [];
  /** Requests that asked the store to complete a multipart upload. */
  completions = 0;
  private readonly attempts = new Map<number, number>();
  private server: Server | undefined;
  private address = '';

  constructor(
    private readonly target: string,
    /** `attempt` counts from 1 per part number. */
    public fault: (part: number, attempt: number) => PartFault = () => 'pass',
  ) {}

  /** The address to hand the bridge as its endpoint. */
  get url(): string {
    return this.address;
  }

  async open(): Promise<this> {
    const to = new URL(this.target);
    const server = createServer((req, res) => this.handle(to, req, res));
    this.server = server;
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    this.address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return this;
  }

  close(): Promise<void> {
    const server = this.server;
    if (!server) return Promise.resolve();
    server.closeAllConnections();
    return new Promise((r) => server.close(() => r()));
  }

  private handle(to: URL, req: IncomingMessage, res: ServerResponse): void {
    const q = new URL(req.url ?? '/', 'http://way').searchParams;
    const part = Number(q.get('partNumber') ?? 0);
    if (req.method === 'PUT' && part > 0) {
      const attempt = (this.attempts.get(part) ?? 0) + 1;
      this.attempts.set(part, attempt);
      const f = this.fault(part, attempt);
      this.parts.push(`${part}:${f}`);
      if (f !== 'pass') {
        req.resume();
        if (f === 'refuse') req.on('end', () => res.writeHead(500, { 'content-type': 'application/xml' }).end(REFUSAL));
        return;
      }
    }
    if (req.method === 'POST' && q.has('uploadId')) this.completions += 1;
    const out = request({ host: to.hostname, port: to.port, method: req.method, path: req.url, headers: req.headers }, (r) => {
      res.writeHead(r.statusCode ?? 502, r.headers);
      r.pipe(res);
    });
    out.on('error', () => res.destroy());
    req.pipe(out);
  }
}
