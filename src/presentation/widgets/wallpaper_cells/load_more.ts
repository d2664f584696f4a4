import { observeElementOffset, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { DataState } from '../../../data/models/data_state';

/** Pages are asked for when fewer than this many pixels remain below the view. */
export const LOAD_MORE_THRESHOLD = 500;

/** For a list that is not virtualised: reads the scroll view's sizes. */
export function isNearEnd(element: HTMLElement): boolean {
  return element.scrollHeight - element.scrollTop - element.clientHeight < LOAD_MORE_THRESHOLD;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any scroll element, any item element
type AnyVirtualizer = Virtualizer<any, any>;

/**
 * Pixels of the list below the view, from the offset and sizes the virtualiser already tracks:
 * reading the scroll view's own sizes on every scroll event would force a layout.
 */
export function pixelsBelow(virtualizer: AnyVirtualizer): number | undefined {
  const offset = virtualizer.scrollOffset;
  const view = virtualizer.scrollRect?.height;
  if (offset === null || view === undefined) return undefined;
  return virtualizer.options.scrollMargin + virtualizer.getTotalSize() - offset - view;
}

type OffsetListener = (offset: number, isScrolling: boolean) => void;

/**
 * The virtualiser's `observeElementOffset`: after the virtualiser has taken each scroll event's
 * offset, `onNearEnd` is called when fewer than 500 px of the list remain below the view. The call
 * comes in a task of its own after the event: a page request and the state it sets render the
 * whole list, which inside the event would make the scroll frame late.
 */
export function useNearEnd(
  onNearEnd: (() => void) | undefined,
): (virtualizer: AnyVirtualizer, listener: OffsetListener) => void | (() => void) {
  const latest = useRef(onNearEnd);
  useLayoutEffect(() => {
    latest.current = onNearEnd;
  });
  return useCallback((virtualizer: AnyVirtualizer, listener: OffsetListener) => {
    const asking = new Set<ReturnType<typeof setTimeout>>();
    const stop = observeElementOffset(virtualizer, (offset, isScrolling) => {
      listener(offset, isScrolling);
      // Only scroll events: the call when scrolling settles is no movement.
      if (!isScrolling || !latest.current) return;
      const below = pixelsBelow(virtualizer);
      if (below === undefined || below >= LOAD_MORE_THRESHOLD) return;
      const ask = setTimeout(() => {
        asking.delete(ask);
        latest.current?.();
      }, 0);
      asking.add(ask);
    });
    return () => {
      asking.forEach(clearTimeout);
      stop?.();
    };
  }, []);
}

/**
 * One load-more request outstanding at most: the latch is set when `send` runs and cleared at the
 * next render whose state is not LOAD_MORE, so an empty last page lets the next scroll ask again.
 * Returns the guarded callback for a list's `onLoadMore`.
 */
export function useLoadMoreLatch(dataState: DataState | undefined, send: () => void): () => void {
  const isLoadingMore = useRef(false);
  const latest = useRef(send);
  useLayoutEffect(() => {
    latest.current = send;
  });
  useLayoutEffect(() => {
    if (dataState !== DataState.LOAD_MORE) isLoadingMore.current = false;
  }, [dataState]);
  return useCallback(() => {
    if (isLoadingMore.current) return;
    isLoadingMore.current = true;
    latest.current();
  }, []);
}
