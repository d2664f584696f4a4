import { AppAnalytics } from '../../../core/app_analytics';
import { pushNamed, Routes, type PlainRoute } from '../../../core/navigation/routes';
import type { HomeSlider } from '../../../data/response/home_slider';
import type { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { gotoDetail, gotoDetailVideoScreen } from '../../widgets/wallpaper_cells/goto_detail';

/** The feature a carousel entry opens, by its `id`. */
export const sliderRoutes: Readonly<Record<string, PlainRoute>> = {
  draw: Routes.drawScreen,
  quote: Routes.quotesScreen,
  sound: Routes.soundListScreen,
  double_wallpaper: Routes.doubleWallpaperScreen,
};

/** Any other `id` does nothing. */
export function onSliderTap(slider: HomeSlider): void {
  const route =
    slider.id !== undefined && Object.hasOwn(sliderRoutes, slider.id) ? sliderRoutes[slider.id] : undefined;
  if (route) void pushNamed(route);
}

export function onItemClick(index: number, item: WallpaperItemData): void {
  gotoDetail({ index, data_list: [], detailItem: item });
}

/** Trending and cute items: an animation opens the live detail screen, anything else the still one. */
export function onItemVipListClick(index: number, item: WallpaperItemData): void {
  if (item.image?.endsWith('.gif')) gotoDetailVideoScreen(index, item);
  else onItemClick(index, item);
}

export function openTrendingList(): void {
  void AppAnalytics.logEvent('GotoPremiumScreen');
  void pushNamed(Routes.premiumScreen, { isVideo: false });
}

export function openCuteList(): void {
  void AppAnalytics.logEvent('CuteScreen');
  void pushNamed(Routes.cuteScreen, { isVideo: false });
}
