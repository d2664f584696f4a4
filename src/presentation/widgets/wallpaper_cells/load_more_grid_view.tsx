import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { SizeConfig } from '../../../core/size';
import { noScrollElement, useAfterFirstFrame } from './after_first_frame';
import { useNearEnd } from './load_more';
import { useElementWidth } from './use_element_width';
import './wallpaper_cells.css';

const SPACING = 4;
const CELL_RATIO = 0.68;

/** Rows that scrolled out of reach leave this many at a time. */
export const LEAVE_BATCH = 4;

/**
 * The rows to keep in the DOM: every row the view needs, and the ones that scrolled away until
 * `LEAVE_BATCH` of them can leave together. Each change of the DOM costs a frame its style, paint
 * and compositing passes, so on a slow phone one removal every few rows is cheaper than one
 * per row; a handful of extra cells stays well inside the grid's picture budget.
 */
export function keptRows(
  kept: { start: number; end: number },
  wanted: readonly number[],
  count: number,
): { start: number; end: number } {
  const first = wanted[0];
  const last = wanted[wanted.length - 1];
  if (first === undefined || last === undefined) return { start: 0, end: -1 };
  let { start, end } = kept;
  if (first < start || first - start >= LEAVE_BATCH || start > last) start = first;
  if (last > end || end - last >= LEAVE_BATCH || end < first) end = last;
  return { start, end: Math.min(end, count - 1) };
}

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
  const width = useElementWidth(gridRef, SizeConfig.screenWidth - 32, { readNow: false });
  const cellWidth = (width - SPACING) / 2;
  const stride = cellWidth / CELL_RATIO + SPACING;
  // Read once: the window's size makes the browser bring its layout up to date, which on every
  // render while scrolling would lay out each new row twice.
  const [initialRect] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  // Until its place is known the grid is taken to start below the view, so the first render holds
  // only its first row. Under-guessing would draw rows the page does not show.
  const [scrollMargin, setScrollMargin] = useState(initialRect.height);

  // Nothing here reads the layout in the commit: the first read would lay out the whole screen
  // inside it, and the frame lays it out anyway. The observers report after the frame's layout.
  // Where the grid starts inside the scroll view moves when the rows above it appear or change,
  // which always changes the height of the scroll view's content.
  useLayoutEffect(() => {
    const grid = gridRef.current;
    const scroller = getScrollElement();
    if (!grid || !scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const offset =
        grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setScrollMargin((previous) => (Math.abs(offset - previous) > 0.5 ? offset : previous));
    });
    observer.observe(scroller.firstElementChild ?? scroller);
    return () => observer.disconnect();
  }, [getScrollElement]);

  const kept = useRef({ start: 0, end: -1 });
  const rangeExtractor = useCallback((range: Range) => {
    const { start, end } = (kept.current = keptRows(kept.current, defaultRangeExtractor(range), range.count));
    return Array.from({ length: end - start + 1 }, (_, offset) => start + offset);
  }, []);

  const nearEnd = useNearEnd(onNearEnd);
  const attached = useAfterFirstFrame();
  const rowCount = Math.ceil(itemCount / 2);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render only
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: attached ? getScrollElement : noScrollElement,
    estimateSize: () => stride,
    // The rows beyond the view come once the first frame is out: it need not build them.
    overscan: attached ? 2 : 0,
    rangeExtractor,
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
