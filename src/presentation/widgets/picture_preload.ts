import { isWebUrl } from '../../platform/url_launcher/url_launcher';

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
  if (!isWebUrl(url) || typeof document === 'undefined' || preloaded.has(url)) return;
  preloaded.add(url);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.fetchPriority = 'high';
  link.href = url;
  // The loaded picture stays in the browser's caches; the element itself has done its work.
  const done = () => link.remove();
  link.addEventListener('load', done, { once: true });
  link.addEventListener(
    'error',
    () => {
      done();
      preloaded.delete(url);
    },
    { once: true },
  );
  document.head.append(link);
}
