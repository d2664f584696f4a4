/*
 * Lets the user place a picture behind a mock lock or home screen and hands back the chosen crop.
 * AdjustView owns the state: the view with its zoom and centre, the picture's natural size and the
 * face shown. PictureFrame turns pointer, wheel and key input into change functions, which
 * AdjustView applies to the newest view, while crop_geometry does the arithmetic. Gestures and
 * Done have no effect until the image has loaded and reported its size, because the calculations
 * need it.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
  type RefObject,
} from 'react';
import {
  clampView,
  cropRect,
  INITIAL_VIEW,
  panView,
  placeInFrame,
  zoomView,
  type CropView,
  type Size,
} from '../../../../helper/image_crop/crop_geometry';
import { Icon } from '../../../widgets/icons';
import { mainGlyphs } from '../../../widgets/main_glyphs';
import { screenGlyphs } from '../../../widgets/screen_glyphs';
import type { Adjustment } from './adjustment';
import { useClock } from '../../../widgets/use_clock';
import './adjust.css';

export type PreviewFace = 'lock' | 'home';

/**
 * A fraction of the frame, the same unit as a drag: one arrow press moves by 5% of its width or
 * height.
 */
const KEY_STEP = 0.05;
/**
 * Zooming out multiplies by 1 / 1.2, so one plus and one minus cancel out as factors.
 */
const KEY_ZOOM = 1.2;
/**
 * Each name is both the React key and the file name under assets/icon, so it must be unique and
 * have a PNG there.
 */
const DOCK = ['phone', 'chat', 'photo-camera', 'chrome'] as const;

/**
 * The empty locale list formats the time and date in the browser's default locale. The whole face
 * is hidden from screen readers, as it is only scenery over the picture.
 */
