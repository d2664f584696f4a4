import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { SizeConfig } from '../../../core/size';
import { useNearEnd } from './load_more';
import { useElementWidth } from './use_element_width';
import './wallpaper_cells.css';

const SPACING = 4;
const CELL_RATIO = 0.68;

export interface LoadMoreGridViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** The scroll view the grid sits in (keep the function stable); the grid does not scroll by itself. */
  getScrollElement: () => HTMLElement | null;
  /** Called on each scroll movement while fewer than 500 px of the grid remain below the view. */
  onNearEnd?: () => void;
}

/**
 * Two cells per row, 4 apart, each 0.68 as wide as high, exactly as tall as its rows. Only the rows
 * near the view are in the DOM, so the page holds a bounded number of pictures however far it grows.
 */
export function LoadMoreGridView({
  itemCount,
  itemBuilder,
  getScrollElement,
  onNearEnd,
}: LoadMoreGridViewProps): ReactElement {
  const gridRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(gridRef, SizeConfig.screenWidth - 32);
  const cellWidth = (width - SPACING) / 2;
  const stride = cellWidth / CELL_RATIO + SPACING;
  const [scrollMargin, setScrollMargin] = useState(0);
  // Read once: the window's size makes the browser bring its layout up to date, which on every
  // render while scrolling would lay out each new row twice.
  const [initialRect] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));

  // Where the grid starts inside the scroll view moves when the rows above it appear or change,
  // which always changes the height of the scroll view's content.
  useLayoutEffect(() => {
    const grid = gridRef.current;
    const scroller = getScrollElement();
    if (!grid || !scroller) return;
    const measure = () => {
      const offset =
        grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setScrollMargin((previous) => (Math.abs(offset - previous) > 0.5 ? offset : previous));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller.firstElementChild ?? scroller);
    return () => observer.disconnect();
  }, [getScrollElement]);

  const nearEnd = useNearEnd(onNearEnd);
  const rowCount = Math.ceil(itemCount / 2);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render only
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement,
    estimateSize: () => stride,
    overscan: 2,
    scrollMargin,
    // The first render already holds the first rows (the scroll view is not measured yet), so the
    // page's first pictures are asked for with it rather than a layout later.
    initialRect,
    // Scroll updates render with the next frame instead of synchronously inside each event.
    useFlushSync: false,
    observeElementOffset: nearEnd,
  });
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, stride]);

  const totalHeight = Math.max(0, rowCount * stride - SPACING);
  return (
    <div ref={gridRef} className="wp-virtual" style={{ height: totalHeight }}>
      {virtualizer.getVirtualItems().map((row) => {
        const first = row.index * 2;
        return (
          <div
            key={row.key}
            className="wp-virtual__item wp-grid-row"
            style={{
              height: stride - SPACING,
              transform: `translateY(${row.start - scrollMargin}px)`,
            }}
          >
            {itemBuilder(first)}
            {first + 1 < itemCount ? itemBuilder(first + 1) : null}
          </div>
        );
      })}
    </div>
  );
}
