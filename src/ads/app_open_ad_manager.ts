import { Logger } from '../helper/logger';
import { adsSdk, type LoadedAd } from '../platform/ads';
import { AppAdmodAds, ENABLE_ADS } from './app_admod_ads';

export const OpenAdsLoadCallBack = { success: 'success', error: 'error' } as const;
export type OpenAdsLoadCallBack = (typeof OpenAdsLoadCallBack)[keyof typeof OpenAdsLoadCallBack];

export class AppOpenAdManager {
  static readonly instance = new AppOpenAdManager();

  appOpenAd: LoadedAd | undefined;
  isShowingAd = false;

  get isAdAvailable(): boolean {
    return this.appOpenAd !== undefined && ENABLE_ADS();
  }

  async loadAd(options: { callBack?: (result?: OpenAdsLoadCallBack) => void } = {}): Promise<void> {
    if (!ENABLE_ADS() || this.appOpenAd) {
      options.callBack?.();
      return;
    }
    try {
      this.appOpenAd = await adsSdk.loadAppOpen(AppAdmodAds.openAppAdsId);
      options.callBack?.(OpenAdsLoadCallBack.success);
    } catch (error) {
      // The last result decides: a late failure clears an ad loaded meanwhile.
      this.appOpenAd = undefined;
      Logger.debug(`app open ad failed: ${String(error)}`);
      options.callBack?.(OpenAdsLoadCallBack.error);
    }
  }

  showAdIfAvailable(options: { callback?: () => void } = {}): void {
    if (!this.isAdAvailable) {
      void this.loadAd();
      options.callback?.();
      return;
    }
    // Showing full-screen ads arrives with the ad network; until then a loaded ad is only kept.
    options.callback?.();
  }
}
