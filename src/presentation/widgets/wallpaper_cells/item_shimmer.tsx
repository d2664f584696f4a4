import type { ReactElement } from 'react';
import { AppDimens, toScreenSize } from '../../../core/size';
import { Shimmer } from '../image_helper';
import './wallpaper_cells.css';

/** A row of two boxes of the standard grid cell size, 8 apart. */
export function horizontalItemShimmer(key?: number): ReactElement {
  const style = { width: AppDimens.getItemWidth(), height: AppDimens.getItemHeight() };
  return (
    <div className="wp-shimmer-row" key={key}>
      <Shimmer className="wp-shimmer-box" style={style} />
      <Shimmer className="wp-shimmer-box" style={style} />
    </div>
  );
}

/** One full-width box, 170 design units high. */
export function categoryShimmerItem(key?: number): ReactElement {
  return (
    <Shimmer
      className="wp-shimmer-box wp-shimmer-box--wide"
      style={{ height: toScreenSize(170) }}
      key={key}
    />
  );
}

/** The loading placeholder of a list: `count` placeholder items 8 apart. */
export function ShimmerList({
  count,
  item,
}: {
  count: number;
  item: 'horizontal' | 'category';
}): ReactElement {
  const build = item === 'horizontal' ? horizontalItemShimmer : categoryShimmerItem;
  return (
    <div className="wp-shimmer-rows" role="progressbar" aria-label="Loading">
      {Array.from({ length: count }, (_, i) => build(i))}
    </div>
  );
}
