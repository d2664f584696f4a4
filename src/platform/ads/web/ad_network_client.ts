/*
 * Sends ad, consent and report requests to the ad backend over HTTP and turns the answers into
 * typed values or errors. Ad and consent calls go through one private send, which adds the
 * time-out and turns a failed connection into a load error; the calling method then judges the
 * status before it reads the body. An ad must also pass a field check before it is handed on.
 * Reports bypass send, because nobody waits for them. The client keeps nothing between calls, so
 * calls may overlap.
 */
import { AdErrorCode, AdLoadError, type AdSize } from '../ads_sdk';

/**
 * A compile-time promise only: for a served ad, parseServedAd checks that the format is a string,
 * not that it is one of these four.
 */
export type AdFormat = 'interstitial' | 'app_open' | 'banner' | 'native';

/**
 * Despite the name, every format carries these assets. All seven must be strings, though an empty
 * string passes the check.
 */
export interface NativeAssets {
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
  readonly advertiser: string;
  readonly image: string;
  readonly icon: string;
  readonly badge: string;
}

/** One ad as the network serves it. */
export interface ServedAd {
  readonly id: string;
  readonly unitId: string;
  readonly format: AdFormat;
  readonly testAd: boolean;
  readonly width: number;
  readonly height: number;
  /**
   * BannerCreative starts expanded for 'top' or 'bottom'; without a value the banner is a plain
   * strip.
   */
  readonly collapsible?: string;
  /**
   * May be relative to the backend, so resolve it with AdNetworkClient.landingUrl before opening
   * it.
   */
  readonly landingUrl: string;
  readonly responseInfo: { readonly responseId: string; readonly adapter: string };
  readonly assets: NativeAssets;
}

/**
 * Optional fields that are unset are left out of the request body. The priority never enters the
 * body: it goes to fetch itself.
 */
export interface AdRequestInput {
  unitId: string;
  format: AdFormat;
  nonPersonalized: boolean;
  size?: AdSize;
  collapsible?: string;
  factoryId?: string;
  /** 'low' for loads nobody waits for, so the pictures on screen go first. */
  priority?: RequestPriority;
}

export interface ConsentFormTexts {
  readonly title: string;
  readonly purposes: readonly string[];
  readonly body: string;
  readonly consent: string;
  readonly refuse: string;
}

/** A load that the network never answers gives up after this long, as the SDK's own time-out. */
export const AD_LOAD_TIMEOUT_MS = 10_000;

const text = (value: unknown): value is string => typeof value === 'string';

/** Refuses anything that is not a whole ad, so a broken answer is a load error and never a blank ad. */
export function parseServedAd(value: unknown): ServedAd {
  // A null body, or one with no ad in it, gives undefined here and fails the check below as a load
  // error.
  const ad = (value as { ad?: unknown } | null)?.ad as Record<string, unknown> | undefined;
  const assets = ad?.assets as Record<string, unknown> | undefined;
  const info = ad?.responseInfo as Record<string, unknown> | undefined;
  // The order matters: each part is tested for presence before its fields are read. An ad with
  // width '360' fails, because the number must not arrive as text.
  const ok =
    ad !== undefined &&
    text(ad.id) &&
    text(ad.unitId) &&
    text(ad.format) &&
    typeof ad.width === 'number' &&
    typeof ad.height === 'number' &&
    text(ad.landingUrl) &&
    info !== undefined &&
    text(info.responseId) &&
    text(info.adapter) &&
    assets !== undefined &&
    ['headline', 'body', 'callToAction', 'advertiser', 'image', 'icon', 'badge'].every((key) =>
      text(assets[key]),
    );
  if (!ok) throw new AdLoadError(AdErrorCode.internal, 'The ad network answered with an unreadable ad');
  return ad as unknown as ServedAd;
}

/** HTTP access to the embedded backend's ad network. */
export class AdNetworkClient {
  /**
   * Paths are appended to baseUrl as they are and begin with a slash, so it should not end with
   * one. The default fetchFn wraps the global fetch because browsers reject a fetch called as a
   * method of another object.
   */
  constructor(
    private readonly baseUrl: string,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
    private readonly timeoutMs = AD_LOAD_TIMEOUT_MS,
  ) {}

