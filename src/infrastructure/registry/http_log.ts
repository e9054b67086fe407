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
const SECRET_QUERY = /^(ut|token|authorization|sig|signature|x-amz-signature|x-amz-credential|x-amz-security-token|security-token|accesskeyid|ossaccesskeyid)$/i;
/** Keys that say an address is signed; its expiry is then part of the signature. */
const SIGNED_BY = /^(sig|signature|x-amz-signature)$/i;
/** Lists and objects deeper than this are logged as a mark: a log line never costs a call. */
const MAX_LOG_DEPTH = 32;

export function redactUrl(text: string): string {
  const pairs = /([?&])([^=&#\s]+)=([^&#\s]*)/g;
  const signed = [...text.matchAll(pairs)].some((m) => SIGNED_BY.test(m[2]));
  return text.replace(pairs, (all, sep: string, key: string) =>
    SECRET_QUERY.test(key) || (signed && /^(x-amz-)?expires$/i.test(key)) ? `${sep}${key}=${MASK}` : all,
  );
}

const isSecretKey = (k: string) => k !== 'statusCode' && SECRET_KEY.test(k);

/**
 * A body that is not JSON (a form, a broken JSON text): secrets are masked by their key in
 * "key=value" pairs and in "key": value pairs, then token-bearing addresses are cut.
 */
export function redactText(text: string): string {
  const form = text.replace(/(^|[?&;\s])([^=&#;\s]+)=([^&#;\s]*)/g, (all, sep: string, key: string) =>
    isSecretKey(decodeSafe(key)) || SECRET_QUERY.test(key) ? `${sep}${key}=${MASK}` : all,
  );
  const pairs = form.replace(/(["']?)([A-Za-z_][\w.-]*)\1(\s*:\s*)("(?:[^"\\]|\\.)*"|'[^']*'|[^,}\]\s]+)/g,
    (all, q: string, key: string, colon: string) => (isSecretKey(key) ? `${q}${key}${q}${colon}"${MASK}"` : all),
  );
  return redactUrl(pairs);
}

function decodeSafe(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** A copy of a JSON-like value with secret fields masked and token-bearing addresses cut. */
export function redactBody(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactUrl(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_LOG_DEPTH) return '[nested too deeply]';
  if (Array.isArray(value)) return value.map((v) => redactBody(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretKey(k) && v !== null && v !== undefined ? MASK : redactBody(v, depth + 1);
  }
  return out;
}

export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) {
    out[k] = /^(authorization|cookie|set-cookie)$/i.test(k) ? MASK : v;
  }
  return out;
}

/** A body for the log: JSON read and masked by field, anything else masked as text. */
function loggedBody(body: unknown): unknown {
  if (typeof body !== 'string') return redactBody(body);
  try {
    return redactBody(JSON.parse(body));
  } catch {
    return redactText(body);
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
  return ['→', where, redactHeaders(plainHeaders(config.headers)), loggedBody(config.data)];
}

export function replyLine(config: InternalAxiosRequestConfig, status: number | undefined, headers: unknown, body: unknown): unknown[] {
  const ms = config.logStartedAt === undefined ? undefined : Date.now() - config.logStartedAt;
  const where = `${(config.method ?? 'get').toUpperCase()} ${redactUrl(`${config.baseURL ?? ''}${config.url ?? ''}`)}`;
  const head = ['←', where, status ?? 'no reply', `${ms ?? '?'} ms`];
  if (config.logSensitive) return head;
  return [...head, redactHeaders(plainHeaders(headers)), loggedBody(body)];
}

const installed = new WeakSet<AxiosInstance>();

/**
 * Adds the one traffic-log interceptor to the client. It writes only requests whose own config
 * asks for it, so one call switching its log cannot change another call's logging.
 */
export function installTrafficLog(http: AxiosInstance, write: (...parts: unknown[]) => void = logDebug): void {
  if (installed.has(http)) return;
  installed.add(http);
  // Writing the log can never fail the call it describes.
  const safely = (line: () => unknown[]) => {
    try {
      write(...line());
    } catch {
      // The line is dropped.
    }
  };
  http.interceptors.request.use((config) => {
    if (config.logEnable) {
      config.logStartedAt = Date.now();
      safely(() => requestLine(config));
    }
    return config;
  });
  http.interceptors.response.use(
    (reply: AxiosResponse) => {
      if (reply.config.logEnable) safely(() => replyLine(reply.config, reply.status, reply.headers, reply.data));
      return reply;
    },
    (error: AxiosError) => {
      const config = error.config;
      if (config?.logEnable) {
        safely(() => [...replyLine(config, error.response?.status, error.response?.headers, error.response?.data), error.code ?? '']);
      }
      return Promise.reject(error);
    },
  );
}
