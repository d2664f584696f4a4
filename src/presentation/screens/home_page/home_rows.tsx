import type { ReactElement, ReactNode } from 'react';
import { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { S } from '../../../generated/l10n';
import { ImageHelper } from '../../../helper/image_helper';
import { Icon } from '../../widgets/icons';
import { BannerVipWallPaperWidget } from '../../widgets/wallpaper_cells/item_wallpaper_widget';

function SeeAll({ onTap, label }: { onTap: () => void; label: string }): ReactElement {
  return (
    <button
      type="button"
      className="home-row__see-all"
      onClick={onTap}
      aria-label={`${S.current.see_all}: ${label}`}
    >
      {S.current.see_all}
      <Icon name="chevron_right" size={20} />
    </button>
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
      <div className="home-row__list">{children}</div>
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
      {items.map((item, index) => (
        <div className="home-row__cell" key={index}>
          <BannerVipWallPaperWidget item={item} onTap={() => onItemTap(index, item)} />
        </div>
      ))}
      <button type="button" className="home-row__cell home-row__more" onClick={onSeeAll}>
        {S.current.see_all}
        <Icon name="chevron_right" size={22} />
      </button>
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
      {addresses.map((address, index) => (
        <button
          type="button"
          className="home-row__cell wp-cell"
          key={index}
          aria-label={`Open cute wallpaper ${index + 1}`}
          onClick={() => onItemTap(index, WallpaperItemData.fromUrl(address))}
        >
          {ImageHelper.loadCacheImage(address, { boxFit: 'cover' })}
        </button>
      ))}
    </HomeRow>
  );
}
