import { settings } from '../config/settings';
import { Logger } from '../helper/logger';
import { adsSdk, type LoadedAd } from '../platform/ads';
import { AppAdmodAds, ENABLE_ADS } from './app_admod_ads';

const TAG = '========== ADS MANAGER ========';

/** Owner of the loaded interstitial and the two preloaded native ads. */
export class AdsManager {
  static readonly instance = new AdsManager();

  interstitialAd: LoadedAd | undefined;
  isLoadingInter = false;
  lastInterDismissTime = 0;
  collapsibleBannerClickCount = 0;
  largeNativeAd: LoadedAd | undefined;
  isLoadingLargeNative = false;
  languageNativeAd: LoadedAd | undefined;

  initAds(): void {
    if (!ENABLE_ADS()) return;
    adsSdk.initialize([settings.consentTestDeviceId]);
    this.lastInterDismissTime = 0;
  }

  loadNativeAdsLanguageScreen(factoryId: string, nativeId: string): void {
    if (!ENABLE_ADS()) return;
    adsSdk.loadNative(nativeId, factoryId).then(
      (ad) => {
        this.languageNativeAd = ad;
      },
      (error: unknown) => Logger.debug(`${TAG} language native failed: ${String(error)}`),
    );
  }

  loadLargeNativeAds(options: { nativeId?: string; factoryId?: string } = {}): void {
    if (!ENABLE_ADS() || this.isLoadingLargeNative || this.largeNativeAd) return;
    this.isLoadingLargeNative = true;
    adsSdk
      .loadNative(
        options.nativeId ?? AppAdmodAds.getNativeAds,
        options.factoryId ?? 'WallpaperNativeAdsLarge',
      )
      .then(
        (ad) => {
          this.largeNativeAd = ad;
          this.isLoadingLargeNative = false;
        },
        (error: unknown) => {
          this.isLoadingLargeNative = false;
          Logger.debug(`${TAG} large native failed: ${String(error)}`);
        },
      );
  }

  /**
   * Preloads one interstitial. The browser build's ad network has no interstitials, so there is
   * never one at hand and showInnerAds goes straight on.
   */
  loadInterstitialAd(options: { innerId?: string } = {}): void {
    Logger.debug(`${TAG} START loadInterstitialAd ID ${options.innerId ?? ''}`);
    if (!ENABLE_ADS() || this.interstitialAd || this.isLoadingInter) return;
  }

  /** Always ends in exactly one onDone(shown); with no interstitial loaded it is at once. */
  showInnerAds(onDone: (shown: boolean) => void, _interId?: string): void {
    onDone(false);
  }
}
