import { type AdSize, type BannerAdHandle, InlineBannerManager } from '../../ads/inline_banner_manager';

/**
 * The list-only fields of a record that can stand as an ad placeholder in a list. They never reach
 * JSON; the banner kept here survives rebuilds and scrolling.
 */
export interface AdSlot {
  isAd?: boolean;
  bannerAd?: BannerAdHandle;
  adSize?: AdSize;
  /** The banner was already seen elsewhere before this slot took it. */
  adImpressed?: boolean;
}

/** The base of the records that can stand as an ad placeholder: it holds their `AdSlot` fields. */
export abstract class AdSlotRecord implements AdSlot {
  isAd?: boolean;
  bannerAd?: BannerAdHandle;
  adSize?: AdSize;
  adImpressed?: boolean;
}

/** The fields the list fills in once a placeholder shows; a record is never built with them. */
export type ShownAdFields = 'bannerAd' | 'adSize' | 'adImpressed';

/** A placeholder without a banner takes the oldest one another list left unseen. */
export function takeCachedBanner(
  slot: AdSlot,
  cache: InlineBannerManager = InlineBannerManager.instance,
): void {
  if (slot.isAd !== true || slot.bannerAd !== undefined) return;
  const cached = cache.takeOldest();
  if (!cached) return;
  slot.bannerAd = cached.bannerAd;
  slot.adSize = cached.adSize;
  slot.adImpressed = true;
}
