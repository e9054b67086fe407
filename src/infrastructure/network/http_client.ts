import axios, { type AxiosInstance } from 'axios';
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
  return http;
}
