// Deployment settings. Every address defaults to this same origin, so the embedded backend works
// with no configuration; a phone build sets the VITE_* variables at build time.

const env = import.meta.env as Record<string, string | undefined>;

function origin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
    ? location.origin
    : 'http://localhost:8080';
}

function pick(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

const base = origin();

export const settings = {
  /** Catalogue endpoint when remote configuration gives none; ends with "/". */
  defaultApiUrl: pick('VITE_DEFAULT_API_URL', `${base}/api/`),
  /** Base URL of the shared HTTP client; every request uses a full URL, so it only matters as a default. */
  httpBaseUrl: pick('VITE_HTTP_BASE_URL', `${base}/`),
  /** Origin of the media host followed by "/img/". */
  mediaImageBaseUrl: pick('VITE_MEDIA_IMAGE_BASE_URL', `${base}/img/`),
  remoteConfigUrl: pick('VITE_REMOTE_CONFIG_URL', `${base}/remote-config`),
  translateUrl: pick('VITE_TRANSLATE_URL', `${base}/translate`),
  backendUrl: pick('VITE_BACKEND_URL', base),
  /** The compiled-in catalogue key; a deployment overrides it. */
  apiKey: pick('VITE_API_KEY', 'd3c5e1b8-5f0e-4a2d-9c7b-6e4f1a0b2d93'),
  storeListingUrl: pick(
    'VITE_STORE_LISTING_URL',
    'https://play.google.com/store/apps/details?id=app.velmora',
  ),
  consentTestDeviceId: pick('VITE_CONSENT_TEST_DEVICE_ID', '33BE2250B43518CCDA7DE426D04EE231'),
  /** The second test device registered with the ads SDK. */
  adsTestDeviceId: pick('VITE_ADS_TEST_DEVICE_ID', 'B3EEABB8EE11C2BE770B684D95219ECB'),
  adUnits: {
    interId: pick('VITE_AD_INTER_ID', 'ca-app-pub-3940256099942544/1033173712'),
    openId: pick('VITE_AD_OPEN_ID', 'ca-app-pub-3940256099942544/9257395921'),
    nativeId: pick('VITE_AD_NATIVE_ID', 'ca-app-pub-3940256099942544/2247696110'),
    bannerId: pick('VITE_AD_BANNER_ID', 'ca-app-pub-3940256099942544/9214589741'),
    collapsibleBannerId: pick('VITE_AD_COLLAPSIBLE_BANNER_ID', 'ca-app-pub-3940256099942544/2014213617'),
  },
  /** HTTP connect/receive time-out of the catalogue client, in milliseconds. */
  httpTimeoutMs: Number(pick('VITE_HTTP_TIMEOUT_MS', '15000')),
} as const;

export type Settings = typeof settings;
