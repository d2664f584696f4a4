/**
 * How a network picture comes into view. It sits over its placeholder, which is drawn first: a
 * picture in within `QUICK_PICTURE_MS` simply covers it, so its arrival changes nothing in the
 * page and a list scrolling on a slow phone pays no style, layout or render for it. Only a
 * placeholder still uncovered by then is marked waiting: it starts its sweep, and its picture
 * stays hidden until it can fade in. See image_helper.css.
 */
import { pictureSettled } from '../../core/first_screen';

/** A picture in by then shows at once: nothing was seen waiting. */
export const QUICK_PICTURE_MS = 200;

const WAITING = 'is-waiting';
const DONE = 'is-done';

// Placeholders in the order they went in, each with the time it is due to start waiting.
const pending: { placeholder: Element; due: number }[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;
// Pictures that may be partly transparent or not fill their box: their placeholder must go.
const seeThrough = new WeakSet<HTMLElement>();

const pictureOf = (placeholder: Element) => {
  const next = placeholder.nextElementSibling;
  return next?.classList.contains('network-image__img') ? next : null;
};

function markWaiting(): void {
  timer = undefined;
  const now = performance.now();
  while (pending.length > 0 && pending[0]!.due <= now) {
    const { placeholder } = pending.shift()!;
    const picture = pictureOf(placeholder);
    if (placeholder.isConnected && !(picture && pictureSettled(picture))) placeholder.classList.add(WAITING);
  }
  const next = pending[0];
  // Clamped: a clock that went back must not hold a placeholder still for longer.
  if (next) timer = setTimeout(markWaiting, Math.min(QUICK_PICTURE_MS, next.due - now));
}

/** A placeholder put in the page: it sweeps if nothing covers it in time. */
export function placeholderShown(placeholder: Element): void {
  pending.push({ placeholder, due: performance.now() + QUICK_PICTURE_MS });
  timer ??= setTimeout(markWaiting, QUICK_PICTURE_MS);
}

function pictureLoaded(this: HTMLElement): void {
  const placeholder = this.previousElementSibling;
  if (!placeholder?.classList.contains('network-image__placeholder')) return;
  const waited = placeholder.classList.contains(WAITING);
  if (!waited) {
    if (seeThrough.has(this)) placeholder.classList.add(DONE);
    return;
  }
  // Decoded first, so the fade does not start on a frame that waits for it.
  const fadeIn = () => {
    placeholder.classList.replace(WAITING, DONE);
    this.classList.add('is-fading-in');
  };
  if (this instanceof HTMLImageElement) this.decode().then(fadeIn, fadeIn);
  else fadeIn();
}

/**
 * A picture put in the page right after its placeholder: an <img>, or the holder of a bitmap,
 * which fires `load` once drawn. `opaque`: it fills its box with no transparent parts (a photo
 * cropped to fill), so it covers the placeholder by itself.
 */
export function pictureShown(picture: HTMLElement, opaque: boolean): void {
  if (opaque) seeThrough.delete(picture);
  else seeThrough.add(picture);
  picture.addEventListener('load', pictureLoaded);
}
