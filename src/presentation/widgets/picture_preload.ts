import { isWebUrl } from '../../platform/url_launcher/url_launcher';

/**
 * Starts loading a picture before the screen that shows it is drawn; the image cell that asks for
 * the same address later takes it from the browser's image cache instead of the network.
 */
export function preloadPicture(url: string | undefined): void {
  if (!isWebUrl(url) || typeof Image === 'undefined') return;
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = url;
}
