import { useCallback, useLayoutEffect, useRef } from 'react';
import { DataState } from '../../../data/models/data_state';

/** Pages are asked for when fewer than this many pixels remain below the view. */
export const LOAD_MORE_THRESHOLD = 500;

export function isNearEnd(element: HTMLElement): boolean {
  return element.scrollHeight - element.scrollTop - element.clientHeight < LOAD_MORE_THRESHOLD;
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
