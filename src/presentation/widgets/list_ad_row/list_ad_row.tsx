import type { ReactElement } from 'react';
import { BannerInlineAds } from '../../../ads/banner_inline_ads';
import { type AdSize, type BannerAdHandle, InlineBannerManager } from '../../../ads/inline_banner_manager';
import { NativeAdsSize, NativeInlineAd } from '../../../ads/native_ads';
import { type AdSlot, takeCachedBanner } from '../../../data/models/ad_slot';
import { RemoteConfigService } from '../../../remote_config_service';

// The records carry their ad on purpose: it survives rebuilds and scrolling that way.
function keepBanner(slot: AdSlot, bannerAd: BannerAdHandle, adSize: AdSize): void {
  slot.bannerAd = bannerAd;
  slot.adSize = adSize;
}

function markImpressed(slot: AdSlot): void {
  slot.adImpressed = true;
}

/**
 * The ad row of a list. A row without a banner first takes the oldest one another list left
 * unseen, so a loaded banner is not wasted; a banner that loads here is kept in the row, so it
 * survives scrolling and rebuilds. `nativeWhenEnabled` lists show the inline native ad instead
 * when the operators switch it on; `trackImpression` lists mark a row seen once its banner has
 * made an impression. Lists outside the cache rules pass `fromCache` false.
 */
export function ListAdRow({
  row,
  index = 0,
  nativeWhenEnabled = false,
  trackImpression = false,
  fromCache = true,
}: {
  row: AdSlot;
  index?: number;
  nativeWhenEnabled?: boolean;
  trackImpression?: boolean;
  /** Whether the row may take a banner another list left in the cache. */
  fromCache?: boolean;
}): ReactElement | null {
  if (nativeWhenEnabled && RemoteConfigService.instance.enableNativeInline) {
    return <NativeInlineAd size={NativeAdsSize.large} />;
  }
  if (fromCache) takeCachedBanner(row);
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

/**
 * When a list closes, banners nobody has seen go back to the cache for the next list; seen ones
 * are disposed. Either way the rows let go of them.
 */
export function releaseRowBanners(
  rows: readonly AdSlot[] | undefined,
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

/** The side collections share no cache: when such a list closes, every banner it holds is disposed. */
export function disposeSlotBanners(slots: readonly AdSlot[] | undefined): void {
  for (const slot of slots ?? []) {
    slot.bannerAd?.dispose();
    slot.bannerAd = undefined;
    slot.adSize = undefined;
  }
}

/**
 * The ad cell of a side-collection list (stickers, sounds, quotes, drawings), given its
 * placeholder record: the large inline native ad when switched on, otherwise an inline banner
 * kept in the record. These lists do not share the banner cache.
 */
export function ListAdCell({ slot, index = 0 }: { slot: AdSlot; index?: number }): ReactElement | null {
  if (slot.isAd !== true) return null;
  return <ListAdRow row={slot} index={index} nativeWhenEnabled fromCache={false} />;
}
