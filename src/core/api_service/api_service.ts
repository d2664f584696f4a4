import axios, { type AxiosError, type AxiosInstance } from 'axios';
import { settings } from '../../config/settings';
import type { CustomInterceptors } from './intercepter';
import { ResponseReuse, type ResponseReuseOptions } from './response_reuse';

/**
 * The shared catalogue client. One `timeout` bounds the whole request: the browser transport has
 * no separate connect time-out, so the same limit stands for connecting and receiving. A GET asked
 * for ahead (`ahead: true`) is not logged: the GET that takes its answer logs as any other.
 */
export function createHttpClient(
  interceptors: CustomInterceptors,
  timeoutMs: number = settings.httpTimeoutMs,
  reuse: ResponseReuseOptions = {},
): AxiosInstance {
  const client = axios.create({
    baseURL: settings.httpBaseUrl,
    timeout: timeoutMs,
    headers: { 'content-type': 'application/json' },
    responseType: 'json',
    validateStatus: (status) => status >= 200 && status < 300,
    adapter: new ResponseReuse(undefined, reuse).adapter,
  });
  client.interceptors.request.use((config) => (config.ahead ? config : interceptors.onRequest(config)));
  client.interceptors.response.use(
    (response) => (response.config.ahead ? response : interceptors.onResponse(response)),
    (error: AxiosError) => (error.config?.ahead ? Promise.reject(error) : interceptors.onError(error)),
  );
  return client;
}
