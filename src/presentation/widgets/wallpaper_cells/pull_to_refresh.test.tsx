/*
 * Sends touch events by hand to a picture inside the scroll view and reads the pull back from the
 * indicator's opacity. Both cases run the same gesture; in one the picture leaves the page
 * halfway.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RefreshIndicator } from './pull_to_refresh';

function PullView({ onRefresh }: { onRefresh: () => void }): ReactElement {
  const scroll = useRef<HTMLDivElement>(null);
  return (
    <div>
      <RefreshIndicator target={scroll} onRefresh={onRefresh} />
      <div ref={scroll} data-testid="scroll">
        <span data-testid="picture" />
      </div>
    </div>
  );
}

const touchAt = (node: Element, type: string, y: number | undefined) => {
  const touches =
    y === undefined ? [] : [new Touch({ identifier: 1, target: node, clientX: 50, clientY: y })];
  act(() => {
    node.dispatchEvent(new TouchEvent(type, { bubbles: true, touches, changedTouches: touches }));
  });
};

describe('RefreshIndicator', () => {
  it.each([
    ['stays', false],
    ['leaves the page mid-gesture, as a placeholder replaced by its picture does', true],
  ])('follows a pull whose touched node %s, refreshes on lift and settles away', (_, leaves) => {
    const onRefresh = vi.fn();
    render(<PullView onRefresh={onRefresh} />);
    const picture = screen.getByTestId('picture');
    const indicator = screen.getByTestId('refresh-indicator');
    // The browser keeps sending a touch's events to the node it started on.
    touchAt(picture, 'touchstart', 10);
    // (150 - 10) * 0.5 is a pull of 70, past the trigger of 64, so the opacity is capped at 1.
    touchAt(picture, 'touchmove', 150);
    expect(indicator.style.opacity).toBe('1');
    if (leaves) picture.remove();
    // From a removed node this event no longer bubbles to the view, so only listeners on the
    // picture itself can follow it.
    touchAt(picture, 'touchmove', 210);
    touchAt(picture, 'touchend', undefined);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(indicator.style.opacity).toBe('0');
  });
});
