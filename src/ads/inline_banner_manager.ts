// Loaded inline banners that nobody has seen yet wait here for the next list that needs one.
import type { AdSize, BannerAd } from '../platform/ads';

export type { AdSize };
/** What a list row keeps of a loaded banner. */
export type BannerAdHandle = BannerAd;

/** A loaded banner and the size the ad platform reported for it. */
export interface LocalInlineBannerAd {
  readonly bannerAd: BannerAdHandle;
  readonly adSize: AdSize;
}

export class InlineBannerManager {
  static readonly instance = new InlineBannerManager();

  private readonly queue: LocalInlineBannerAd[] = [];

  get size(): number {
    return this.queue.length;
  }

  add(ad: LocalInlineBannerAd): void {
    this.queue.push(ad);
  }

  /** The oldest cached banner, removed from the cache; undefined when none waits. */
  takeOldest(): LocalInlineBannerAd | undefined {
    return this.queue.shift();
  }
}
