import { settings } from './config/settings';
import { BannerAdData } from './data/models/banner_ad_data';
import { AnimeQuotes } from './data/response/anime_quotes';
import { HomeSlider } from './data/response/home_slider';
import { StickerPack } from './data/response/sticker';
import {
  AD_DOCUMENT,
  CONFIG_DOCUMENT,
  CONTENT_KEYS,
  type RemoteConfigDocument,
  type RemoteConfigField,
  type RemoteConfigFields,
  TOP_LEVEL_VALUES,
  type ValueKind,
} from './config/remote_config_schema';
import { asJsonObject, type JsonObject, optBool, optInt, optString } from './data/response/json_guard';
import { type FetchSettings, RemoteConfigClient } from './platform/remote_config/remote_config_client';
import { printSoon } from './helper/logger';

/** The settings the splash fetches remote configuration with. */
export const FETCH_SETTINGS: FetchSettings = { fetchTimeoutMs: 45_000, minimumFetchIntervalMs: 300_000 };

let client: RemoteConfigClient | undefined;

/** The app's one client of the remote configuration service. */
export function remoteConfigClient(): RemoteConfigClient {
  return (client ??= new RemoteConfigClient(settings.remoteConfigUrl));
}

const readInDocument: Record<
  ValueKind,
  (map: JsonObject, key: string) => boolean | number | string | undefined
> = { boolean: optBool, integer: optInt, text: optString };

const readTopLevel: Record<
  ValueKind,
  (config: RemoteConfigClient, key: string) => boolean | number | string
> = {
  boolean: (config, key) => config.getBool(key),
  integer: (config, key) => config.getInt(key),
  text: (config, key) => config.getString(key),
};

function parseArray(text: string): unknown[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('expected a JSON array');
  return value;
}

function textOf(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

/** The application's only access to remote configuration; the splash copies switches into it. */
export class RemoteConfigService implements RemoteConfigFields {
  private static _instance: RemoteConfigService | undefined;

  static get instance(): RemoteConfigService {
    return (RemoteConfigService._instance ??= new RemoteConfigService(remoteConfigClient()));
  }

  /** Tests swap in a service over their own client. */
  static set instance(service: RemoteConfigService) {
    RemoteConfigService._instance = service;
  }

  enableAds = true;
  interId: string | undefined = '';
  openId: string | undefined = '';
  nativeId: string | undefined = '';
  nativeInlineId: string | undefined = undefined;
  categoryBannerId: string | undefined = '';
  collapsibleBanner: string | undefined = '';
  showInterOpenAdsBackground = true;
  enableCollapsibleBanner = false;
  maxCollapsibleBannerClick = 2;
  enableShowRattingDialog = true;
  countShowInterDetail = 5;
  enableAdaptiveBanner = false;
  apiUrl: string | undefined = undefined;
  apiKey: string | undefined = undefined;
  showOpenAdsWhenBackFromOSSetting = false;
  enableNativeInline = false;
  useApiV2 = false;
  userAgent: string | undefined = undefined;
  showIntroFirstTime = false;
  alwaysShowIntroScreen = false;
  enableBannerSearchScreen = false;
  indexToAddInlineBanner = 5;
  bannerAdData: BannerAdData | undefined = undefined;

  constructor(readonly remoteConfig: RemoteConfigClient) {}

  /**
   * The fields as the splash's `setup()` and reads will leave them, known before it runs: read from
   * the configuration that `setup()` will activate, without activating it. Undefined when that is
   * not known yet (no fetch asked early, or it failed); this service itself is left untouched.
   */
  async upcoming(): Promise<RemoteConfigService | undefined> {
    const entries = await this.remoteConfig.upcomingEntries(FETCH_SETTINGS.minimumFetchIntervalMs);
    if (!entries) return undefined;
    const preview = new RemoteConfigService(RemoteConfigClient.holding(entries));
    void preview.fetchConfig();
    preview.fetchOtherConfig();
    await preview.fetchAdmodConfig();
    return preview;
  }

  async setup(): Promise<void> {
    this.remoteConfig.setConfigSettings(FETCH_SETTINGS);
    printSoon('remoteConfig.fetchAndActivate start');
    await this.remoteConfig.fetchAndActivate();
    printSoon('remoteConfig.fetchAndActivate end');
  }

  async fetchConfig(): Promise<void> {
    this.readDocument(CONFIG_DOCUMENT);
  }

  async fetchAdmodConfig(): Promise<void> {
    this.readDocument(AD_DOCUMENT);
  }

  fetchOtherConfig(): void {
    for (const entry of TOP_LEVEL_VALUES.keys) {
      const value = readTopLevel[entry.kind](this.remoteConfig, entry.key);
      this.store(entry.field, value === false || value === '' || value === 0 ? entry.fallback : value);
    }
  }

  async fetchBannerAdData(): Promise<void> {
    try {
      this.bannerAdData = BannerAdData.fromJson(
        JSON.parse(this.remoteConfig.getString(CONTENT_KEYS.bannerAdData.key)),
      );
    } catch {
      // No house banner this time.
    }
  }

  fetchApiKey(): string {
    const key = this.remoteConfig.getString(CONTENT_KEYS.apiKey.key);
    return key !== '' ? key : settings.apiKey;
  }

  async getDataString(key: string): Promise<string> {
    await this.remoteConfig.fetchAndActivate();
    return this.remoteConfig.getString(key);
  }

  getForceUpdate(): string {
    return this.remoteConfig.getString(CONTENT_KEYS.forceUpdate.key);
  }

  getListHomeSlider(): HomeSlider[] {
    return this.readList(CONTENT_KEYS.homeSlider.key, (value) => HomeSlider.fromJson(value));
  }

  getListCuteWallpaper(n: number): string[] {
    return this.readList(CONTENT_KEYS.cuteWallpaper.key(n), textOf);
  }

  /** Page n of the sticker packs; one wrongly typed field anywhere gives an empty page. */
  getSticker(page: number): StickerPack[] {
    return this.readList(CONTENT_KEYS.stickerData.key(page), (value) => StickerPack.fromJson(value));
  }

  // Each field is stored as soon as its key is read, so a bad key keeps what came before it and
  // leaves what comes after; a missing or unreadable document leaves every field as it was.
  private readDocument(document: RemoteConfigDocument): void {
    try {
      const map = asJsonObject(JSON.parse(this.remoteConfig.getString(document.name)));
      for (const entry of document.keys) {
        const value = readInDocument[entry.kind](map, entry.key) ?? entry.fallback;
        if (entry.field) this.store(entry.field, value);
      }
    } catch {
      // Silently: the splash carries on with what it has.
    }
  }

  // The schema pairs each key's kind with a field of that type, so the value fits the field.
  private store(field: RemoteConfigField, value: boolean | number | string | undefined): void {
    (this as RemoteConfigFields)[field] = value as never;
  }

  /** The whole quotes collection; no compiled-in default. */
  getQuotesList(): AnimeQuotes[] {
    return this.readList(CONTENT_KEYS.quotes.key, (value) => AnimeQuotes.fromJson(value));
  }

  /** Any failure (missing key, bad JSON, not an array, a bad element) gives an empty list. */
  readList<T>(key: string, map: (value: unknown) => T): T[] {
    try {
      return parseArray(this.remoteConfig.getString(key)).map(map);
    } catch {
      return [];
    }
  }
}
