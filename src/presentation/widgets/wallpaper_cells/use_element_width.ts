import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The element's content width, kept current by a ResizeObserver. With `readNow` it is also read in
 * the commit, which makes the browser lay the page out there; without it the observer's first
 * report, after the frame's own layout, brings it, so `fallback` should be the width expected.
 */
export function useElementWidth(
  ref: RefObject<HTMLElement | null>,
  fallback: number,
  { readNow = true }: { readNow?: boolean } = {},
): number {
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => {
      const next = element.clientWidth;
      // A hidden or detached element reports 0; keep the last real width.
      if (next > 0) setWidth(next);
    };
    if (readNow) read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, readNow]);
  return width;
}
