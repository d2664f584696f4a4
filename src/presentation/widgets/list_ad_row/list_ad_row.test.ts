/*
 * Checks what happens to the banners in a list's ad rows when the list closes. Rows are built by
 * hand and passed to `releaseRowBanners`, then the cache, the fakes' dispose state and the rows
 * are compared. The first test passes a cache of its own; the second uses the shared instance,
 * because the row takes its banner from there.
 */
import { describe, expect, it } from 'vitest';
import { InlineBannerManager, type BannerAdHandle } from '../../../ads/inline_banner_manager';
import { FakeViewAd } from '../../../ads/testing/fake_ads_sdk';
import { WallpaperDisplayData } from '../../../data/response/wallpaper_display_data';
import { releaseRowBanners } from './list_ad_row';

function banner(id: string): FakeViewAd & { readonly isDisposed: boolean } {
  // The getter reads the fake's `disposed` count on each access, so a banner created before the
  // release still reports what the release did to it.
  return Object.defineProperty(new FakeViewAd(id), 'isDisposed', {
    get(this: FakeViewAd) {
      return this.disposed > 0;
    },
  }) as FakeViewAd & { readonly isDisposed: boolean };
}

function adRow(ad: BannerAdHandle | undefined, impressed: boolean): WallpaperDisplayData {
  const row = WallpaperDisplayData.ad();
  row.bannerAd = ad;
  // A size is set only along with a banner, since `releaseRowBanners` caches an unseen banner only
  // if its row also has a size.
  row.adSize = ad ? { width: 358, height: 60 } : undefined;
  row.adImpressed = impressed;
  return row;
}

describe('releaseRowBanners', () => {
  it('returns unseen banners to the cache, disposes seen ones, and empties every row', () => {
    const cache = new InlineBannerManager();
    const [unseen, seen] = [banner('unseen'), banner('seen')];
    const rows = [
      adRow(unseen, false),
      new WallpaperDisplayData(),
      adRow(seen, true),
      adRow(undefined, false),
    ];

    releaseRowBanners(rows, cache);

    // `takeOldest` also removes the banner, so a size of 0 afterwards proves that the seen banner
    // was not cached as well.
    expect(cache.takeOldest()?.bannerAd).toBe(unseen);
    expect(cache.size).toBe(0);
    expect([unseen.isDisposed, seen.isDisposed]).toEqual([false, true]);
    expect(rows.map((row) => row.bannerAd)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('hands a banner taken from the cache to the next list only after it has been seen here', () => {
    const cache = InlineBannerManager.instance;
    const cached = banner('cached');
    cache.add({ bannerAd: cached, adSize: { width: 358, height: 60 } });
    const row = WallpaperDisplayData.ad();

    row.updateDataIfNeed();
    // No cache is passed, so the default shared instance is used, the same one the banner was
    // added to above.
    releaseRowBanners([row]);

    // A banner from the cache counts as seen, so it is not offered a third time.
    expect(cached.isDisposed).toBe(true);
    expect(cache.size).toBe(0);
  });
});
