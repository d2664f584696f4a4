import type { ReactElement } from 'react';
import type { LoadedAd } from '../platform/ads/ads_sdk';
import { AdsManager } from './ads_manager';
import { ENABLE_ADS } from './app_admod_ads';

export const NativeAdsSize = { medium: 'medium', large: 'large' } as const;
export type NativeAdsSize = (typeof NativeAdsSize)[keyof typeof NativeAdsSize];

const HEIGHTS = { medium: 150, large: 310 } as const;

/** The box a loaded native ad is drawn in; the host's native layout fills it on phones. */
function NativeAdBox({ ad, height }: { ad: LoadedAd; height: number }): ReactElement {
  return (
    <aside className="native-ad" aria-label="Advertisement" data-ad-unit={ad.unitId} style={{ height }} />
  );
}

/** The medium native ad: the preloaded ad when given one; with ads off or no ad, nothing. */
export function NativeAds({ nativeAd }: { size: NativeAdsSize; nativeAd?: LoadedAd }): ReactElement | null {
  if (!ENABLE_ADS() || !nativeAd) return null;
  return <NativeAdBox ad={nativeAd} height={HEIGHTS.medium} />;
}

/** The large native ad the manager keeps; with ads off or no ad, nothing. */
export function LargeNativeAds(): ReactElement | null {
  const ad = AdsManager.instance.largeNativeAd;
  if (!ENABLE_ADS() || !ad) return null;
  return <NativeAdBox ad={ad} height={HEIGHTS.large} />;
}
