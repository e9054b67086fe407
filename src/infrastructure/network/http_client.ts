import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { token } from '../../application/registry/registry_token';
import { installTrafficLog } from '../registry/http_log';

export const HTTP_TIMEOUT_MS = 6000;
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** The one HTTP client of the process. */
export type HttpClient = AxiosInstance;
export const HttpClient = token<HttpClient>('HttpClient');

/**
 * Builds the shared client: 6000 ms time-out, the JSON content type on POST only (a GET carries
 * none), an "authorization" default header (empty until a call sets its own), 2xx accepted,
 * standard certificate checks, and the per-request traffic log.
 */
export function createHttpClient(baseURL: string): HttpClient {
  const http = axios.create({
    baseURL,
    timeout: HTTP_TIMEOUT_MS,
    validateStatus: (s) => s >= 200 && s < 300,
  });
  http.defaults.headers.common['authorization'] = '';
  http.defaults.headers.post['Content-Type'] = JSON_CONTENT_TYPE;
  installTrafficLog(http);
  installWholeReplyDeadline(http);
  return http;
}

interface Deadline {
  readonly timer: ReturnType<typeof setTimeout>;
  readonly expired: AbortSignal;
}
const deadlines = new WeakMap<InternalAxiosRequestConfig, Deadline>();

function clearDeadline(config: InternalAxiosRequestConfig | undefined): Deadline | undefined {
  const d = config && deadlines.get(config);
  if (d) clearTimeout(d.timer);
  return d;
}

/**
 * The time-out bounds the whole call, reply body included. Node's adapter only times the gaps
 * between chunks, so a body dripping in slowly would never end; the browser's already counts
 * the whole call. A call that runs out ends with the time-out code, as the browser's does.
 */
export function installWholeReplyDeadline(http: AxiosInstance): void {
  http.interceptors.request.use((config) => {
    const ms = config.timeout;
    if (!ms || ms <= 0) return config;
    const expired = new AbortController();
    const timer = setTimeout(() => expired.abort(), ms);
    const own = config.signal as AbortSignal | undefined;
    config.signal = own ? AbortSignal.any([own, expired.signal]) : expired.signal;
    deadlines.set(config, { timer, expired: expired.signal });
    return config;
  });
  http.interceptors.response.use(
    (reply) => {
      clearDeadline(reply.config);
      return reply;
    },
    (error: unknown) => {
      const config = error instanceof AxiosError ? error.config : undefined;
      const d = clearDeadline(config);
      if (d?.expired.aborted && axios.isCancel(error)) {
        return Promise.reject(new AxiosError(`timeout of ${config?.timeout ?? 0}ms exceeded`, AxiosError.ECONNABORTED, config));
      }
      return Promise.reject(error);
    },
  );
}
