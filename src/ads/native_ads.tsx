/*
 * Draws three kinds of native ad, each in a fixed-height box that holds a placeholder until an ad
 * arrives. Each component loads in an effect and disposes what it loaded in the cleanup. They
 * differ in where the ad can come from: the medium one may be given a preloaded ad, the large one
 * shares a slot on AdsManager and asks for a refill on unmount, and the inline one loads its own
 * and disappears on failure.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { settings } from '../config/settings';
import { adsSdk, type AdLoadError, type MobileAdsSdk, type NativeAd } from '../platform/ads';
import { RemoteConfigService } from '../remote_config_service';
import { AdPlaceholder, AdSlot } from './ad_placeholder';
import { AdsManager, messageOf } from './ads_manager';
import { AppAdmodAds, ENABLE_ADS } from './app_admod_ads';
import { printSoon } from '../helper/logger';

export const NativeAdsSize = { medium: 'medium', large: 'large' } as const;
export type NativeAdsSize = (typeof NativeAdsSize)[keyof typeof NativeAdsSize];

export const NATIVE_HEIGHTS = { medium: 150, large: 310 } as const;

/** The ad at the bottom of a fixed-height box, or the placeholder until there is one. */
function NativeBox({ ad, height }: { ad: NativeAd | undefined; height: number }): ReactElement {
  return (
    <div className="ad-box" style={{ height }}>
      {ad ? <AdSlot ad={ad} height={height} /> : <AdPlaceholder height={height} />}
    </div>
  );
}

/**
 * Accepts whatever was thrown: when it is null or carries no code, the text starts with "0 - ".
 */
function errorText(error: unknown): string {
  const code = (error as Partial<AdLoadError> | null)?.code;
  return `${code ?? 0} - ${messageOf(error)}`;
}

/** The medium native ad (150 high): a preloaded ad when given one, else its own. */
export function NativeAds({
  nativeAd,
  sdk = adsSdk,
}: {
  size: NativeAdsSize;
  nativeAd?: NativeAd;
  sdk?: MobileAdsSdk;
}): ReactElement | null {
  const on = ENABLE_ADS();
  const [own, setOwn] = useState<NativeAd | undefined>();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    // A preloaded ad waits 200 ms behind the placeholder; an ad loaded here is shown as soon as it
    // arrives.
    const timer = setTimeout(() => setReady(true), 200);
    let alive = true;
    let loaded: NativeAd | undefined;
    if (!nativeAd && ENABLE_ADS()) {
      // Only a null or undefined remote id falls back to the built-in unit; an empty text would be
      // used as it is.
      const unit = RemoteConfigService.instance.nativeId ?? settings.adUnits.nativeId;
      sdk.loadNative(unit, 'WallpaperNativeAdsMedium').then(
        (ad) => {
          printSoon('============================== NativeAdListener onAdLoaded');
          // An ad that arrives after unmount was not there for the cleanup to dispose, so the
          // branch below does it.
          loaded = ad;
          if (alive) setOwn(ad);
          else ad.dispose();
        },
        (error: unknown) => {
          printSoon(`============================== onAdFailedToLoad ${errorText(error)}`);
        },
      );
    }
    return () => {
      alive = false;
      clearTimeout(timer);
      // Only the ad loaded here is disposed; a preloaded one stays with whoever passed it in.
      loaded?.dispose();
    };
    // Created once per screen: a new preloaded ad does not start a second load.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  if (!on) return null;
  const ad = nativeAd && ready ? nativeAd : own;
  return <NativeBox ad={ad} height={NATIVE_HEIGHTS.medium} />;
}

/** The large native ad (310 high): the one the manager preloaded, or its own. */
export function LargeNativeAds({ sdk = adsSdk }: { sdk?: MobileAdsSdk } = {}): ReactElement | null {
  const on = ENABLE_ADS();
  const [ad, setAd] = useState<NativeAd | undefined>();

  useEffect(() => {
    const manager = AdsManager.instance;
    const nativeId = AppAdmodAds.getNativeAds;
    let alive = true;
    let own: NativeAd | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A filled slot means no new load: the other branch reads the slot 500 ms later and shows what
    // it holds at that moment.
    if (ENABLE_ADS() && !manager.largeNativeAd) {
      printSoon('----------------------- NATIVE ADS Load new');
      sdk.loadNative(nativeId, 'WallpaperNativeAdsLarge').then(
        (loaded) => {
          own = loaded;
          manager.largeNativeAd = loaded;
          if (alive) setAd(loaded);
        },
        () => {},
      );
    } else {
      timer = setTimeout(() => {
        printSoon('----------------------- NATIVE ADS !=null ');
        setAd(manager.largeNativeAd);
      }, 500);
    }
    return () => {
      alive = false;
      clearTimeout(timer);
      printSoon('----------------------- NATIVE ADS DISPOSE');
      // Read before the slot is cleared below. It may be the ad loaded here or one the manager
      // preloaded; the comparison keeps the former from being disposed twice.
      const kept = manager.largeNativeAd;
      own?.dispose();
      if (kept && kept !== own) kept.dispose();
      // A disposed ad left in the slot would look loaded to the next mount, which skips its own
      // load when the slot is filled.
      manager.largeNativeAd = undefined;
      // The next screen finds a fresh one.
      manager.loadLargeNativeAds({ nativeId, factoryId: 'WallpaperNativeAdsLarge' });
    };
  }, [sdk]);

  if (!on) return null;
  return <NativeBox ad={ad} height={NATIVE_HEIGHTS.large} />;
}

/** The native ad of a list's ad row (310 high); draws nothing once its load fails. */
export function NativeInlineAd({
  sdk = adsSdk,
}: {
  size: NativeAdsSize;
  sdk?: MobileAdsSdk;
}): ReactElement | null {
  const config = RemoteConfigService.instance;
  const on = config.enableAds && config.enableNativeInline;
  const [ad, setAd] = useState<NativeAd | undefined>();
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!on) return undefined;
    let alive = true;
    let loaded: NativeAd | undefined;
    printSoon('NativeInlineAd Ad load ADS');
    sdk.loadNative(AppAdmodAds.getInlineNativeAds, 'WallpaperNativeAdsLarge').then(
      (next) => {
        printSoon('NativeInlineAd Ad LOADED');
        loaded = next;
        if (alive) setAd(next);
        else next.dispose();
      },
      (error: unknown) => {
        const code = (error as Partial<AdLoadError> | null)?.code ?? 0;
        printSoon(`NativeInlineAd Ad load failed (code=${code} message=${messageOf(error)})`);
        // A failure removes the whole box, where the other two components keep their placeholder.
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
      loaded?.dispose();
    };
  }, [on, sdk]);

  if (!on || failed) return null;
  // The content is 2 lower than its box: 308 inside 310, for the ad and the placeholder alike.
  return (
    <div className="native-inline-ad" style={{ height: NATIVE_HEIGHTS.large }}>
      {ad ? (
        <AdSlot ad={ad} height={NATIVE_HEIGHTS.large - 2} />
      ) : (
        <AdPlaceholder height={NATIVE_HEIGHTS.large - 2} />
      )}
    </div>
  );
}
