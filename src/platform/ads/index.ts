import { App } from '@capacitor/app';
import { settings } from '../../config/settings';
import { forPlatform } from '../platform';
import { createNoAdsSdk, type MobileAdsSdk } from './ads_sdk';
import { WebAdsSdk } from './web/web_ads_sdk';

export * from './ads_sdk';

/** The ad network for this platform, chosen once when the app starts. */
export const adsSdk: MobileAdsSdk = forPlatform<MobileAdsSdk>({
  // The host application does not bridge its ads SDK yet: phones fill no ad, but still report
  // returns to the foreground for the app-open rules.
  phone: () =>
    createNoAdsSdk((listener) => {
      const handle = App.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'foreground' : 'background'),
      );
      return () => void handle.then((h) => h.remove());
    }),
  browser: () => new WebAdsSdk({ baseUrl: settings.backendUrl }),
});
