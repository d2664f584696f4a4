import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { apiKeyMask, apiKeysIn, isApiKeyName, maskApiKey } from '../../helper/api_key_mask';
import { Logger } from '../../helper/logger';

/** Masks the request's key wherever it shows up, e.g. echoed back in a response body. */
function redact(line: string, keys: readonly string[]): string {
  let out = line;
  for (const key of keys) out = out.split(key).join(apiKeyMask);
  return out;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Query parameters the way a map prints: "{}" when there are none. */
function paramsText(params: unknown): string {
  if (params === undefined || params === null) return '{}';
  const entries =
    params instanceof URLSearchParams
      ? [...params.entries()]
      : Object.entries(params as Record<string, unknown>);
  const parts = entries.map(([name, value]) => `${name}: ${isApiKeyName(name) ? apiKeyMask : textOf(value)}`);
  return `{${parts.join(', ')}}`;
}

function requestUri(config: InternalAxiosRequestConfig): string {
  try {
    return axios.getUri(config);
  } catch {
    return `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
}

/** The address the body finally came from, after any redirect. */
function finalUri(response: AxiosResponse, asked = () => requestUri(response.config)): string {
  const request = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  if (typeof request?.responseURL === 'string' && request.responseURL !== '') return request.responseURL;
  if (typeof request?.res?.responseUrl === 'string') return request.res.responseUrl;
  return asked();
}

function pathOf(uri: string): string {
  try {
    return new URL(uri).pathname;
  } catch {
    return uri.split(/[?#]/)[0] ?? '';
  }
}

// `uri` is the request's own address when the caller has it already: building it merges the
// whole config again, which is most of what a line costs.
function keysOf(config: InternalAxiosRequestConfig | undefined, uri?: string): string[] {
  if (!config) return [];
  const keys = apiKeysIn(uri ?? requestUri(config));
  const params = config.params as Record<string, unknown> | undefined;
  if (params && typeof params === 'object' && !(params instanceof URLSearchParams)) {
    for (const [name, value] of Object.entries(params)) {
      if (isApiKeyName(name) && typeof value === 'string' && value !== '') keys.push(value);
    }
  }
  return keys;
}

// Logging must never alter the event it describes, so a line that cannot be built is skipped.
// The hooks call Logger themselves: the log line names the calling class and method.
function built(build: () => string[]): string[] {
  try {
    return build();
  } catch {
    return [];
  }
}

function requestLines(config: InternalAxiosRequestConfig): string[] {
  const uri = requestUri(config);
  const keys = keysOf(config, uri);
  const method = (config.method ?? 'get').toUpperCase();
  const lines = [`*** Request ***\nREQUEST[${method}] => ${maskApiKey(uri)}`];
  if (method === 'GET') lines.push(`*** PARAMS ***\n${paramsText(config.params)}`);
  return lines.map((line) => redact(line, keys));
}

function responseLines(response: AxiosResponse): string[] {
  const asked = requestUri(response.config);
  const uri = finalUri(response, () => asked);
  const keys = [...keysOf(response.config, asked), ...apiKeysIn(uri)];
  const line = `*** Response ***\nRESPONSE[${response.status}] => ${maskApiKey(uri)}\n${textOf(response.data)}`;
  return [redact(line, keys)];
}

function errorLines(error: AxiosError): string[] {
  const response = error.response;
  const status = response ? String(response.status) : 'null';
  const path = response ? pathOf(finalUri(response)) : 'null';
  return [redact(`ERROR[${status}] => PATH: ${path}`, keysOf(error.config))];
}

/** Logs every request, response and error of the shared client, then passes it on unchanged. */
export class CustomInterceptors {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    for (const line of built(() => requestLines(config))) Logger.info(line);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    for (const line of built(() => responseLines(response))) Logger.info(line);
    return response;
  }

  onError(error: AxiosError): Promise<never> {
    for (const line of built(() => errorLines(error))) Logger.error(line);
    return Promise.reject(error);
  }
}
