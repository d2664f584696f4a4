// What the first screen does not need (other screens' code, the service worker's precache of
// the whole app) waits until that screen has drawn its pictures, so on a slow link it does not
// compete with them.

let markReady: () => void = () => {};
let isReady = false;
const ready = new Promise<void>((resolve) => {
  markReady = () => {
    isReady = true;
    resolve();
  };
});

/** Said once by the first screen the user sees; later calls change nothing. */
export function firstScreenReady(): void {
  markReady();
}

/** Whether the first screen has said so already. */
export function firstScreenIsReady(): boolean {
  return isReady;
}

/**
 * Resolves when the first screen is ready, or after `fallbackMs` when none says so (a first
 * start goes to the language screen, which has no catalogue pictures).
 */
export function whenFirstScreenReady(fallbackMs = 10_000): Promise<void> {
  return Promise.race([ready, new Promise<void>((resolve) => setTimeout(resolve, fallbackMs))]);
}

/**
 * Resolves when every picture inside `root` that the browser is drawing (in view or just below
 * it; not under a hidden tab) has loaded or failed, or after `capMs`: a lazy picture far below
 * may never start.
 */
export function picturesShownDrawn(root: HTMLElement, capMs: number): Promise<void> {
  const shown = loadingPictures(root).filter((img) => img.checkVisibility?.() ?? true);
  return Promise.race([settled(shown), new Promise<void>((resolve) => setTimeout(resolve, capMs))]);
}

/**
 * A picture drawn from a bitmap rather than an <img> holds this attribute: `waiting`, then `drawn`
 * or `failed`, firing `load` or `error` as an <img> does.
 */
export const BITMAP_PICTURE = 'data-bitmap-picture';

/** Whether a picture (an <img>, or a bitmap's holder) has loaded or failed. */
export function pictureSettled(picture: Element): boolean {
  return picture instanceof HTMLImageElement
    ? picture.complete
    : picture.getAttribute(BITMAP_PICTURE) !== 'waiting';
}

function loadingPictures(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(`img, [${BITMAP_PICTURE}]`)].filter(
    (picture) => !pictureSettled(picture),
  );
}

function settled(pictures: HTMLElement[]): Promise<void> {
  return Promise.all(
    pictures.map(
      (img) =>
        new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  ).then(() => undefined);
}
