import { type SampleContent } from './content/catalogue';
import { Link } from './content/media_library';
import { toJsonText } from './content/serialize';

// The advertising SDK's public test units: they always fill and never bill.
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';
export const TEST_AD_UNITS = {
  banner: `${TEST_PUBLISHER}/6300978111`,
  adaptiveBanner: `${TEST_PUBLISHER}/9214589741`,
  collapsibleBanner: `${TEST_PUBLISHER}/2014213617`,
  interstitial: `${TEST_PUBLISHER}/1033173712`,
  native: `${TEST_PUBLISHER}/2247696110`,
  appOpen: `${TEST_PUBLISHER}/9257395921`,
} as const;

export interface RemoteConfigInput {
  origin: string;
  apiKey: string;
  overrides?: Record<string, string | null>;
}

/**
 * The published remote configuration: every value is text, as the app's configuration service
 * delivers it (JSON documents as JSON text, booleans as "true"/"false", integers in decimal).
 */
export function buildRemoteConfig(content: SampleContent, input: RemoteConfigInput): Record<string, string> {
  const json = (value: unknown): string => toJsonText(value, input.origin);
  const { config } = content;
  const entries = new Map<string, string>(
    Object.entries({
      config: json({
        enable_sort: true,
        enableInnerIntroScreen: false,
        enableShowRattingDialog: true,
        enableInterNoVideo: true,
        countShowInterDetail: 5,
        enableAdaptiveBanner: true,
        apiUrl: new Link('/api/'),
        apiKey: input.apiKey,
      }),
      admod_config_mediation: json({
        bannerId: TEST_AD_UNITS.banner,
        categoryBannerId: TEST_AD_UNITS.adaptiveBanner,
        collapsibleBanner: TEST_AD_UNITS.collapsibleBanner,
        interId: TEST_AD_UNITS.interstitial,
        interNoVideoId: TEST_AD_UNITS.interstitial,
        nativeId: TEST_AD_UNITS.native,
        nativeInlineId: TEST_AD_UNITS.native,
        nativeDownloadId: TEST_AD_UNITS.native,
        openId: TEST_AD_UNITS.appOpen,
        enableAds: true,
        enableNativeAds: true,
        showInterWhenSearch: false,
        showInterOpenAdsBackground: true,
        intervalAds: 20,
        use_largeBanner: false,
        enableInterAdsShortPage: false,
        enableMyAds: false,
        enableCollapsibleBanner: true,
        maxCollapsibleBannerClick: 2,
      }),
      showOpenAdsWhenBackFromOSSetting: 'false',
      enableNativeInline: 'false',
      useApiV2: 'false',
      showIntroFirstTime: 'true',
      alwaysShowIntroScreen: 'false',
      enableBannerSearchScreen: 'true',
      userAgent: 'Velmora/1.0 (wallpaper app)',
      indexToAddInlineBanner: '5',
      api_key: input.apiKey,
      force_update: json({ force_update: false, min_version: 53 }),
      home_slider: json(config.homeSlider),
      anime_quotes: json(config.quotes),
      bannerAdData: json({ url: new Link('/'), banner: config.houseBanner, enable: true }),
    }),
  );
  config.cutePages.forEach((page, n) => entries.set(`cute_wallpaper_${n}`, json(page)));
  config.stickerPages.forEach((page, index) => entries.set(`stickerData_${index + 1}`, json(page)));
  for (const [key, pictures] of config.categoryExtras) entries.set(key, json({ data: pictures }));
  for (const [key, value] of Object.entries(input.overrides ?? {})) {
    if (value === null) entries.delete(key);
    else entries.set(key, value);
  }
  // fromEntries defines own properties, so no key (not even "__proto__") can reach the prototype.
  return Object.fromEntries(entries);
}
