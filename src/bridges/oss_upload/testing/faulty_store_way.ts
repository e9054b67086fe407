import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * What the way does with one upload: pass it on; refuse it as a failing store would (500); refuse
 * it with a plain 403, as a store does that no longer takes the keys; cut the connection; answer
 * with a redirect to another place; or never answer.
 */
export type PartFault = 'pass' | 'refuse' | 'deny' | 'drop' | 'redirect' | 'hold';

const error = (code: string, message: string) => `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`;
const REFUSAL = error('InternalError', 'part refused on purpose');
const DENIAL = error('AccessDenied', 'denied on purpose');
/** Where a redirect points: the way itself, which counts what arrives there. */
const MOVED = '/moved';

/**
 * A way to the stand-in store that lets a test refuse or hold chosen part uploads. Requests go on
 * unchanged, Host header included, so the store still checks the signature the bridge made.
 */
export class FaultyStoreWay {
  /** Each upload that reached the way, as "n:pass", "n:refuse" and so on, in order; n is 0 for a whole object. */
  readonly parts: string[] = [];
  /** Requests that asked the store to complete a multipart upload. */
  completions = 0;
  /** Requests that followed a redirect of the way. */
  moved = 0;
  /** Aborts of multipart uploads reach the store only after this long. */
  abortDelayMs = 0;
  private readonly attempts = new Map<number, number>();
  private server: Server | undefined;
  private address = '';

  constructor(
    private readonly target: string,
    /** `attempt` counts from 1 per part number. */
    public fault: (part: number, attempt: number) => PartFault = () => 'pass',
  ) {}

  /** Forgets what it saw and passes everything on again. */
  reset(): void {
    this.parts.length = 0;
    this.completions = 0;
    this.moved = 0;
    this.abortDelayMs = 0;
    this.attempts.clear();
    this.fault = () => 'pass';
  }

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
    const at = new URL(req.url ?? '/', 'http://way');
    if (at.pathname.startsWith(MOVED)) {
      this.moved += 1;
      req.resume();
      req.on('end', () => res.writeHead(500, { 'content-type': 'application/xml' }).end(REFUSAL));
      return;
    }
    const q = at.searchParams;
    const part = Number(q.get('partNumber') ?? 0);
    if (req.method === 'PUT') {
      const attempt = (this.attempts.get(part) ?? 0) + 1;
      this.attempts.set(part, attempt);
      const f = this.fault(part, attempt);
      this.parts.push(`${part}:${f}`);
      if (f === 'drop') {
        req.socket.destroy();
        return;
      }
      if (f !== 'pass') {
        req.resume();
        const answer = (status: number, headers: Record<string, string>, body: string) => req.on('end', () => res.writeHead(status, headers).end(body));
        if (f === 'refuse') answer(500, { 'content-type': 'application/xml' }, REFUSAL);
        if (f === 'deny') answer(403, { 'content-type': 'application/xml' }, DENIAL);
        if (f === 'redirect') answer(307, { location: `${this.address}${MOVED}${req.url ?? '/'}` }, '');
        return;
      }
    }
    if (req.method === 'POST' && q.has('uploadId')) this.completions += 1;
    if (req.method === 'DELETE' && this.abortDelayMs > 0) {
      const delay = this.abortDelayMs;
      req.pause();
      setTimeout(() => this.pass(to, req, res), delay);
      return;
    }
    this.pass(to, req, res);
  }

  private pass(to: URL, req: IncomingMessage, res: ServerResponse): void {
    const out = request({ host: to.hostname, port: to.port, method: req.method, path: req.url, headers: req.headers }, (r) => {
      res.writeHead(r.statusCode ?? 502, r.headers);
      r.pipe(res);
    });
    out.on('error', () => res.destroy());
    req.pipe(out);
  }
}