function LockFace(): ReactElement {
  const now = useClock();
  return (
    <div className="adjust-face adjust-face--lock" aria-hidden="true">
      <span className="adjust-face__clock">
        {now.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' })}
      </span>
      <span className="adjust-face__date">
        {now.toLocaleDateString([], { weekday: 'long', day: 'numeric', month: 'long' })}
      </span>
      <Icon
        glyph={screenGlyphs.lock}
        size={22}
        color="rgba(255,255,255,0.8)"
        className="adjust-face__padlock"
      />
    </div>
  );
}

function HomeFace(): ReactElement {
  return (
    <div className="adjust-face adjust-face--home" aria-hidden="true">
      <div className="adjust-face__dock">
        {DOCK.map((name) => (
          <span key={name} className="adjust-face__tile">
            <img src={`assets/icon/${name}.png`} alt="" width={22} height={22} draggable={false} />
          </span>
        ))}
      </div>
    </div>
  );
}

type Point = { x: number; y: number };

/** A point relative to the frame, as fractions of its size. */
function localPoint(element: Element | null, point: Point): Point {
  const box = element?.getBoundingClientRect();
  // Without an element, or while it has no size, the middle of the frame stands in; this also
  // avoids dividing by zero.
  if (!box || box.width === 0 || box.height === 0) return { x: 0.5, y: 0.5 };
  // With a frame that starts at x 100 and is 200 wide, a pointer at x 150 gives 0.25. Points
  // outside the frame give values below 0 or above 1.
  return { x: (point.x - box.left) / box.width, y: (point.y - box.top) / box.height };
}

/** Drag to move, pinch or wheel to zoom, arrows and +/- from a keyboard. */
function PictureFrame({
  frameRef: frame,
  imageUrl,
  aspect,
  view,
  natural,
  face,
  onView,
  onNatural,
}: {
  frameRef: RefObject<HTMLDivElement | null>;
  imageUrl: string;
  aspect: number;
  view: CropView;
  natural: Size | undefined;
  face: PreviewFace;
  /**
   * Takes a change function rather than a finished view, so that several events before the next
   * render build on one another instead of starting from the same old view.
   */
  onView: (change: (view: CropView, image: Size) => CropView) => void;
  onNatural: (size: Size) => void;
}): ReactElement {
  // The last position of each pressed pointer, in client pixels. The number of entries tells a
  // drag from a pinch. Changing the map need not redraw anything, so a ref is enough.
  const pointers = useRef(new Map<number, Point>());
  const [failed, setFailed] = useState(false);

  const local = (point: Point): Point => localPoint(frame.current, point);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    // React's wheel listener is passive; the page must not scroll while the picture zooms.
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const focus = localPoint(element, { x: event.clientX, y: event.clientY });
      // The exponential keeps the factor positive and makes opposite turns cancel out: a deltaY of
      // -100 gives about 1.16, and +100 gives about 0.86.
      const factor = Math.exp(-event.deltaY * 0.0015);
      onView((current, image) => zoomView(image, aspect, current, factor, focus));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [aspect, onView, frame]);

  const onPointerMove = (event: React.PointerEvent) => {
    const known = pointers.current;
    const previous = known.get(event.pointerId);
    // A pointer that is not pressed, such as a hovering mouse, has no entry and moves nothing.
    if (!previous) return;
    const box = frame.current?.getBoundingClientRect();
    if (!box || box.width === 0) return;
    const next = { x: event.clientX, y: event.clientY };
    if (known.size === 1) {
      // Measured from the previous event, not from the start of the drag. In a frame 400 pixels
      // wide, a move of 20 pixels to the right gives 0.05.
      const dx = (next.x - previous.x) / box.width;
      const dy = (next.y - previous.y) / box.height;
      onView((current, image) => panView(image, aspect, current, dx, dy));
    } else if (known.size === 2) {
      // An event reports one pointer, so the other finger's last stored position serves as the
      // fixed end of the pinch.
      const other = [...known.entries()].find(([id]) => id !== event.pointerId)?.[1];
      if (other) {
        const before = Math.hypot(previous.x - other.x, previous.y - other.y);
        const after = Math.hypot(next.x - other.x, next.y - other.y);
        const focus = local({ x: (next.x + other.x) / 2, y: (next.y + other.y) / 2 });
        // Fingers moving from 100 to 110 pixels apart zoom by 1.1 around the point midway between
        // them. A starting distance of 0 is skipped, since the division would give no usable
        // factor.
        if (before > 0) onView((current, image) => zoomView(image, aspect, current, after / before, focus));
      }
    }
    // Also reached with three or more pointers, which move nothing. Their positions stay current,
    // so the picture does not jump when one of them lifts.
    known.set(event.pointerId, next);
  };

  // Release and cancel both end here. An entry left behind would make the next drag with one
  // finger count as a pinch.
  const endPointer = (event: React.PointerEvent) => void pointers.current.delete(event.pointerId);

  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, [number, number]> = {
      ArrowLeft: [-KEY_STEP, 0],
      ArrowRight: [KEY_STEP, 0],
      ArrowUp: [0, -KEY_STEP],
      ArrowDown: [0, KEY_STEP],
    };
    const move = moves[event.key];
    let change: ((current: CropView, image: Size) => CropView) | undefined;
    // Arrows act like a drag: ArrowRight shifts the picture as dragging it to the right by 5% of
    // the frame would.
    if (move) change = (current, image) => panView(image, aspect, current, move[0], move[1]);
    else if (event.key === '+' || event.key === '=')
      change = (current, image) => zoomView(image, aspect, current, KEY_ZOOM);
    else if (event.key === '-' || event.key === '_')
      change = (current, image) => zoomView(image, aspect, current, 1 / KEY_ZOOM);
    // Unhandled keys, Tab among them, keep their normal effect. Handled ones are stopped below so
    // that the arrows do not scroll the page.
    if (!change) return;
    event.preventDefault();
    onView(change);
  };

  // Undefined until the size is known, which keeps the picture hidden and `data-crop` empty.
  const rect = natural ? cropRect(natural, aspect, view) : undefined;
  return (
    <div
      ref={frame}
      className="adjust-frame"
      style={{ aspectRatio: String(aspect) }}
      tabIndex={0}
      role="group"
      aria-roledescription="picture position"
      aria-label="Picture position. Drag to move, pinch to zoom; arrow keys move, plus and minus zoom."
      data-crop={rect ? [rect.x, rect.y, rect.width, rect.height].map((v) => v.toFixed(6)).join(',') : ''}
      data-zoom={view.zoom.toFixed(3)}
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        // Capture keeps moves and the release coming here after the pointer leaves the frame. The
        // optional call allows for environments without the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      }}
      onPointerMove={onPointerMove}
      onPointerUp={endPointer}
      onPointerCancel={endPointer}
    >
      <img
        className="adjust-frame__picture"
        src={imageUrl}
        alt=""
        draggable={false}
        style={rect ? placeInFrame(rect) : { visibility: 'hidden' }}
        onLoad={(event) => {
          const img = event.currentTarget;
          // A picture without a width would spoil the proportions, so its size is not reported.
          if (img.naturalWidth > 0) onNatural({ width: img.naturalWidth, height: img.naturalHeight });
        }}
        onError={() => setFailed(true)}
      />
      {!natural && !failed ? (
        <span className="spinner adjust-frame__spinner" role="status" aria-label="Loading" />
      ) : null}
      {failed ? (
        <span className="adjust-frame__error" role="alert">
          <Icon glyph={mainGlyphs.broken_image} size={40} color="#fff" />
          The picture could not be loaded.
        </span>
      ) : null}
      {face === 'lock' ? <LockFace /> : <HomeFace />}
    </div>
  );
}

