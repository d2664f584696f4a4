import type { ReactElement } from 'react';
import { BannerInlineAds } from '../../../ads/banner_inline_ads';
import { type AdSize, type BannerAdHandle, InlineBannerManager } from '../../../ads/inline_banner_manager';
import { NativeAdsSize, NativeInlineAd } from '../../../ads/native_ads';
import type { WallpaperDisplayData } from '../../../data/response/wallpaper_display_data';
import { RemoteConfigService } from '../../../remote_config_service';

// The records carry their ad on purpose: it survives rebuilds and scrolling that way.
function keepBanner(record: AdPlaceholderRecord, bannerAd: BannerAdHandle, adSize: AdSize): void {
  record.bannerAd = bannerAd;
  record.adSize = adSize;
}

function markImpressed(row: WallpaperDisplayData): void {
  row.adImpressed = true;
}

/**
 * The ad row of a two-column wallpaper list. A row without a banner first takes the oldest one
 * another list left unseen, so a loaded banner is not wasted; a banner that loads here is kept in
 * the row, so it survives scrolling and rebuilds. `nativeWhenEnabled` lists show the inline
 * native ad instead when the operators switch it on; `trackImpression` lists mark a row seen
 * once its banner has made an impression. Lists outside the cache rules pass `fromCache` false.
 */
export function ListAdRow({
  row,
  index = 0,
  nativeWhenEnabled = false,
  trackImpression = false,
  fromCache = true,
}: {
  row: WallpaperDisplayData;
  index?: number;
  nativeWhenEnabled?: boolean;
  trackImpression?: boolean;
  /** Whether the row may take a banner another list left in the cache. */
  fromCache?: boolean;
}): ReactElement | null {
  if (nativeWhenEnabled && RemoteConfigService.instance.enableNativeInline) {
    return <NativeInlineAd size={NativeAdsSize.large} />;
  }
  if (fromCache) row.updateDataIfNeed();
  return (
    <BannerInlineAds
      bannerAd={row.bannerAd}
      adSize={row.adSize}
      index={index}
      onLoaded={(bannerAd, adSize) => keepBanner(row, bannerAd, adSize)}
      onImpression={trackImpression ? () => markImpressed(row) : undefined}
    />
  );
}

/** What a placeholder record of a side collection keeps of its ad. */
export interface AdPlaceholderRecord {
  isAd?: boolean;
  bannerAd?: BannerAdHandle;
  adSize?: AdSize;
}

/**
 * The cell of a placeholder record (`isAd`) in the sticker, sound, quote and drawing lists: the
 * inline native ad when switched on, else the inline banner, which it stores back in the record.
 */
export function AdPlaceholderCell({
  record,
  index = 0,
}: {
  record: AdPlaceholderRecord;
  index?: number;
}): ReactElement | null {
  if (record.isAd !== true) return null;
  if (RemoteConfigService.instance.enableNativeInline) return <NativeInlineAd size={NativeAdsSize.large} />;
  return (
    <BannerInlineAds
      bannerAd={record.bannerAd}
      adSize={record.adSize}
      index={index}
      onLoaded={(bannerAd, adSize) => keepBanner(record, bannerAd, adSize)}
    />
  );
}

/**
 * When a list closes, banners nobody has seen go back to the cache for the next list; seen ones
 * are disposed. Either way the rows let go of them.
 */
export function releaseRowBanners(
  rows: readonly WallpaperDisplayData[] | undefined,
  cache: InlineBannerManager = InlineBannerManager.instance,
): void {
  for (const row of rows ?? []) {
    const { bannerAd, adSize } = row;
    if (!bannerAd) continue;
    if (row.adImpressed !== true && adSize) cache.add({ bannerAd, adSize });
    else bannerAd.dispose();
    row.bannerAd = undefined;
    row.adSize = undefined;
  }
}
