// Every key of the remote configuration: what it holds, its default and the document it sits in.
// The app reads by this description and the embedded backend publishes and checks by it, so a
// new key is written here once. It imports nothing, so the backend can load it as it stands.

export type ValueKind = 'boolean' | 'integer' | 'text';

type ValueOf<K extends ValueKind> = K extends 'boolean' ? boolean : K extends 'integer' ? number : string;

/** The ad formats a unit identifier can serve. */
export type AdFormat =
  'banner' | 'adaptiveBanner' | 'collapsibleBanner' | 'interstitial' | 'native' | 'appOpen';

/** "ca-app-pub-", a 16-digit publisher number, "/" and a 10-digit unit number. */
export const AD_UNIT_PATTERN = /^ca-app-pub-[0-9]{16}\/[0-9]{10}$/;

/** The configuration service's fields that keys fill, with the type each holds. */
export interface RemoteConfigFields {
  enableAds: boolean;
  interId: string | undefined;
  openId: string | undefined;
  nativeId: string | undefined;
  nativeInlineId: string | undefined;
  categoryBannerId: string | undefined;
  collapsibleBanner: string | undefined;
  showInterOpenAdsBackground: boolean;
  enableCollapsibleBanner: boolean;
  maxCollapsibleBannerClick: number;
  enableShowRattingDialog: boolean;
  countShowInterDetail: number;
  enableAdaptiveBanner: boolean;
  apiUrl: string | undefined;
  apiKey: string | undefined;
  showOpenAdsWhenBackFromOSSetting: boolean;
  enableNativeInline: boolean;
  useApiV2: boolean;
  userAgent: string | undefined;
  showIntroFirstTime: boolean;
  alwaysShowIntroScreen: boolean;
  enableBannerSearchScreen: boolean;
  indexToAddInlineBanner: number;
}

export type RemoteConfigField = keyof RemoteConfigFields;

/** The fields that can hold a value of type V. */
type FieldsHolding<V> = {
  [F in RemoteConfigField]: [V] extends [RemoteConfigFields[F]] ? F : never;
}[RemoteConfigField];

interface KeyCommon<K extends ValueKind> {
  readonly key: string;
  readonly kind: K;
  /** Set on unit identifiers: the ad format the unit serves. */
  readonly adFormat?: AdFormat;
}

// A key without a default can only fill a field that may be absent; the compiler holds that.
type KeyOfKind<K extends ValueKind> =
  | (KeyCommon<K> & { readonly fallback: ValueOf<K>; readonly field?: FieldsHolding<ValueOf<K>> })
  | (KeyCommon<K> & {
      readonly fallback?: undefined;
      readonly field?: FieldsHolding<ValueOf<K> | undefined>;
    });

/**
 * One key. `fallback` is the value used when a document that parsed lacks the key or holds null
 * (for a top-level key: when the service delivers nothing). Without a `field` the key is only
 * type-tested: a value of another type still fails the document.
 */
export type RemoteConfigKey = KeyOfKind<'boolean'> | KeyOfKind<'integer'> | KeyOfKind<'text'>;

/** A top-level key whose value is a JSON object, read key by key in the listed order. */
export interface RemoteConfigDocument {
  readonly name: string;
  readonly keys: readonly RemoteConfigKey[];
}

export type KeyNameOf<D extends { readonly keys: readonly RemoteConfigKey[] }> = D['keys'][number]['key'];

export const CONFIG_DOCUMENT = {
  name: 'config',
  keys: [
    { key: 'enable_sort', kind: 'boolean', fallback: true },
    { key: 'enableInnerIntroScreen', kind: 'boolean', fallback: false },
    { key: 'enableShowRattingDialog', kind: 'boolean', fallback: true, field: 'enableShowRattingDialog' },
    { key: 'enableInterNoVideo', kind: 'boolean', fallback: true },
    { key: 'countShowInterDetail', kind: 'integer', fallback: 5, field: 'countShowInterDetail' },
    { key: 'enableAdaptiveBanner', kind: 'boolean', fallback: true, field: 'enableAdaptiveBanner' },
    { key: 'apiUrl', kind: 'text', field: 'apiUrl' },
    { key: 'apiKey', kind: 'text', field: 'apiKey' },
  ],
} as const satisfies RemoteConfigDocument;

