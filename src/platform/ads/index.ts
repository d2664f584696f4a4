import { forPlatform } from '../platform';
import { noAdsSdk, type MobileAdsSdk } from './ads_sdk';

export * from './ads_sdk';

/** The ad network for this platform, chosen once when the app starts. */
export const adsSdk: MobileAdsSdk = forPlatform<MobileAdsSdk>({
  // The phone host's ad SDK is not bridged yet, so the phone carries on without ads as well.
  phone: () => noAdsSdk,
  browser: () => noAdsSdk,
});
