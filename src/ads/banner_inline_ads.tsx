/*
 * Draws one inline banner in a list row, either one the parent passes in or one it loads itself.
 * The effect loads only when ads are on and no banner with its size was given; a success goes into
 * state and out through onLoaded, after which the row no longer disposes it. Until then the
 * effect's cleanup owns the ad. The drawn height is the size the platform reported, and an
 * estimated height holds the place while the load runs.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { SizeConfig } from '../core/size';
import { Logger, printSoon } from '../helper/logger';
import { adsSdk, type AdSize, type BannerAd, type MobileAdsSdk } from '../platform/ads';
import { RemoteConfigService } from '../remote_config_service';
import { AdSlot } from './ad_placeholder';
import { messageOf } from './ads_manager';
import { AppAdmodAds } from './app_admod_ads';

const LOG = '=============== BannerInlineAds';

export interface BannerInlineAdsProps {
  /** A banner this row already holds, with its size. */
  bannerAd?: BannerAd;
  adSize?: AdSize;
  index: number;
  onLoaded: (bannerAd: BannerAd, adSize: AdSize) => void;
  onImpression?: () => void;
  sdk?: MobileAdsSdk;
}

/**
 * Leaves 32 pixels of the screen width free and rounds down: a width of 390.5 gives 358.
 */
function bannerWidth(): number {
  return Math.floor(SizeConfig.screenWidth - 32);
}

/** The inline adaptive banner of a list's ad row. */
export function BannerInlineAds({
  bannerAd,
  adSize,
  index,
  onLoaded,
  onImpression,
  sdk = adsSdk,
}: BannerInlineAdsProps): ReactElement | null {
  const config = RemoteConfigService.instance;
  const on = config.enableAds && config.enableAdaptiveBanner;
  // Both parts are needed: a banner passed without its size counts as none, and the row loads its
  // own.
  const given = bannerAd && adSize ? { ad: bannerAd, size: adSize } : undefined;
  const [own, setOwn] = useState<{ ad: BannerAd; size: AdSize } | undefined>();
  const [loading, setLoading] = useState(on && !given);
  // Holds the newest callbacks, so a load that ends several renders later calls the current ones
  // without the effect depending on them and loading again.
  const callbacks = useRef({ onLoaded, onImpression });
  useEffect(() => {
    callbacks.current = { onLoaded, onImpression };
  });

  useEffect(() => {
    Logger.debug(`${LOG} didChangeDependencies index ${index}`);
    Logger.debug(`${LOG} _loadAd index ${index}`);
    if (!on) return undefined;
    if (given) {
      Logger.debug(`${LOG} Da co data index index ${index}`);
      return undefined;
    }
    let alive = true;
    let handedOver = false;
    let loaded: BannerAd | undefined;
    const size = sdk.inlineAdaptiveBannerSize(bannerWidth());
    sdk
      .loadBanner(AppAdmodAds.getCategoryBannerId, size)
      .then(async (ad) => {
        loaded = ad;
        const platformSize = await ad.getPlatformAdSize();
        Logger.debug(`${LOG} Admod Banner success index ${index} ${JSON.stringify(ad.responseInfo)}`);
        if (!alive) {
          ad.dispose();
          return;
        }
        setLoading(false);
        // Without a reported size nothing is drawn or handed over; the ad stays in `loaded`, and
        // the cleanup disposes it.
        if (!platformSize) {
          Logger.debug(`Error: getPlatformAdSize() returned null for ${ad.id}`);
          return;
        }
        // Set before onLoaded: the parent may pass this banner back as a prop, which reruns the
        // effect, and the cleanup must then leave it alone.
        handedOver = true;
        setOwn({ ad, size: platformSize });
        callbacks.current.onLoaded(ad, platformSize);
      })
      .catch((error: unknown) => {
        Logger.debug(`${LOG} Inline adaptive banner failedToLoad index ${index} Error: ${messageOf(error)}`);
        if (alive) setLoading(false);
      });
    return () => {
      alive = false;
      // A banner handed to its row belongs to the row (and the list's cache) from then on.
      if (loaded && !handedOver) loaded.dispose();
    };
    // The load step runs again only when the row's own banner changes.
  }, [on, given?.ad, given?.size]); // eslint-disable-line react-hooks/exhaustive-deps

  if (!on) return null;
  const shown = given ?? own;
  const width = bannerWidth();
  if (!shown) {
    // Nothing is drawn while loading, but the banner's height is kept so the list does not jump.
    return loading ? (
      <div
        className="ad-inline-banner"
        style={{ width, height: sdk.inlineAdaptiveBannerSize(width).height }}
      />
    ) : null;
  }
  return (
    <div className="ad-inline-banner" style={{ width, height: shown.size.height }}>
      <AdSlot
        ad={shown.ad}
        height={shown.size.height}
        listener={{
          onAdImpression: () => {
            printSoon(`onAdImpression ${index}`);
            callbacks.current.onImpression?.();
          },
        }}
      />
    </div>
  );
}
