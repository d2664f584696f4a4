/*
 * Runs `useNearEnd` as the `observeElementOffset` of a real virtualiser and counts its callbacks
 * as the list scrolls. The view and list sizes are fixed, so the distance left is 3,000 - 800 -
 * `scrollTop`. Fake timers hold back the task in which the hook asks, letting a test look before
 * and after it runs.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { fireEvent, render } from '@testing-library/react';
import { useRef, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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

function scrollTo(list: HTMLElement, top: number): void {
  list.scrollTop = top;
  fireEvent.scroll(list);
}

describe('useNearEnd', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks after each scroll movement that ends fewer than 500 px from the end, never on a re-render', () => {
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
      scrollTo(list, top);
      // The hook asks from a timer, so without this the count would lag behind the scroll.
      vi.runOnlyPendingTimers();
      expect(onNearEnd, `at ${top}`).toHaveBeenCalledTimes(calls);
    }
    // 0 px are left here, but no scroll event is fired, so neither the move nor the re-render may
    // ask.
    list.scrollTop = 2200;
    rerender(<List onNearEnd={onNearEnd} />);
    vi.runOnlyPendingTimers();
    expect(onNearEnd).toHaveBeenCalledTimes(2);
  });

  it('asks in a task after each scroll event rather than inside it, and not once the list is gone', () => {
    const onNearEnd = vi.fn();
    const { getByTestId, unmount } = render(<List onNearEnd={onNearEnd} />);
    const list = getByTestId('list');
    // These leave 400, 300 and 200 px, and no timer runs in between: three tasks queue up and are
    // not merged into one.
    for (const top of [1800, 1900, 2000]) scrollTo(list, top);
    expect(onNearEnd).not.toHaveBeenCalled();
    vi.runOnlyPendingTimers();
    expect(onNearEnd).toHaveBeenCalledTimes(3);
    // 100 px left would ask, but the list unmounts before the task runs.
    scrollTo(list, 2100);
    unmount();
    vi.runOnlyPendingTimers();
    expect(onNearEnd).toHaveBeenCalledTimes(3);
  });
});
