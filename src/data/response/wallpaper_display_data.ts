import { AdSlotRecord, takeCachedBanner } from '../models/ad_slot';
import { RemoteConfigService } from '../../remote_config_service';
import type { WallpaperItemData } from './wallpaper_item_data';

/** One row of a two-column wallpaper list: two wallpapers, or one inline ad slot. */
export class WallpaperDisplayData extends AdSlotRecord {
  item1?: WallpaperItemData;
  item2?: WallpaperItemData;

  constructor(fields: { item1?: WallpaperItemData; item2?: WallpaperItemData; isAd?: boolean } = {}) {
    super();
    this.item1 = fields.item1;
    this.item2 = fields.item2;
    this.isAd = fields.isAd;
  }

  static ad(): WallpaperDisplayData {
    return new WallpaperDisplayData({ isAd: true });
  }

  /** A banner already cached elsewhere has been seen, so it counts as impressed here. */
  updateDataIfNeed(): void {
    takeCachedBanner(this);
  }
}

/** Pairs a page of wallpapers into rows, with an ad row before every row count that is a multiple of N. */
export function convertFromListWallpaper(list: readonly WallpaperItemData[]): WallpaperDisplayData[] {
  const every = RemoteConfigService.instance.indexToAddInlineBanner;
  const rows: WallpaperDisplayData[] = [];
  for (let i = 0; i < list.length; i += 2) {
    // Ad rows count in the length, so after the first ad the runs are N - 1 wallpaper rows long.
    if (rows.length > 0 && rows.length % every === 0) rows.push(WallpaperDisplayData.ad());
    rows.push(new WallpaperDisplayData({ item1: list[i], item2: list[i + 1] }));
  }
  return rows;
}