export interface AdjustViewProps {
  imageUrl: string;
  title: string;
  /**
   * Width divided by height, as the CSS `aspect-ratio` of the frame takes it.
   */
  aspect: number;
  /**
   * The earlier choice to go on from; without one the view starts at `INITIAL_VIEW`.
   */
  initial: Adjustment | undefined;
  /** Shown first; a double wallpaper's picture belongs to one face. */
  face: PreviewFace;
  /** False where the picture belongs to one face only. */
  canSwitchFace?: boolean;
  onDone: (adjustment: Adjustment) => void;
  onCancel: () => void;
}

/** The picture in a frame of the screen's shape, with the lock or home face over it. */
export function AdjustView(props: AdjustViewProps): ReactElement {
  const { aspect } = props;
  // The props give only the starting values of the view and the face; a later change to `initial`
  // or `face` is not picked up while the view stays open.
  const [view, setView] = useState<CropView>(props.initial?.view ?? INITIAL_VIEW);
  const [natural, setNatural] = useState<Size>();
  const [face, setFace] = useState<PreviewFace>(props.face);
  const frameRef = useRef<HTMLDivElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);

  // Focus goes into the view when it opens and back to where it was when it closes. The screen
  // under it is inert meanwhile, so Tab and a screen reader's cursor stay in the view.
  useEffect(() => {
    // Must be read before the focus moves on the next line, or the opener would be lost.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    frameRef.current?.focus();
    const root = rootRef.current;
    // Siblings that are inert already are left out, so closing does not wake something that was
    // blocked for another reason.
    const covered = [...(root?.parentElement?.children ?? [])].filter(
      (element): element is HTMLElement =>
        element !== root && element instanceof HTMLElement && !element.inert,
    );
    for (const element of covered) element.inert = true;
    return () => {
      // This must come before the focus call: an element inside an inert tree cannot take focus.
      for (const element of covered) element.inert = false;
      opener?.focus();
    };
  }, []);

  // React passes the newest view to `change`, so the view is no dependency. A new picture size
  // does make a new callback, and PictureFrame then attaches its wheel listener again.
  const onView = useCallback(
    (change: (view: CropView, image: Size) => CropView) => {
      if (natural) setView((current) => change(current, natural));
    },
    [natural],
  );

  const done = () => {
    if (!natural) return;
    // The stored view and the rectangle both come from the same clamped value, so reopening shows
    // exactly the part that was applied.
    const clamped = clampView(natural, aspect, view);
    props.onDone({ view: clamped, rect: cropRect(natural, aspect, clamped) });
  };

  return (
    <div ref={rootRef} className="adjust-view" role="dialog" aria-modal="true" aria-label={props.title}>
      <header className="adjust-view__bar">
        <button type="button" className="icon-button" aria-label="Cancel adjusting" onClick={props.onCancel}>
          <Icon glyph={mainGlyphs.close} size={24} color="#fff" />
        </button>
        <h2 className="adjust-view__title">{props.title}</h2>
        <button
          type="button"
          className="adjust-view__text-button"
          onClick={() => setView(INITIAL_VIEW)}
          disabled={view.zoom === 1 && view.centerX === 0.5 && view.centerY === 0.5}
        >
          Reset
        </button>
      </header>
      <div className="adjust-view__stage">
        <PictureFrame
          frameRef={frameRef}
          imageUrl={props.imageUrl}
          aspect={aspect}
          view={view}
          natural={natural}
          face={face}
          onView={onView}
          onNatural={(size) => {
            setNatural(size);
            // Fits the starting view, restored or initial, to the real picture. The size is passed
            // on directly because the state set above is not visible until the next render.
            setView((current) => clampView(size, aspect, current));
          }}
        />
      </div>
      {props.canSwitchFace === false ? null : (
        <div className="adjust-view__faces" role="group" aria-label="Preview">
          {(['lock', 'home'] as const).map((shown) => (
            <button
              key={shown}
              type="button"
              className="adjust-view__face-button"
              aria-pressed={face === shown}
              onClick={() => setFace(shown)}
            >
              {shown === 'lock' ? 'Lock screen' : 'Home screen'}
            </button>
          ))}
        </div>
      )}
      <button type="button" className="adjust-view__done" onClick={done} disabled={!natural}>
        Done
      </button>
    </div>
  );
}