export const AD_DOCUMENT = {
  name: 'admod_config_mediation',
  keys: [
    { key: 'bannerId', kind: 'text', adFormat: 'banner' },
    { key: 'categoryBannerId', kind: 'text', adFormat: 'adaptiveBanner', field: 'categoryBannerId' },
    { key: 'collapsibleBanner', kind: 'text', adFormat: 'collapsibleBanner', field: 'collapsibleBanner' },
    { key: 'interId', kind: 'text', adFormat: 'interstitial', field: 'interId' },
    { key: 'interNoVideoId', kind: 'text', adFormat: 'interstitial' },
    { key: 'nativeId', kind: 'text', adFormat: 'native', field: 'nativeId' },
    { key: 'nativeInlineId', kind: 'text', adFormat: 'native', field: 'nativeInlineId' },
    { key: 'nativeDownloadId', kind: 'text', adFormat: 'native' },
    { key: 'openId', kind: 'text', adFormat: 'appOpen', field: 'openId' },
    { key: 'enableAds', kind: 'boolean', fallback: true, field: 'enableAds' },
    { key: 'enableNativeAds', kind: 'boolean', fallback: true },
    { key: 'showInterWhenSearch', kind: 'boolean', fallback: false },
    {
      key: 'showInterOpenAdsBackground',
      kind: 'boolean',
      fallback: true,
      field: 'showInterOpenAdsBackground',
    },
    { key: 'intervalAds', kind: 'integer', fallback: 20 },
    { key: 'use_largeBanner', kind: 'boolean', fallback: false },
    { key: 'enableInterAdsShortPage', kind: 'boolean', fallback: false },
    { key: 'enableMyAds', kind: 'boolean', fallback: false },
    { key: 'enableCollapsibleBanner', kind: 'boolean', fallback: true, field: 'enableCollapsibleBanner' },
    { key: 'maxCollapsibleBannerClick', kind: 'integer', fallback: 2, field: 'maxCollapsibleBannerClick' },
  ],
} as const satisfies RemoteConfigDocument;

/** The documents the splash reads, in the order it reads them. */
export const REMOTE_CONFIG_DOCUMENTS: readonly RemoteConfigDocument[] = [CONFIG_DOCUMENT, AD_DOCUMENT];

/**
 * Top-level values copied into fields at start-up. The service delivers them as text; a missing
 * one reads as false, the empty text or 0, and then `fallback` applies (so 0 also means the fallback).
 */
export const TOP_LEVEL_VALUES = {
  keys: [
    {
      key: 'showOpenAdsWhenBackFromOSSetting',
      kind: 'boolean',
      fallback: false,
      field: 'showOpenAdsWhenBackFromOSSetting',
    },
    { key: 'enableNativeInline', kind: 'boolean', fallback: false, field: 'enableNativeInline' },
    { key: 'useApiV2', kind: 'boolean', fallback: false, field: 'useApiV2' },
    { key: 'showIntroFirstTime', kind: 'boolean', fallback: false, field: 'showIntroFirstTime' },
    { key: 'alwaysShowIntroScreen', kind: 'boolean', fallback: false, field: 'alwaysShowIntroScreen' },
    { key: 'enableBannerSearchScreen', kind: 'boolean', fallback: false, field: 'enableBannerSearchScreen' },
    { key: 'userAgent', kind: 'text', fallback: '', field: 'userAgent' },
    { key: 'indexToAddInlineBanner', kind: 'integer', fallback: 5, field: 'indexToAddInlineBanner' },
  ],
} as const satisfies { readonly keys: readonly RemoteConfigKey[] };

/** What a content key's text holds once decoded. */
export type ContentShape = 'text' | 'object' | 'array';

/**
 * Top-level keys read when a screen needs them, each decoded by its own reader. A key that
 * comes in a numbered series or is made from a name has a function that builds it.
 */
export const CONTENT_KEYS = {
  /** Empty means the compiled-in catalogue key. */
  apiKey: { key: 'api_key', holds: 'text' },
  /** "force_update" (boolean, missing means false) and "min_version" (integer, missing means 0). */
  forceUpdate: { key: 'force_update', holds: 'object' },
  homeSlider: { key: 'home_slider', holds: 'array' },
  /** "url" (text), "banner" (image address) and "enable" (boolean or null). */
  bannerAdData: { key: 'bannerAdData', holds: 'object' },
  quotes: { key: 'anime_quotes', holds: 'array' },
  /** Image addresses; page 0 is the home row. */
  cuteWallpaper: { key: (page: number) => `cute_wallpaper_${page}`, holds: 'array' },
  /** Sticker packs; pages count from 1. */
  stickerData: { key: (page: number) => `stickerData_${page}`, holds: 'array' },
  /** An object whose "data" lists extra image addresses of a category. */
  categoryExtras: { key: (categoryName: string) => categoryName.replaceAll(' ', '_'), holds: 'object' },
} as const satisfies Record<string, { key: string | ((arg: never) => string); holds: ContentShape }>;
