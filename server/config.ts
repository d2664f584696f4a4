import { resolve } from 'node:path';
import { DATASET_NAMES, type DatasetName } from './content/counts';

/** The catalogue key the app ships with; the server checks requests against its own setting. */
export const DEFAULT_API_KEY = 'd3c5e1b8-5f0e-4a2d-9c7b-6e4f1a0b2d93';
export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';

export interface ServerSettings {
  port: number;
  host: string;
  apiKey: string;
  dataDir: string;
  distDir: string;
  dataset: DatasetName;
  publicOrigin?: string;
  translateUpstream?: string;
}

/** A reason the server cannot start, told in one line that says what to do. */
export class StartupError extends Error {}

export class SettingsError extends StartupError {}

/**
 * Reads the deployment settings from environment variables. An empty variable counts as unset,
 * so `PUBLIC_ORIGIN=` in a shell script does not break start-up.
 */
export function readSettings(env: NodeJS.ProcessEnv, repoRoot: string): ServerSettings {
  const value = (name: string): string | undefined => {
    const text = env[name]?.trim();
    return text ? text : undefined;
  };
  const port = value('PORT') ?? String(DEFAULT_PORT);
  if (!/^\d{1,5}$/.test(port) || Number(port) > 65535) {
    throw new SettingsError(`PORT must be a port number from 0 to 65535, not "${port}"`);
  }
  const dataset = value('VELMORA_DATASET') ?? 'sample';
  if (!(DATASET_NAMES as readonly string[]).includes(dataset)) {
    throw new SettingsError(`VELMORA_DATASET must be one of ${DATASET_NAMES.join(', ')}, not "${dataset}"`);
  }
  const publicOrigin = value('PUBLIC_ORIGIN');
  const translateUpstream = value('TRANSLATE_UPSTREAM');
  return {
    port: Number(port),
    host: value('HOST') ?? DEFAULT_HOST,
    apiKey: value('VELMORA_API_KEY') ?? DEFAULT_API_KEY,
    dataDir: resolve(repoRoot, value('VELMORA_DATA_DIR') ?? '.cache/server'),
    distDir: resolve(repoRoot, 'dist'),
    dataset: dataset as DatasetName,
    ...(publicOrigin ? { publicOrigin: parseOrigin(publicOrigin, 'PUBLIC_ORIGIN') } : {}),
    ...(translateUpstream
      ? { translateUpstream: parseHttpUrl(translateUpstream, 'TRANSLATE_UPSTREAM') }
      : {}),
  };
}

/** "https://media.example.org/" → "https://media.example.org"; anything but a bare http(s) origin is refused. */
export function parseOrigin(text: string, name = 'origin'): string {
  const url = parseHttpUrl(text, name);
  const parsed = new URL(url);
  if ((parsed.pathname !== '/' && parsed.pathname !== '') || parsed.search || parsed.hash) {
    throw new SettingsError(`${name} must be an origin such as https://example.org, not "${text}"`);
  }
  return parsed.origin;
}

export function parseHttpUrl(text: string, name: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`${name} must be an http or https URL, not "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`${name} must be an http or https URL, not "${text}"`);
  }
  if (url.username || url.password) {
    // Credentials in a URL end up in logs and error messages.
    throw new SettingsError(`${name} must not carry a user name or password`);
  }
  return url.href;
}
