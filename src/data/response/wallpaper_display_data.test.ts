/*
 * These tests pin how a flat wallpaper list becomes rows of two with ad rows in between, and how
 * an ad row picks up a cached banner. Both halves work on shared singletons, the remote config and
 * the banner cache. The first therefore restores the ad interval after a case, and the second
 * drains the cache before one.
 */
import { FakeViewAd } from '../../ads/testing/fake_ads_sdk';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InlineBannerManager, type LocalInlineBannerAd } from '../../ads/inline_banner_manager';
import { RemoteConfigService } from '../../remote_config_service';
import { convertFromListWallpaper, WallpaperDisplayData } from './wallpaper_display_data';
import { WallpaperItemData } from './wallpaper_item_data';

const wallpapers = (count: number) =>
  Array.from({ length: count }, (_, i) => new WallpaperItemData({ image: `https://m/${i}.jpg` }));

const pattern = (rows: WallpaperDisplayData[]) => rows.map((row) => (row.isAd ? 'A' : 'P')).join('');

describe('convertFromListWallpaper', () => {
  const config = RemoteConfigService.instance;
  const saved = config.indexToAddInlineBanner;
  afterEach(() => {
    config.indexToAddInlineBanner = saved;
  });

  // With 12 wallpapers and an interval of 5, five rows go in first; the length is then a multiple
  // of 5, so an ad comes before the sixth pair. With 10 wallpapers the loop ends at length 5, so
  // no ad trails the list.
  it.each([
    [0, 5, ''],
    [1, 5, 'P'],
    [10, 5, 'PPPPP'],
    [12, 5, 'PPPPPAP'],
    [30, 5, 'PPPPPAPPPPAPPPPAPP'],
    [6, 1, 'PAPAP'],
    [9, 3, 'PPPAPP'],
  ])('turns %i wallpapers with an ad interval of %i into rows %j', (count, every, expected) => {
    config.indexToAddInlineBanner = every;
    expect(pattern(convertFromListWallpaper(wallpapers(count)))).toBe(expected);
  });

  it('pairs wallpapers in order and leaves the right cell of an odd last row empty', () => {
    config.indexToAddInlineBanner = 5;
    const items = wallpapers(3);
    const rows = convertFromListWallpaper(items);
    // The third wallpaper has no partner: index 3 lies past the end of the list and reads as
    // undefined.
    expect(rows.map((row) => [row.item1, row.item2])).toEqual([
      [items[0], items[1]],
      [items[2], undefined],
    ]);
  });

  it('gives ad rows no wallpaper', () => {
    config.indexToAddInlineBanner = 1;
    // An interval of 1 turns four wallpapers into P, A, P, so index 1 is the ad row.
    const ad = convertFromListWallpaper(wallpapers(4))[1];
    expect(ad).toMatchObject({ isAd: true, item1: undefined, item2: undefined, bannerAd: undefined });
  });
});

describe('WallpaperDisplayData.updateDataIfNeed', () => {
  const banner = (id: string): LocalInlineBannerAd => ({
    bannerAd: new FakeViewAd(id),
    adSize: { width: 320, height: 50 },
  });

  beforeEach(() => {
    while (InlineBannerManager.instance.takeOldest()) {
      // Drain what an earlier case left behind.
    }
  });

  it('takes the oldest cached banner into an empty ad row and marks it impressed', () => {
    InlineBannerManager.instance.add(banner('first'));
    InlineBannerManager.instance.add(banner('second'));
    const row = WallpaperDisplayData.ad();
    row.updateDataIfNeed();
    // The repeated call must not swap the banner: the row keeps 'first', and 'second' stays in the
    // cache, hence the size of 1 below.
    row.updateDataIfNeed();
    expect(row.bannerAd?.unitId).toBe('first');
    expect(row.adSize).toEqual({ width: 320, height: 50 });
    expect(row.adImpressed).toBe(true);
    expect(InlineBannerManager.instance.size).toBe(1);
  });

  it('leaves wallpaper rows and an empty cache alone', () => {
    const empty = WallpaperDisplayData.ad();
    empty.updateDataIfNeed();
    expect(empty.bannerAd).toBeUndefined();
    expect(empty.adImpressed).toBeUndefined();

    InlineBannerManager.instance.add(banner('kept'));
    // Without isAd this is a wallpaper row, so the cached banner must stay where it is.
    const wallpaperRow = new WallpaperDisplayData({ item1: wallpapers(1)[0] });
    wallpaperRow.updateDataIfNeed();
    expect(wallpaperRow.bannerAd).toBeUndefined();
    expect(InlineBannerManager.instance.size).toBe(1);
  });
});
