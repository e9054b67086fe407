import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { logDebug } from '../utils/log';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Traffic log for this request only; never a process-wide switch. */
    logEnable?: boolean;
    /** The request carries a password, a code, a captcha answer or object-storage keys: log no headers or bodies. */
    logSensitive?: boolean;
    /** Stamped by the log when the request leaves. */
    logStartedAt?: number;
  }
}

const MASK = '***';

/** Body keys whose values are never written: passwords, codes, captcha answers, keys and tokens. */
const SECRET_KEY = /(pass(word)?|pwd|secret|token|accesskey|captcha|signature|^ut$|code$)/i;
/** Query keys of an address that carry a token or a signature. */
const SECRET_QUERY = /^(ut|token|authorization|signature|security-token|accesskeyid|ossaccesskeyid)$/i;

export function redactUrl(text: string): string {
  return text.replace(/([?&])([^=&#\s]+)=([^&#\s]*)/g, (all, sep: string, key: string) =>
    SECRET_QUERY.test(key) ? `${sep}${key}=${MASK}` : all,
  );
}

/** A copy of a JSON-like value with secret fields masked and token-bearing addresses cut. */
export function redactBody(value: unknown): unknown {
  if (typeof value === 'string') return redactUrl(value);
  if (Array.isArray(value)) return value.map(redactBody);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = k !== 'statusCode' && SECRET_KEY.test(k) && v !== null && v !== undefined ? MASK : redactBody(v);
    }
    return out;
  }
  return value;
}

export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) {
    out[k] = /^(authorization|cookie|set-cookie)$/i.test(k) ? MASK : v;
  }
  return out;
}

function parsed(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function plainHeaders(h: unknown): Record<string, unknown> {
  if (h && typeof h === 'object' && 'toJSON' in h && typeof h.toJSON === 'function') return h.toJSON() as Record<string, unknown>;
  return (h ?? {}) as Record<string, unknown>;
}

/** The lines the traffic log writes for a request; exported for its tests. */
export function requestLine(config: InternalAxiosRequestConfig): unknown[] {
  const where = `${(config.method ?? 'get').toUpperCase()} ${redactUrl(`${config.baseURL ?? ''}${config.url ?? ''}`)}`;
  if (config.logSensitive) return ['→', where];
  return ['→', where, redactHeaders(plainHeaders(config.headers)), redactBody(parsed(config.data))];
}

export function replyLine(config: InternalAxiosRequestConfig, status: number | undefined, headers: unknown, body: unknown): unknown[] {
  const ms = config.logStartedAt === undefined ? undefined : Date.now() - config.logStartedAt;
  const where = `${(config.method ?? 'get').toUpperCase()} ${redactUrl(`${config.baseURL ?? ''}${config.url ?? ''}`)}`;
  const head = ['←', where, status ?? 'no reply', `${ms ?? '?'} ms`];
  if (config.logSensitive) return head;
  return [...head, redactHeaders(plainHeaders(headers)), redactBody(parsed(body))];
}

const installed = new WeakSet<AxiosInstance>();

/**
 * Adds the one traffic-log interceptor to the client. It writes only requests whose own config
 * asks for it, so one call switching its log cannot change another call's logging.
 */
export function installTrafficLog(http: AxiosInstance, write: (...parts: unknown[]) => void = logDebug): void {
  if (installed.has(http)) return;
  installed.add(http);
  http.interceptors.request.use((config) => {
    if (config.logEnable) {
      config.logStartedAt = Date.now();
      write(...requestLine(config));
    }
    return config;
  });
  http.interceptors.response.use(
    (reply: AxiosResponse) => {
      if (reply.config.logEnable) write(...replyLine(reply.config, reply.status, reply.headers, reply.data));
      return reply;
    },
    (error: AxiosError) => {
      const config = error.config;
      if (config?.logEnable) {
        write(...replyLine(config, error.response?.status, error.response?.headers, error.response?.data), error.code ?? '');
      }
      return Promise.reject(error);
    },
  );
}
