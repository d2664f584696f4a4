import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Logger } from '../../helper/logger';

const apiKeyParam = 'x-api-key';
export const apiKeyMask = '***';

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Splits the query of `url` into its parts, keeping what surrounds it. */
function queryParts(url: string): { head: string; parts: string[]; tail: string } | undefined {
  const start = url.indexOf('?');
  if (start < 0) return undefined;
  const hash = url.indexOf('#', start);
  const end = hash < 0 ? url.length : hash;
  return { head: url.slice(0, start + 1), parts: url.slice(start + 1, end).split('&'), tail: url.slice(end) };
}

// The server decodes names, so "X-Api-Key" or "x%2Dapi-key" carry the key just as well.
function apiKeyValue(part: string): string | undefined {
  const eq = part.indexOf('=');
  if (eq < 0) return undefined;
  return decoded(part.slice(0, eq)).toLowerCase() === apiKeyParam ? part.slice(eq + 1) : undefined;
}

/** Every x-api-key value in the query of `url` masked. */
export function maskApiKey(url: string): string {
  const query = queryParts(url);
  if (!query) return url;
  const parts = query.parts.map((part) =>
    apiKeyValue(part) === undefined ? part : `${part.slice(0, part.indexOf('='))}=${apiKeyMask}`,
  );
  return `${query.head}${parts.join('&')}${query.tail}`;
}

function apiKeysIn(url: string): string[] {
  const keys: string[] = [];
  for (const part of queryParts(url)?.parts ?? []) {
    const raw = apiKeyValue(part);
    if (!raw) continue;
    keys.push(raw);
    const plain = decoded(raw);
    if (plain !== raw && plain !== '') keys.push(plain);
  }
  return keys;
}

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
  const parts = entries.map(
    ([name, value]) => `${name}: ${name.toLowerCase() === apiKeyParam ? apiKeyMask : textOf(value)}`,
  );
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
function finalUri(response: AxiosResponse): string {
  const request = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  if (typeof request?.responseURL === 'string' && request.responseURL !== '') return request.responseURL;
  if (typeof request?.res?.responseUrl === 'string') return request.res.responseUrl;
  return requestUri(response.config);
}

function pathOf(uri: string): string {
  try {
    return new URL(uri).pathname;
  } catch {
    return uri.split(/[?#]/)[0] ?? '';
  }
}

function keysOf(config: InternalAxiosRequestConfig | undefined): string[] {
  if (!config) return [];
  const keys = apiKeysIn(requestUri(config));
  const params = config.params as Record<string, unknown> | undefined;
  if (params && typeof params === 'object' && !(params instanceof URLSearchParams)) {
    for (const [name, value] of Object.entries(params)) {
      if (name.toLowerCase() === apiKeyParam && typeof value === 'string' && value !== '') keys.push(value);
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
  const keys = keysOf(config);
  const method = (config.method ?? 'get').toUpperCase();
  const lines = [`*** Request ***\nREQUEST[${method}] => ${maskApiKey(requestUri(config))}`];
  if (method === 'GET') lines.push(`*** PARAMS ***\n${paramsText(config.params)}`);
  return lines.map((line) => redact(line, keys));
}

function responseLines(response: AxiosResponse): string[] {
  const uri = finalUri(response);
  const keys = [...keysOf(response.config), ...apiKeysIn(uri)];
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
