import type { ReactElement } from 'react';
import { InlineBannerManager } from '../../../ads/inline_banner_manager';
import { RemoteConfigService } from '../../../remote_config_service';
import { type AdSlot, takeCachedBanner } from '../../../data/models/ad_slot';

/**
 * The ad row of a wallpaper list. A row without a banner first takes the oldest one that another
 * list left unseen, so a loaded banner is not wasted. Until a banner view draws it, the row keeps
 * its place and draws nothing, as with no ad at hand.
 */
export function ListAdRow({ row }: { row: AdSlot }): ReactElement | null {
  takeCachedBanner(row);
  return null;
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

/**
 * The ad cell of a side-collection list (sounds, quotes, drawings): the large native inline ad
 * view when that switch is on, which draws nothing until it has an ad of its own; otherwise the
 * inline banner row.
 */
export function ListAdCell({ slot }: { slot: AdSlot }): ReactElement | null {
  return RemoteConfigService.instance.enableNativeInline ? null : <ListAdRow row={slot} />;
}
