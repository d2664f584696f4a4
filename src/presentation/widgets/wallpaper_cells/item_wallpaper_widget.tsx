import { useRef, type ReactElement } from 'react';
import type { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { ImageHelper, PICTURE_BOX, type ImagePriority } from '../image_helper';
import { Icon } from '../icons';
import { mainGlyphs } from '../main_glyphs';
import { useShown } from '../use_shown';
import { isGifPreview } from './gif_preview';
import './wallpaper_cells.css';

function cellLabel(item: WallpaperItemData): string {
  const name = item.imageName ?? item.categoryName;
  return name ? `Open wallpaper ${name}` : 'Open wallpaper';
}

// The cell is the picture's box: the picture needs no wrapper of its own.
const CELL_CLASS = `wp-cell ${PICTURE_BOX}`;

function GifBadge(): ReactElement {
  return <span className="wp-cell__badge">Gif</span>;
}

export interface ItemWallPaperWidgetProps {
  item: WallpaperItemData;
  /** Show `thumb` instead of `image_m` (live lists, whose `image` is a video). */
  useThumbnail?: boolean;
  showPlayIcon?: boolean;
  /** Without it the cell is a plain picture, not a button. */
  onTap?: () => void;
  priority?: ImagePriority;
  /** Not asked for before the first screen has its pictures. */
  afterFirstScreen?: boolean;
  /** Fetched as soon as it is drawn: a virtualised list draws only the cells near its view. */
  eager?: boolean;
}

/** One wallpaper cell: the picture cropped to fill, the "Gif" badge, optionally a play icon. */
export function ItemWallPaperWidget({
  item,
  useThumbnail = false,
  showPlayIcon = false,
  onTap,
  priority,
  afterFirstScreen,
  eager,
}: ItemWallPaperWidgetProps): ReactElement {
  const cell = useRef<HTMLElement>(null);
  const address = (useThumbnail ? item.thumb : item.image_m) ?? '';
  // A GIF off screen or in a hidden tab is not drawn, so it does not animate. Only those cells are
  // watched: a still cell's every trip across the view edge would otherwise render it again.
  const animated = address.endsWith('.gif');
  const shown = useShown(cell, animated);
  const animating = animated ? shown : undefined;
  const content = (
    <>
      {ImageHelper.loadCacheImage(address, {
        boxFit: 'cover',
        priority,
        afterFirstScreen,
        eager,
        inCell: true,
        // Wallpapers are photos cropped to fill the cell.
        opaque: true,
        still: !animated && eager === true,
      })}
      {showPlayIcon ? (
        <span className="wp-cell__play">
          <Icon glyph={mainGlyphs.play_circle} size={40} color="#fff" />
        </span>
      ) : null}
      {isGifPreview(item) ? <GifBadge /> : null}
    </>
  );
  return onTap ? (
    <button
      ref={cell as React.RefObject<HTMLButtonElement>}
      type="button"
      className={CELL_CLASS}
      aria-label={cellLabel(item)}
      data-animating={animating}
      onClick={onTap}
    >
      {content}
    </button>
  ) : (
    <div ref={cell as React.RefObject<HTMLDivElement>} className={CELL_CLASS} data-animating={animating}>
      {content}
    </div>
  );
}

export interface BannerVipWallPaperWidgetProps {
  item: WallpaperItemData;
  onTap?: () => void;
  priority?: ImagePriority;
}

/** A trending row cell: `image_m` cropped to fill, with the same badge rule. */
export function BannerVipWallPaperWidget({
  item,
  onTap,
  priority,
}: BannerVipWallPaperWidgetProps): ReactElement {
  return <ItemWallPaperWidget item={item} onTap={onTap} priority={priority} />;
}
