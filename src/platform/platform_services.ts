import { registerSW } from 'virtual:pwa-register';

/**
 * Back-end services the platform needs before the first frame. In the browser that is the
 * service worker holding the media cache; it activates in the background.
 */
export async function initPlatformServices(): Promise<void> {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  registerSW({
    immediate: true,
    onRegisterError: (error: unknown) => console.warn('media cache unavailable', error),
  });
}
