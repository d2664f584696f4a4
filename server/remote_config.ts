import { type SampleContent } from './content/catalogue';
import { Link } from './content/media_library';
import { toJsonText } from './content/serialize';
import {
  AD_DOCUMENT,
  type AdFormat,
  CONFIG_DOCUMENT,
  CONTENT_KEYS,
  type KeyNameOf,
  type RemoteConfigDocument,
  type RemoteConfigKey,
  TOP_LEVEL_VALUES,
} from '../src/config/remote_config_schema';

// The advertising SDK's public test units: they always fill and never bill.
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';
export const TEST_AD_UNITS = {
  banner: `${TEST_PUBLISHER}/6300978111`,
  adaptiveBanner: `${TEST_PUBLISHER}/9214589741`,
  collapsibleBanner: `${TEST_PUBLISHER}/2014213617`,
  interstitial: `${TEST_PUBLISHER}/1033173712`,
  native: `${TEST_PUBLISHER}/2247696110`,
  appOpen: `${TEST_PUBLISHER}/9257395921`,
} as const satisfies Record<AdFormat, string>;

export interface RemoteConfigInput {
  origin: string;
  apiKey: string;
  overrides?: Record<string, string | null>;
}

type Published<D extends { readonly keys: readonly RemoteConfigKey[] }> = Partial<
  Record<KeyNameOf<D>, unknown>
>;

/** This deployment's values where they differ from a key's default; unit identifiers come from the ad format. */
function publishedValues(input: RemoteConfigInput) {
  return {
    config: { apiUrl: new Link('/api/'), apiKey: input.apiKey } satisfies Published<typeof CONFIG_DOCUMENT>,
    ads: {} satisfies Published<typeof AD_DOCUMENT>,
    topLevel: {
      showIntroFirstTime: true,
      enableBannerSearchScreen: true,
      userAgent: 'Velmora/1.0 (wallpaper app)',
    } satisfies Published<typeof TOP_LEVEL_VALUES>,
  };
}

function publishedValue(entry: RemoteConfigKey, given: Record<string, unknown>, where: string): unknown {
  const value = given[entry.key] ?? (entry.adFormat ? TEST_AD_UNITS[entry.adFormat] : entry.fallback);
  if (value === undefined) throw new Error(`no value is published for "${entry.key}" of ${where}`);
  return value;
}

/** Every key of the document, in the order its reader takes them. */
function publishDocument(
  document: RemoteConfigDocument,
  given: Record<string, unknown>,
): Record<string, unknown> {
  return Object.fromEntries(
    document.keys.map((entry) => [entry.key, publishedValue(entry, given, document.name)]),
  );
}

/**
 * The published remote configuration: every value is text, as the app's configuration service
 * delivers it (JSON documents as JSON text, booleans as "true"/"false", integers in decimal).
 */
export function buildRemoteConfig(content: SampleContent, input: RemoteConfigInput): Record<string, string> {
  const json = (value: unknown): string => toJsonText(value, input.origin);
  const { config } = content;
  const published = publishedValues(input);
  const entries = new Map<string, string>([
    [CONFIG_DOCUMENT.name, json(publishDocument(CONFIG_DOCUMENT, published.config))],
    [AD_DOCUMENT.name, json(publishDocument(AD_DOCUMENT, published.ads))],
  ]);
  for (const entry of TOP_LEVEL_VALUES.keys) {
    entries.set(entry.key, String(publishedValue(entry, published.topLevel, 'the top level')));
  }
  const keys = CONTENT_KEYS;
  entries.set(keys.apiKey.key, input.apiKey);
  entries.set(keys.forceUpdate.key, json({ force_update: false, min_version: 53 }));
  entries.set(keys.homeSlider.key, json(config.homeSlider));
  entries.set(keys.quotes.key, json(config.quotes));
  entries.set(keys.bannerAdData.key, json({ url: new Link('/'), banner: config.houseBanner, enable: true }));
  config.cutePages.forEach((page, n) => entries.set(keys.cuteWallpaper.key(n), json(page)));
  config.stickerPages.forEach((page, index) => entries.set(keys.stickerData.key(index + 1), json(page)));
  for (const [key, pictures] of config.categoryExtras) entries.set(key, json({ data: pictures }));
  for (const [key, value] of Object.entries(input.overrides ?? {})) {
    if (value === null) entries.delete(key);
    else entries.set(key, value);
  }
  // fromEntries defines own properties, so no key (not even "__proto__") can reach the prototype.
  return Object.fromEntries(entries);
}
