import { AppLauncher } from '@capacitor/app-launcher';
import { isPhone } from '../platform';

/** Only web addresses are opened: a configured "javascript:" or "file:" URL must not run. */
export function isWebUrl(url: string | undefined): url is string {
  if (!url) return false;
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a web address in an external application; false when the address is refused. */
export async function launchUrl(url: string | undefined): Promise<boolean> {
  if (!isWebUrl(url)) return false;
  if (isPhone()) {
    await AppLauncher.openUrl({ url });
  } else {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
  return true;
}
