// Where a picture sits inside a screen-shaped frame, as plain numbers: the adjust view moves and
// zooms it, the worker cuts the same part out of the full-size picture.

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A part of the picture as fractions (0 to 1) of its width and height. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The frame's view of the picture: 1 fills the frame edge to edge; the centre is a fraction. */
export interface CropView {
  readonly zoom: number;
  readonly centerX: number;
  readonly centerY: number;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

export const INITIAL_VIEW: CropView = { zoom: 1, centerX: 0.5, centerY: 0.5 };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The frame's share of the picture at zoom 1: the whole of one side, cover fit. */
function coverShare(image: Size, frameAspect: number): { width: number; height: number } {
  const imageAspect = image.width / image.height;
  return imageAspect > frameAspect
    ? { width: frameAspect / imageAspect, height: 1 }
    : { width: 1, height: imageAspect / frameAspect };
}

/** Zoom within its limits and a centre that keeps the frame covered by the picture. */
export function clampView(image: Size, frameAspect: number, view: CropView): CropView {
  const zoom = clamp(Number.isFinite(view.zoom) ? view.zoom : MIN_ZOOM, MIN_ZOOM, MAX_ZOOM);
  const share = coverShare(image, frameAspect);
  const halfW = share.width / zoom / 2;
  const halfH = share.height / zoom / 2;
  return {
    zoom,
    centerX: clamp(Number.isFinite(view.centerX) ? view.centerX : 0.5, halfW, 1 - halfW),
    centerY: clamp(Number.isFinite(view.centerY) ? view.centerY : 0.5, halfH, 1 - halfH),
  };
}

/** The part of the picture the frame shows. */
export function cropRect(image: Size, frameAspect: number, view: CropView): CropRect {
  const v = clampView(image, frameAspect, view);
  const share = coverShare(image, frameAspect);
  const width = share.width / v.zoom;
  const height = share.height / v.zoom;
  return { x: v.centerX - width / 2, y: v.centerY - height / 2, width, height };
}

/** Moves the picture with a finger: `dx`, `dy` are fractions of the frame's width and height. */
export function panView(image: Size, frameAspect: number, view: CropView, dx: number, dy: number): CropView {
  const rect = cropRect(image, frameAspect, view);
  // The picture follows the finger, so the visible part moves the other way.
  return clampView(image, frameAspect, {
    ...view,
    centerX: view.centerX - dx * rect.width,
    centerY: view.centerY - dy * rect.height,
  });
}

/**
 * Zooms by `factor` keeping the point under `focus` (fractions of the frame, centre by default)
 * where it is, as a pinch or a wheel over the picture expects.
 */
export function zoomView(
  image: Size,
  frameAspect: number,
  view: CropView,
  factor: number,
  focus: { x: number; y: number } = { x: 0.5, y: 0.5 },
): CropView {
  const before = clampView(image, frameAspect, view);
  const rect = cropRect(image, frameAspect, before);
  const zoom = clamp(before.zoom * factor, MIN_ZOOM, MAX_ZOOM);
  const applied = zoom / before.zoom;
  const pointX = rect.x + focus.x * rect.width;
  const pointY = rect.y + focus.y * rect.height;
  return clampView(image, frameAspect, {
    zoom,
    centerX: pointX + (before.centerX - pointX) / applied,
    centerY: pointY + (before.centerY - pointY) / applied,
  });
}

/** The crop in whole pixels of a picture of `size`, never outside it and never empty. */
export function toPixels(
  rect: CropRect,
  size: Size,
): { x: number; y: number; width: number; height: number } {
  const x = clamp(Math.round(rect.x * size.width), 0, size.width - 1);
  const y = clamp(Math.round(rect.y * size.height), 0, size.height - 1);
  return {
    x,
    y,
    width: clamp(Math.round(rect.width * size.width), 1, size.width - x),
    height: clamp(Math.round(rect.height * size.height), 1, size.height - y),
  };
}

/**
 * Placement of the whole picture inside a frame of the crop's proportions so that exactly the
 * crop shows, in percentages of the frame (the same at every frame size).
 */
export function placeInFrame(rect: CropRect): { left: string; top: string; width: string; height: string } {
  const pct = (value: number) => `${(value * 100).toFixed(4)}%`;
  return {
    left: pct(-rect.x / rect.width),
    top: pct(-rect.y / rect.height),
    width: pct(1 / rect.width),
    height: pct(1 / rect.height),
  };
}

/** The phone's screen in device pixels, upright, whichever way the phone is held. */
export function portraitScreenSize(screen: Size, pixelRatio: number): Size {
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  const short = Math.min(screen.width, screen.height);
  const long = Math.max(screen.width, screen.height);
  return { width: Math.round(short * ratio), height: Math.round(long * ratio) };
}
