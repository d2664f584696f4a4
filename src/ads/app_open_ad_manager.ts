import { Logger } from '../helper/logger';
import { adsSdk, type FullScreenAd, type MobileAdsSdk } from '../platform/ads';
import { messageOf } from './ads_manager';
import type { RemoteConfigService } from '../remote_config_service';
import { AppAdmodAds, ENABLE_ADS, openAppAdsIdOf } from './app_admod_ads';

export const OpenAdsLoadCallBack = { success: 'success', error: 'error' } as const;
export type OpenAdsLoadCallBack = (typeof OpenAdsLoadCallBack)[keyof typeof OpenAdsLoadCallBack];

/** Owner of the one loaded app-open ad. */
export class AppOpenAdManager {
  static readonly instance = new AppOpenAdManager();

  appOpenAd: FullScreenAd | undefined;
  isShowingAd = false;

  constructor(private readonly sdk: MobileAdsSdk = adsSdk) {}

  get isAdAvailable(): boolean {
    return this.appOpenAd !== undefined && ENABLE_ADS();
  }

  async loadAd(options: { callBack?: (result?: OpenAdsLoadCallBack) => void } = {}): Promise<void> {
    if (!ENABLE_ADS() || this.appOpenAd) {
      options.callBack?.();
      return;
    }
    try {
      // Without a callback nobody waits for the answer: a preload for a later occasion.
      this.appOpenAd = await this.sdk.loadAppOpen(AppAdmodAds.openAppAdsId, {
        background: options.callBack === undefined,
      });
      options.callBack?.(OpenAdsLoadCallBack.success);
    } catch (error) {
      // The last result decides: a late failure clears an ad loaded meanwhile.
      this.appOpenAd = undefined;
      Logger.debug(`app open ad failed to load: ${messageOf(error)}`);
      options.callBack?.(OpenAdsLoadCallBack.error);
    }
  }

  /**
   * Asks for the ad that the next `loadAd` will load once `config` is the one in force, so that
   * load finds its answer on the way. Nothing is asked with ads off or with an ad already loaded,
   * and the ad becomes this manager's only when `loadAd` takes it.
   */
  askAhead(config: Pick<RemoteConfigService, 'enableAds' | 'openId'>): void {
    if (!config.enableAds || this.appOpenAd) return;
    this.sdk.askAppOpenAhead(openAppAdsIdOf(config));
  }

  /** Shows the loaded ad and calls back once it has gone; calls back at once when it cannot show. */
  showAdIfAvailable(options: { callback?: () => void } = {}): void {
    if (!this.isAdAvailable) {
      void this.loadAd();
      options.callback?.();
      return;
    }
    if (this.isShowingAd) {
      options.callback?.();
      return;
    }
    const ad = this.appOpenAd as FullScreenAd;
    const gone = () => {
      this.isShowingAd = false;
      ad.dispose();
      if (this.appOpenAd === ad) this.appOpenAd = undefined;
      options.callback?.();
    };
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        this.isShowingAd = true;
      },
      onAdDismissedFullScreenContent: gone,
      onAdFailedToShowFullScreenContent: (error) => {
        Logger.debug(`app open ad failed to show: ${messageOf(error)}`);
        gone();
      },
    };
    // Marked at once as well: a foreground event in the same turn must not show it twice.
    this.isShowingAd = true;
    ad.show();
  }
}
