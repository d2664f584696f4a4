import { settings } from './config/settings';
import { BannerAdData } from './data/models/banner_ad_data';
import { AnimeQuotes } from './data/response/anime_quotes';
import { HomeSlider } from './data/response/home_slider';
import { asJsonObject, type JsonObject, optBool, optInt, optString } from './data/response/json_guard';
import { RemoteConfigClient } from './platform/remote_config/remote_config_client';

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
export class RemoteConfigService {
  private static _instance: RemoteConfigService | undefined;

  static get instance(): RemoteConfigService {
    return (RemoteConfigService._instance ??= new RemoteConfigService(
      new RemoteConfigClient(settings.remoteConfigUrl),
    ));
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

  async setup(): Promise<void> {
    this.remoteConfig.setConfigSettings({ fetchTimeoutMs: 45_000, minimumFetchIntervalMs: 300_000 });
    console.log('remoteConfig.fetchAndActivate start');
    await this.remoteConfig.fetchAndActivate();
    console.log('remoteConfig.fetchAndActivate end');
  }

  // Each field is stored as soon as its key is read, so a bad key keeps what came before it.
  async fetchConfig(): Promise<void> {
    try {
      const map = asJsonObject(JSON.parse(this.remoteConfig.getString('config')));
      optBool(map, 'enable_sort');
      optBool(map, 'enableInnerIntroScreen');
      this.enableShowRattingDialog = optBool(map, 'enableShowRattingDialog') ?? true;
      optBool(map, 'enableInterNoVideo');
      this.countShowInterDetail = optInt(map, 'countShowInterDetail') ?? 5;
      this.enableAdaptiveBanner = optBool(map, 'enableAdaptiveBanner') ?? true;
      this.apiUrl = optString(map, 'apiUrl');
      this.apiKey = optString(map, 'apiKey');
    } catch {
      // A missing or unreadable document leaves the fields as they were.
    }
  }

  async fetchAdmodConfig(): Promise<void> {
    try {
      const map: JsonObject = asJsonObject(JSON.parse(this.remoteConfig.getString('admod_config_mediation')));
      optString(map, 'bannerId');
      this.categoryBannerId = optString(map, 'categoryBannerId');
      this.collapsibleBanner = optString(map, 'collapsibleBanner');
      this.interId = optString(map, 'interId');
      optString(map, 'interNoVideoId');
      this.nativeId = optString(map, 'nativeId');
      this.nativeInlineId = optString(map, 'nativeInlineId');
      optString(map, 'nativeDownloadId');
      this.openId = optString(map, 'openId');
      this.enableAds = optBool(map, 'enableAds') ?? true;
      optBool(map, 'enableNativeAds');
      optBool(map, 'showInterWhenSearch');
      this.showInterOpenAdsBackground = optBool(map, 'showInterOpenAdsBackground') ?? true;
      optInt(map, 'intervalAds');
      optBool(map, 'use_largeBanner');
      optBool(map, 'enableInterAdsShortPage');
      optBool(map, 'enableMyAds');
      this.enableCollapsibleBanner = optBool(map, 'enableCollapsibleBanner') ?? true;
      this.maxCollapsibleBannerClick = optInt(map, 'maxCollapsibleBannerClick') ?? 2;
    } catch {
      // As above: fields after the failing key keep what they had.
    }
  }

  fetchOtherConfig(): void {
    const config = this.remoteConfig;
    this.showOpenAdsWhenBackFromOSSetting = config.getBool('showOpenAdsWhenBackFromOSSetting');
    this.enableNativeInline = config.getBool('enableNativeInline');
    this.useApiV2 = config.getBool('useApiV2');
    this.showIntroFirstTime = config.getBool('showIntroFirstTime');
    this.alwaysShowIntroScreen = config.getBool('alwaysShowIntroScreen');
    this.enableBannerSearchScreen = config.getBool('enableBannerSearchScreen');
    this.userAgent = config.getString('userAgent');
    const index = config.getInt('indexToAddInlineBanner');
    this.indexToAddInlineBanner = index === 0 ? 5 : index;
  }

  async fetchBannerAdData(): Promise<void> {
    try {
      this.bannerAdData = BannerAdData.fromJson(JSON.parse(this.remoteConfig.getString('bannerAdData')));
    } catch {
      // No house banner this time.
    }
  }

  fetchApiKey(): string {
    const key = this.remoteConfig.getString('api_key');
    return key !== '' ? key : settings.apiKey;
  }

  async getDataString(key: string): Promise<string> {
    await this.remoteConfig.fetchAndActivate();
    return this.remoteConfig.getString(key);
  }

  getForceUpdate(): string {
    return this.remoteConfig.getString('force_update');
  }

  getListHomeSlider(): HomeSlider[] {
    return this.readList('home_slider', (value) => HomeSlider.fromJson(value));
  }

  getListCuteWallpaper(n: number): string[] {
    return this.readList(`cute_wallpaper_${n}`, textOf);
  }

  /** The whole quotes collection; no compiled-in default. */
  getQuotesList(): AnimeQuotes[] {
    return this.readList('anime_quotes', (value) => AnimeQuotes.fromJson(value));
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
