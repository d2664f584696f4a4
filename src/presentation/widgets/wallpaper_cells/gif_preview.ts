import type { WallpaperItemData } from '../../../data/response/wallpaper_item_data';

/** The badge follows `image_m`, the picture a cell shows; which detail screen opens follows `image`. */
export function isGifPreview(item: WallpaperItemData | undefined): boolean {
  return item?.image_m?.endsWith('.gif') === true;
}
