import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { S } from '../../../generated/l10n';
import { ImageHelper, Shimmer } from '../../widgets/image_helper';
import { Icon } from '../../widgets/icons';
import { mainGlyphs } from '../../widgets/main_glyphs';
import { BannerVipWallPaperWidget } from '../../widgets/wallpaper_cells/item_wallpaper_widget';
import { noScrollElement, useAfterFirstFrame } from '../../widgets/wallpaper_cells/after_first_frame';
import { cutePriority, trendingPriority } from './home_priorities';

function SeeAll({ onTap, label }: { onTap: () => void; label: string }): ReactElement {
  return (
    <button
      type="button"
      className="home-row__see-all"
      onClick={onTap}
      aria-label={`${S.current.see_all}: ${label}`}
    >
      {S.current.see_all}
      <Icon glyph={mainGlyphs.chevron_right} size={20} />
    </button>
  );
}

const CELL_WIDTH = 218;
const MORE_WIDTH = 120;

/** A horizontal list of 218-wide cells 8 apart; only the cells near the view are in the DOM. */
function HorizontalCells({
  count,
  renderCell,
  trailing,
}: {
  count: number;
  renderCell: (index: number) => ReactNode;
  trailing?: ReactNode;
}): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  // Read once: the window's size makes the browser bring its layout up to date.
  const [initialRect] = useState(() => ({ width: window.innerWidth, height: 280 }));
  const total = count + (trailing ? 1 : 0);
  const attached = useAfterFirstFrame();
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render only
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: total,
    // Attached after the first frame: at once, its reads would lay the new screen out in the commit.
    getScrollElement: attached ? () => scroller.current : noScrollElement,
    estimateSize: (index) => (index < count ? CELL_WIDTH : MORE_WIDTH),
    gap: 8,
    paddingStart: 16,
    paddingEnd: 16,
    // The cells beyond the view come once the first frame is out: it need not build them.
    overscan: attached ? 2 : 0,
    initialRect,
    useFlushSync: false,
  });
  return (
    <div className="home-row__list" ref={scroller}>
      <div className="home-row__track" style={{ width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((cell) => (
          <div
            key={cell.key}
            className="home-row__slot"
            style={{ width: cell.size, transform: `translateX(${cell.start}px)` }}
          >
            {cell.index < count ? renderCell(cell.index) : trailing}
          </div>
        ))}
      </div>
    </div>
  );
}

function HomeRow({
  title,
  onSeeAll,
  children,
}: {
  title: string;
  onSeeAll: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <section className="home-row" aria-label={title}>
      <div className="home-row__header">
        <h2 className="home-row__title">{title}</h2>
        <SeeAll onTap={onSeeAll} label={title} />
      </div>
      {children}
    </section>
  );
}

/** The trending row: one cell per item, then a last "See All" cell. */
export function VipRow({
  items,
  onItemTap,
  onSeeAll,
}: {
  items: readonly WallpaperItemData[];
  onItemTap: (index: number, item: WallpaperItemData) => void;
  onSeeAll: () => void;
}): ReactElement {
  const title = 'Trending Wallpapers';
  return (
    <HomeRow title={title} onSeeAll={onSeeAll}>
      <HorizontalCells
        count={items.length}
        renderCell={(index) => {
          const item = items[index];
          return item ? (
            <BannerVipWallPaperWidget
              item={item}
              onTap={() => onItemTap(index, item)}
              priority={trendingPriority(index)}
            />
          ) : null;
        }}
        trailing={
          <button type="button" className="home-row__more" onClick={onSeeAll}>
            {S.current.see_all}
            <Icon glyph={mainGlyphs.chevron_right} size={22} />
          </button>
        }
      />
    </HomeRow>
  );
}

/** The cute row: plain pictures from remote configuration, no badge and no trailing cell. */
export function CuteRow({
  addresses,
  onItemTap,
  onSeeAll,
}: {
  addresses: readonly string[];
  onItemTap: (index: number, item: WallpaperItemData) => void;
  onSeeAll: () => void;
}): ReactElement {
  return (
    <HomeRow title="Cute Wallpapers" onSeeAll={onSeeAll}>
      <HorizontalCells
        count={addresses.length}
        renderCell={(index) => {
          const address = addresses[index] ?? '';
          return (
            <button
              type="button"
              className="wp-cell"
              aria-label={`Open cute wallpaper ${index + 1}`}
              onClick={() => onItemTap(index, WallpaperItemData.fromUrl(address))}
            >
              {ImageHelper.loadCacheImage(address, { boxFit: 'cover', priority: cutePriority(index) })}
            </button>
          );
        }}
      />
    </HomeRow>
  );
}

/**
 * Holds a row's place while the home data loads, at the loaded row's exact height, so the popular
 * grid below does not move when the row arrives.
 */
export function HomeRowPlaceholder(): ReactElement {
  return (
    <div className="home-row home-row--placeholder" aria-hidden="true">
      <div className="home-row__header">
        <Shimmer className="home-row__title-placeholder" />
      </div>
      <div className="home-row__list home-row__list--placeholder">
        <Shimmer className="home-row__cell-placeholder" />
        <Shimmer className="home-row__cell-placeholder" />
      </div>
    </div>
  );
}
