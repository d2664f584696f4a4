// The static splash picture, drawn by the HTML before any script runs.

const SPLASH = 'splash';

/** Resolves once the static splash picture has been drawn, or has failed to load. */
export function splashDrawn(root: ParentNode = document): Promise<void> {
  const picture = root.querySelector<HTMLImageElement>(`img[elementtiming="${SPLASH}"]`);
  // No picture, or one that already failed: nothing will be drawn to wait for.
  if (!picture || (picture.complete && picture.naturalWidth === 0)) return Promise.resolve();
  return new Promise((resolve) => {
    const failed = () => resolve();
    picture.addEventListener('error', failed, { once: true });
    if (PerformanceObserver.supportedEntryTypes?.includes('element')) {
      // Reported after the frame that shows the picture.
      const observer = new PerformanceObserver((list) => {
        if (
          list
            .getEntries()
            .some((entry) => (entry as PerformanceEntry & { identifier: string }).identifier === SPLASH)
        ) {
          observer.disconnect();
          resolve();
        }
      });
      observer.observe({ type: 'element', buffered: true });
    } else {
      // Without element timing: the frame after the one the loaded picture is drawn in.
      const afterFrame = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      if (picture.complete) afterFrame();
      else picture.addEventListener('load', afterFrame, { once: true });
    }
  });
}
