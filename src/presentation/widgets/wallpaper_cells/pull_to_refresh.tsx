import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import './wallpaper_cells.css';

const TRIGGER = 64;
const MAX_PULL = 96;

/**
 * The pull-to-refresh indicator of a scroll view: dragging down from the top and letting go past
 * the trigger calls `onRefresh`. The gesture ends at once; it does not wait for the new data.
 *
 * Every listener is passive, so a touch scroll never waits for the main thread. The view must have
 * no overscroll of its own (`overscroll-behavior-y: none`), so at the top a downward drag moves
 * nothing and only the indicator follows the finger.
 */
export function RefreshIndicator({
  target,
  onRefresh,
}: {
  target: RefObject<HTMLElement | null>;
  onRefresh: () => void;
}): ReactElement {
  const [pull, setPull] = useState(0);
  const [settling, setSettling] = useState(false);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const element = target.current;
    if (!element) return;
    const passive = { passive: true } as const;
    let startY: number | null = null;
    let distance = 0;
    // A touch's later events go to the node it started on, even once that node has left the page
    // (a picture replacing its placeholder under the finger), and from there they no longer reach
    // the view: the gesture is followed on that node.
    let touched: EventTarget | null = null;
    const follow = (node: EventTarget | null) => {
      touched?.removeEventListener('touchmove', onMove);
      touched?.removeEventListener('touchend', onEnd);
      touched?.removeEventListener('touchcancel', onEnd);
      touched = node;
      touched?.addEventListener('touchmove', onMove, passive);
      touched?.addEventListener('touchend', onEnd, passive);
      touched?.addEventListener('touchcancel', onEnd, passive);
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = element.scrollTop <= 0 && touch && event.touches.length === 1 ? touch.clientY : null;
      distance = 0;
      follow(startY === null ? null : event.target);
    };
    // A plain `Event`: it listens on whatever node the touch started on.
    const onMove = (event: Event) => {
      const touch = (event as TouchEvent).touches[0];
      if (startY === null || !touch) return;
      const dy = touch.clientY - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        // The finger went back up and the view scrolled: this touch is a scroll, not a pull.
        if (element.scrollTop > 0) startY = null;
        if (distance > 0) setPull(0);
        distance = 0;
        return;
      }
      distance = Math.min(dy * 0.5, MAX_PULL);
      setSettling(false);
      setPull(distance);
    };
    const onEnd = () => {
      follow(null);
      if (startY === null) return;
      startY = null;
      if (distance >= TRIGGER) latest.current();
      distance = 0;
      setSettling(true);
      setPull(0);
    };
    element.addEventListener('touchstart', onStart, passive);
    return () => {
      element.removeEventListener('touchstart', onStart);
      follow(null);
    };
  }, [target]);

  const armed = pull >= TRIGGER;
  return (
    <div
      className={`wp-refresh${settling ? ' is-settling' : ''}${armed ? ' is-refreshing' : ''}`}
      style={{
        transform: `translateY(${pull - 44}px) rotate(${pull * 3}deg)`,
        opacity: pull > 0 ? Math.min(1, pull / TRIGGER) : 0,
      }}
      aria-hidden="true"
      data-testid="refresh-indicator"
    >
      <div className="wp-refresh__arc" />
    </div>
  );
}
