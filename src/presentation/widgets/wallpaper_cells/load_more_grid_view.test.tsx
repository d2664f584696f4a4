/*
 * Renders the grid inside its own scroll view and checks which cells are in the DOM at three
 * moments: in the first commit, once the first frame is out, and after a jump down the list. The
 * height and scroll position are set by hand, and the waits let frames, timers and state updates
 * run between the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useCallback, useRef, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countLayoutReads } from '../../../test/layout_reads';
import { LoadMoreGridView } from './load_more_grid_view';

function Page(): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  // Kept stable because the grid's observer effect depends on it: a new function per render would
  // rebuild the observer.
  const getScrollElement = useCallback(() => scroller.current, []);
  return (
    <div ref={scroller} data-testid="scroller">
      <div>
        <LoadMoreGridView
          itemCount={200}
          getScrollElement={getScrollElement}
          itemBuilder={(index) => <div key={index} data-testid={`cell-${index}`} />}
        />
      </div>
    </div>
  );
}

const shownCells = () =>
  screen.queryAllByTestId(/^cell-/).map((cell) => Number(cell.dataset.testid?.slice(5)));

describe('LoadMoreGridView', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('reads no layout while it is first drawn, holding only its first row, and follows the scroll view after that frame', async () => {
    const reads = countLayoutReads();
    render(<Page />);
    expect(reads.count).toBe(0);
    // Taken to start below the view: its first row alone, the overscan comes after the frame.
    expect(shownCells()).toEqual([0, 1]);

    const scroller = screen.getByTestId('scroller');
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Row 0 plus the overscan of two rows gives cells 0 to 5.
    expect(shownCells()).toEqual([0, 1, 2, 3, 4, 5]);
    await act(async () => {
      scroller.scrollTop = 5000;
      fireEvent.scroll(scroller);
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    const shown = shownCells();
    expect(shown).not.toContain(0);
    expect(Math.min(...shown)).toBeGreaterThan(20);
  });
});
