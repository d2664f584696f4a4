import { AdsManager } from '../../../ads/ads_manager';
import { AppAdmodAds } from '../../../ads/app_admod_ads';
import { AppManager } from '../../../app_manager';
import { AppAnalytics } from '../../../core/app_analytics';
import { pushNamed, Routes, type RouteArgs } from '../../../core/navigation/routes';
import type { WallpaperItemData } from '../../../data/response/wallpaper_item_data';

/** The argument map of "/detail": "index", "data_list" and "detailItem". */
export type DetailArguments = RouteArgs<typeof Routes.detail>;

/**
 * Opens "/detail" for a still wallpaper, through an interstitial every so many openings. The count
 * goes up after the decision, so each decision sees the openings before it.
 */
export function gotoDetail(args: DetailArguments): void {
  const open = () => void pushNamed(Routes.detail, args);
  if (AppManager.instance.checkShowInterDetail()) {
    AdsManager.instance.showInnerAds(open, AppAdmodAds.getMainInnerAd);
  } else {
    open();
  }
  AppManager.instance.countInterGotoDetail += 1;
}

/** Opens "/detail_video" with "index" and "detailItem"; no interstitial on this path. */
export function gotoDetailVideoScreen(index: number, item: WallpaperItemData): void {
  if (item.image?.endsWith('.gif')) void AppAnalytics.logEvent('GifWallpaper');
  void pushNamed(Routes.detailVideo, { index, detailItem: item });
}
