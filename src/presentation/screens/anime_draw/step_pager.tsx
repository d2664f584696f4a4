import { useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { ImageHelper } from '../../widgets/image_helper';

/** The page animation of the step buttons and of a released swipe. */
export const STEP_ANIMATION = '100ms ease';
/** A swipe this far (in px) or this fast (px/ms) turns the page. */
const SWIPE_DISTANCE = 60;
const SWIPE_SPEED = 0.4;
/** Past the first or last page a drag moves only this share of the finger: the bounce. */
const EDGE_RESISTANCE = 0.3;

export interface StepPagerProps {
  pages: readonly string[];
  step: number;
  swipeEnabled: boolean;
  onStep: (page: number) => void;
}

/**
 * A horizontal page view of the tutorial's pictures. Only the page shown and its neighbours are
 * mounted, and those eagerly, so the next step's picture is ready before it is asked for.
 */
export function StepPager({ pages, step, swipeEnabled, onStep }: StepPagerProps): ReactElement {
  const [drag, setDrag] = useState<number | null>(null);
  const start = useRef<{ x: number; y: number; time: number; id: number; horizontal?: boolean } | null>(null);
  const width = useRef(1);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!swipeEnabled || !event.isPrimary) return;
    width.current = event.currentTarget.clientWidth || 1;
    start.current = { x: event.clientX, y: event.clientY, time: event.timeStamp, id: event.pointerId };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from || from.id !== event.pointerId) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (from.horizontal === undefined) {
      if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
      from.horizontal = Math.abs(dx) > Math.abs(dy);
      if (from.horizontal) event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (!from.horizontal) return;
    const atEdge = (dx > 0 && step === 0) || (dx < 0 && step >= pages.length - 1);
    setDrag(atEdge ? dx * EDGE_RESISTANCE : dx);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    start.current = null;
    if (!from || from.id !== event.pointerId || !from.horizontal) {
      setDrag(null);
      return;
    }
    const dx = event.clientX - from.x;
    const speed = Math.abs(dx) / Math.max(1, event.timeStamp - from.time);
    setDrag(null);
    if (Math.abs(dx) < SWIPE_DISTANCE && speed < SWIPE_SPEED) return;
    const next = dx < 0 ? step + 1 : step - 1;
    if (next >= 0 && next < pages.length) onStep(next);
  };

  const offset = drag === null ? `${-step * 100}%` : `calc(${-step * 100}% + ${drag}px)`;
  return (
    <div
      className="draw-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      data-swipe={swipeEnabled ? 'on' : 'off'}
      data-testid="draw-pager"
    >
      <div
        className="draw-pager__track"
        style={{
          transform: `translateX(${offset})`,
          transition: drag === null ? `transform ${STEP_ANIMATION}` : 'none',
        }}
      >
        {pages.map((url, index) => (
          <div
            key={index}
            className="draw-pager__page"
            aria-hidden={index === step ? undefined : true}
            data-page={index}
            data-current={index === step ? 'true' : undefined}
          >
            {Math.abs(index - step) <= 1 ? (
              <div className="draw-pager__picture">
                {ImageHelper.loadCacheImage(url, { boxFit: 'contain', eager: true, alt: `Step ${index}` })}
              </div>
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
