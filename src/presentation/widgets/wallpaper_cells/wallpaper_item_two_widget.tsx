import type { ReactElement } from 'react';
import type { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { ItemWallPaperWidget } from './item_wallpaper_widget';
import './wallpaper_cells.css';

export interface WallpaperItemTwoWidgetProps {
  item1?: WallpaperItemData;
  item2?: WallpaperItemData;
  /** Live rows show thumbnails with a play icon. */
  live?: boolean;
  onTap?: (item: WallpaperItemData) => void;
}

/** A row of two cells 5 apart, 1.36 times as wide as high; an absent item leaves its half empty. */
export function WallpaperItemTwoWidget({
  item1,
  item2,
  live = false,
  onTap,
}: WallpaperItemTwoWidgetProps): ReactElement | null {
  if (!item1 && !item2) return null;
  const half = (item: WallpaperItemData | undefined) => (
    <div className="wp-two__half">
      {item ? (
        <ItemWallPaperWidget
          item={item}
          useThumbnail={live}
          showPlayIcon={live}
          onTap={onTap ? () => onTap(item) : undefined}
        />
      ) : null}
    </div>
  );
  return (
    <div className="wp-two">
      {half(item1)}
      {half(item2)}
    </div>
  );
}
