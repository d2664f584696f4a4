import { SettingsError } from '../config';

// How the simulated ad network behaves, per format: how often it fills, how long it takes, and
// how often it fails outright. Environment variables set the defaults; a request may override
// them with its own query parameters, so tests can ask for no-fill, slow fill or errors.

export const AD_FORMATS = ['interstitial', 'app_open', 'banner', 'native'] as const;
export type AdFormat = (typeof AD_FORMATS)[number];

export interface FormatBehaviour {
  /** Share of requests that get an ad, 0 to 1. */
  fill: number;
  /** Delay before the answer, in milliseconds. */
  latencyMs: number;
  /** Share of requests answered with a server error, 0 to 1. */
  failure: number;
}

export interface AdNetworkSettings {
  formats: Record<AdFormat, FormatBehaviour>;
  /** Whether the consent service asks users for consent before personalised ads. */
  consentRequired: boolean;
}

export class AdSettingsError extends SettingsError {}

/** Longest latency a setting or a request may ask for; anything longer is a hang, not a test. */
export const MAX_LATENCY_MS = 60_000;

const DEFAULT_BEHAVIOUR: FormatBehaviour = { fill: 1, latencyMs: 150, failure: 0 };

export function defaultAdNetworkSettings(overrides: Partial<FormatBehaviour> = {}): AdNetworkSettings {
  const formats = Object.fromEntries(
    AD_FORMATS.map((format) => [format, { ...DEFAULT_BEHAVIOUR, ...overrides }]),
  ) as Record<AdFormat, FormatBehaviour>;
  return { formats, consentRequired: false };
}

export function parseShare(text: string, name: string): number {
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value) || value < 0 || value > 1) {
    throw new AdSettingsError(`${name} must be a number from 0 to 1, not "${text}"`);
  }
  return value;
}

export function parseLatency(text: string, name: string): number {
  if (!/^\d{1,6}$/.test(text.trim()) || Number(text) > MAX_LATENCY_MS) {
    throw new AdSettingsError(
      `${name} must be a whole number of milliseconds up to ${MAX_LATENCY_MS}, not "${text}"`,
    );
  }
  return Number(text);
}

export function parseFlag(text: string, name: string): boolean {
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  throw new AdSettingsError(`${name} must be true or false, not "${text}"`);
}

/**
 * VELMORA_ADS_FILL, VELMORA_ADS_LATENCY_MS and VELMORA_ADS_FAILURE set every format;
 * the same names with a _INTERSTITIAL, _APP_OPEN, _BANNER or _NATIVE suffix set one.
 */
export function readAdNetworkSettings(env: NodeJS.ProcessEnv): AdNetworkSettings {
  const value = (name: string): string | undefined => {
    const text = env[name]?.trim();
    return text ? text : undefined;
  };
  const settings = defaultAdNetworkSettings();
  const fields = [
    ['FILL', 'fill', parseShare],
    ['LATENCY_MS', 'latencyMs', parseLatency],
    ['FAILURE', 'failure', parseShare],
  ] as const;
  for (const format of AD_FORMATS) {
    for (const [suffix, field, parse] of fields) {
      const own = `VELMORA_ADS_${suffix}_${format.toUpperCase()}`;
      const shared = `VELMORA_ADS_${suffix}`;
      const text = value(own) ?? value(shared);
      if (text !== undefined) settings.formats[format][field] = parse(text, value(own) ? own : shared);
    }
  }
  const consent = value('VELMORA_ADS_CONSENT_REQUIRED');
  if (consent !== undefined) settings.consentRequired = parseFlag(consent, 'VELMORA_ADS_CONSENT_REQUIRED');
  return settings;
}

/** The behaviour for one request: the format's settings, with the request's own parameters on top. */
export function behaviourFor(
  settings: AdNetworkSettings,
  format: AdFormat,
  query: { fill?: string; latency?: string; failure?: string },
): FormatBehaviour {
  const base = settings.formats[format];
  return {
    fill: query.fill !== undefined ? parseShare(query.fill, 'fill') : base.fill,
    latencyMs: query.latency !== undefined ? parseLatency(query.latency, 'latency') : base.latencyMs,
    failure: query.failure !== undefined ? parseShare(query.failure, 'failure') : base.failure,
  };
}
