import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { SizeConfig } from '../../../core/size';
import type { WallpaperDisplayData } from '../../../data/response/wallpaper_display_data';
import type { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { useNearEnd } from './load_more';
import { RefreshIndicator } from './pull_to_refresh';
import { useElementWidth } from './use_element_width';
import { WallpaperItemTwoWidget } from './wallpaper_item_two_widget';
import './wallpaper_cells.css';

const ROW_GAP = 8;
const ROW_RATIO = 1.36;
const SIDE = 16;

export interface WallpaperRowListProps {
  /** The rows; the list may grow in place (shared state lists), so the caller re-renders on `dataState`. */
  rows: readonly WallpaperDisplayData[];
  /** Thumbnails with a play icon (live wallpapers). */
  live?: boolean;
  /** A tap on a wallpaper: its row index and the item. */
  onItemTap: (rowIndex: number, item: WallpaperItemData) => void;
  /**
   * Called on every scroll movement while fewer than 500 px remain below the view. The caller
   * keeps requests apart (a state check, or `useLoadMoreLatch`).
   */
  onLoadMore?: () => void;
  /** Pull to refresh; the gesture ends at once. */
  onRefresh?: () => void;
  /** Shows the 24 px progress indicator under the rows. */
  loadingMore?: boolean;
  /**
   * What an ad row (`isAd`) draws; by default nothing. The row keeps its place either way, and
   * it stays mounted only while near the view, so an ad view keeps what it loaded in the row.
   */
  renderAdRow?: (row: WallpaperDisplayData, index: number) => ReactNode;
  /** Accessible name of the scrolling region. */
  label?: string;
  scrollRef?: Ref<HTMLDivElement>;
}

/** Memoised: a new page or a scrolled range renders only the rows it adds. */
const WallpaperRow = memo(function WallpaperRow({
  index,
  row,
  live,
  onItemTap,
}: {
  index: number;
  row: WallpaperDisplayData;
  live: boolean;
  onItemTap: (rowIndex: number, item: WallpaperItemData) => void;
}): ReactElement {
  const onTap = useCallback((item: WallpaperItemData) => onItemTap(index, item), [onItemTap, index]);
  return <WallpaperItemTwoWidget item1={row.item1} item2={row.item2} live={live} onTap={onTap} />;
});

/** A virtualised list of two-wallpaper rows, 16 in from both sides and 8 between rows. */
export function WallpaperRowList({
  rows,
  live = false,
  onItemTap,
  onLoadMore,
  onRefresh,
  loadingMore = false,
  renderAdRow,
  label,
  scrollRef,
}: WallpaperRowListProps): ReactElement {
  const scroller = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLDivElement>(null);
  const width = useElementWidth(inner, SizeConfig.screenWidth);
  const rowHeight = (width - 2 * SIDE) / ROW_RATIO;
  const nearEnd = useNearEnd(onLoadMore);
  // The rows keep one tap callback, so a caller's new closure does not render them all again.
  const latestTap = useRef(onItemTap);
  useLayoutEffect(() => {
    latestTap.current = onItemTap;
  });
  const onRowItemTap = useCallback(
    (rowIndex: number, item: WallpaperItemData) => latestTap.current(rowIndex, item),
    [],
  );

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render only
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (rows[index]?.isAd ? ROW_GAP : rowHeight + ROW_GAP),
    overscan: 2,
    // Scroll updates render with the next frame instead of synchronously inside each event.
    useFlushSync: false,
    observeElementOffset: nearEnd,
  });
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, rowHeight]);

  const setScroller = (element: HTMLDivElement | null) => {
    scroller.current = element;
    if (typeof scrollRef === 'function') scrollRef(element);
    else if (scrollRef) scrollRef.current = element;
  };

  return (
    <div className="wp-row-list-host" style={{ position: 'relative', height: '100%' }}>
      {onRefresh ? <RefreshIndicator target={scroller} onRefresh={onRefresh} /> : null}
      <div ref={setScroller} className="wp-row-list" role="region" aria-label={label}>
        <div ref={inner} className="wp-row-list__inner">
          <div className="wp-virtual" style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((virtualRow) => {
              const row = rows[virtualRow.index];
              if (!row) return null;
              return (
                <div
                  key={virtualRow.key}
                  data-index={virtualRow.index}
                  ref={virtualizer.measureElement}
                  className="wp-virtual__item"
                  style={{ transform: `translateY(${virtualRow.start}px)`, paddingBottom: ROW_GAP }}
                >
                  {row.isAd ? (
                    <div className="wp-ad-slot">{renderAdRow?.(row, virtualRow.index)}</div>
                  ) : (
                    <WallpaperRow index={virtualRow.index} row={row} live={live} onItemTap={onRowItemTap} />
                  )}
                </div>
              );
            })}
          </div>
          {loadingMore ? <ProgressFooter /> : null}
        </div>
      </div>
    </div>
  );
}

/** The white 24 px progress indicator under a list that is loading its next page. */
export function ProgressFooter(): ReactElement {
  return (
    <div className="wp-progress" role="progressbar" aria-label="Loading more">
      <span className="wp-progress__spinner" />
    </div>
  );
}
