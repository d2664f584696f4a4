import { useVirtualizer } from '@tanstack/react-virtual';
import { fireEvent, render } from '@testing-library/react';
import { useRef, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useNearEnd } from './load_more';

/** A 3,000 px list in an 800 px view, with nothing but the virtualiser's own bookkeeping. */
function List({ onNearEnd }: { onNearEnd: () => void }): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const nearEnd = useNearEnd(onNearEnd);
  // eslint-disable-next-line react-hooks/incompatible-library -- read during render only
  useVirtualizer({
    count: 30,
    estimateSize: () => 100,
    getScrollElement: () => scroller.current,
    initialRect: { width: 390, height: 800 },
    observeElementRect: (_instance, listener) => listener({ width: 390, height: 800 }),
    observeElementOffset: nearEnd,
  });
  return <div ref={scroller} data-testid="list" />;
}

describe('useNearEnd', () => {
  it('asks on each scroll movement that ends fewer than 500 px from the end, never on a re-render', () => {
    const onNearEnd = vi.fn();
    const { getByTestId, rerender } = render(<List onNearEnd={onNearEnd} />);
    const list = getByTestId('list');
    const steps: [number, number][] = [
      [1000, 0],
      [1700, 0], // 500 px left
      [1701, 1],
      [2200, 2], // further down while loading: the caller's latch keeps requests apart
      [900, 2],
    ];
    for (const [top, calls] of steps) {
      list.scrollTop = top;
      fireEvent.scroll(list);
      expect(onNearEnd, `at ${top}`).toHaveBeenCalledTimes(calls);
    }
    list.scrollTop = 2200;
    rerender(<List onNearEnd={onNearEnd} />);
    expect(onNearEnd).toHaveBeenCalledTimes(2);
  });
});
