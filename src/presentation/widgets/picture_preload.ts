import { isWebUrl } from '../../platform/url_launcher/url_launcher';
import type { ImagePriority } from './image_helper';

// Start-up may know a picture's address on more than one way to the screen; one preload is enough,
// and a picture asked for once is in the browser's caches or on its way. One that failed may be asked again.
const preloaded = new Set<string>();

/**
 * Starts loading a picture before the screen that shows it is drawn; the image cell that asks for
 * the same address later takes it from the browser's preload cache instead of the network.
 *
 * A preload link goes out the moment it is inserted, ahead of the pictures the browser lays out
 * later; a detached `Image` waits for the script running now to finish (often the very render
 * that draws its cell), so it is not used here.
 */
export function preloadPicture(url: string | undefined): void {
  void preloadPictureAt(url, 'high');
}

/**
 * `preloadPicture` at the priority the picture's cell asks at; undefined leaves it to the browser.
 * Settles once the picture has come or failed, or at once when it is not asked for here.
 */
export function preloadPictureAt(
  url: string | undefined,
  priority: ImagePriority | undefined,
): Promise<void> {
  if (!isWebUrl(url) || typeof document === 'undefined' || preloaded.has(url)) return Promise.resolve();
  preloaded.add(url);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  if (priority) link.fetchPriority = priority;
  link.href = url;
  // The loaded picture stays in the browser's caches; the element itself has done its work.
  const settled = new Promise<void>((resolve) => {
    link.addEventListener('load', () => resolve(link.remove()), { once: true });
    link.addEventListener(
      'error',
      () => {
        link.remove();
        preloaded.delete(url);
        resolve();
      },
      { once: true },
    );
  });
  document.head.append(link);
  return settled;
}
