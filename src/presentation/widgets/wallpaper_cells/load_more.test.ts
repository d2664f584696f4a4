import type { Virtualizer } from '@tanstack/react-virtual';
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useNearEnd } from './load_more';

/** What the virtualiser knows of a 3,000 px list starting 400 px down a 800 px high view. */
function atOffset(offset: number | null, totalSize = 3000) {
  return {
    scrollOffset: offset,
    scrollRect: { width: 390, height: 800 },
    options: { scrollMargin: 400 },
    getTotalSize: () => totalSize,
  } as unknown as Virtualizer<HTMLElement, HTMLElement>;
}

describe('useNearEnd', () => {
  it('asks on each movement that ends fewer than 500 px from the end, and never without one', () => {
    const onNearEnd = vi.fn();
    const { result } = renderHook(() => useNearEnd(onNearEnd));
    const steps: [number | null, number][] = [
      [0, 0], // the first frame, no movement
      [2000, 0], // 600 px left
      [2101, 1], // 499 px left
      [2101, 1], // a re-render at the same place
      [2300, 2], // further down while loading: the caller's latch keeps requests apart
      [1000, 2],
      [null, 2],
    ];
    for (const [offset, calls] of steps) {
      result.current(atOffset(offset));
      expect(onNearEnd, `offset ${offset}`).toHaveBeenCalledTimes(calls);
    }
  });

  it('counts what grew below the view: a longer list is no longer near its end', () => {
    const onNearEnd = vi.fn();
    const { result } = renderHook(() => useNearEnd(onNearEnd));
    result.current(atOffset(2200, 6000));
    expect(onNearEnd).not.toHaveBeenCalled();
  });
});