  async requestAd(input: AdRequestInput): Promise<ServedAd> {
    const body = {
      unitId: input.unitId,
      format: input.format,
      nonPersonalized: input.nonPersonalized,
      ...(input.size ? { width: input.size.width, height: input.size.height } : {}),
      ...(input.collapsible ? { collapsible: input.collapsible } : {}),
      ...(input.factoryId ? { factoryId: input.factoryId } : {}),
    };
    const response = await this.send('/ads/requests', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      ...(input.priority ? { priority: input.priority } : {}),
    });
    // This must come before the ok test: 204 counts as ok but has no body, so reading it as JSON
    // would turn a plain no-fill into an internal error.
    if (response.status === 204) throw new AdLoadError(AdErrorCode.noFill, 'No fill.');
    if (response.status >= 400 && response.status < 500) {
      throw new AdLoadError(AdErrorCode.invalidRequest, `Invalid request (${response.status})`);
    }
    if (!response.ok) throw new AdLoadError(AdErrorCode.internal, `Internal error (${response.status})`);
    let json: unknown;
    try {
      json = await response.json();
    } catch {
      // A page of HTML sent with status 200 ends here, so the caller still gets an AdLoadError
      // with a code.
      throw new AdLoadError(AdErrorCode.internal, 'The ad network answered with something other than JSON');
    }
    return parseServedAd(json);
  }

  /**
   * A bad status or shape throws a plain Error, while time-outs and connection failures arrive
   * from send as AdLoadError.
   */
  async consentRequired(): Promise<boolean> {
    const response = await this.send('/ads/consent/info', {});
    if (!response.ok) throw new Error(`Consent information unavailable (${response.status})`);
    const json = (await response.json()) as { consentRequired?: unknown };
    // Only a real boolean is accepted; the text 'false' would otherwise count as true.
    if (typeof json.consentRequired !== 'boolean') throw new Error('Unreadable consent information');
    return json.consentRequired;
  }

  async consentForm(): Promise<ConsentFormTexts> {
    const response = await this.send('/ads/consent/form', {});
    if (!response.ok) throw new Error(`Consent form unavailable (${response.status})`);
    const json = (await response.json()) as Partial<ConsentFormTexts>;
    if (![json.title, json.body, json.consent, json.refuse].every(text) || !Array.isArray(json.purposes)) {
      throw new Error('Unreadable consent form');
    }
    return json as ConsentFormTexts;
  }

  /** Fire and forget: a lost report never reaches the user. */
  report(adId: string, kind: 'impressions' | 'clicks'): void {
    // The id is encoded so that one containing a slash stays a single path segment. With keepalive
    // the request can outlive the page.
    void this.fetchFn(`${this.baseUrl}/ads/${encodeURIComponent(adId)}/${kind}`, {
      method: 'POST',
      keepalive: true,
    }).catch(() => {});
  }

  landingUrl(ad: ServedAd): string {
    return new URL(ad.landingUrl, `${this.baseUrl}/`).href;
  }

  /**
   * Resolves for any HTTP status, errors included, and rejects only with an AdLoadError.
   */
  private async send(path: string, init: RequestInit): Promise<Response> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced as well as aborted, so even a fetch that ignores its signal cannot hold a load.
    const timeout = new Promise<never>((_, reject) => {
      // Aborting can make the fetch reject before the time-out does. Either way the caller sees
      // the network code; only the message differs.
      timer = setTimeout(() => {
        controller.abort();
        reject(new AdLoadError(AdErrorCode.network, 'The ad network did not answer in time'));
      }, this.timeoutMs);
    });
    try {
      // The await keeps the catch and finally waiting for the race. Without it the timer would be
      // cleared at once and failures would skip the catch.
      return await Promise.race([
        this.fetchFn(`${this.baseUrl}${path}`, { ...init, signal: controller.signal }),
        timeout,
      ]);
    } catch (error) {
      if (error instanceof AdLoadError) throw error;
      throw new AdLoadError(AdErrorCode.network, `Network error: ${String(error)}`);
    } finally {
      // A timer left running would later abort a response whose body may still be being read.
      clearTimeout(timer);
    }
  }
}
