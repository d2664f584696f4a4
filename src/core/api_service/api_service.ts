import axios, { type AxiosError, type AxiosInstance } from 'axios';
import { settings } from '../../config/settings';
import type { CustomInterceptors } from './intercepter';

/**
 * The shared catalogue client. One `timeout` bounds the whole request: the browser transport has
 * no separate connect time-out, so the same limit stands for connecting and receiving.
 */
export function createHttpClient(
  interceptors: CustomInterceptors,
  timeoutMs: number = settings.httpTimeoutMs,
): AxiosInstance {
  const client = axios.create({
    baseURL: settings.httpBaseUrl,
    timeout: timeoutMs,
    headers: { 'content-type': 'application/json' },
    responseType: 'json',
    validateStatus: (status) => status >= 200 && status < 300,
  });
  client.interceptors.request.use((config) => interceptors.onRequest(config));
  client.interceptors.response.use(
    (response) => interceptors.onResponse(response),
    (error: AxiosError) => interceptors.onError(error),
  );
  return client;
}
