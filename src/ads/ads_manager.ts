/*
 * Loads interstitial and native ads through the ads SDK, keeps them until a screen needs them, and
 * decides when an interstitial may appear. Loads run in the background and report through logs and
 * fields, so callers look at the fields instead of waiting. A show takes the held interstitial,
 * and its close or failure drops it and starts the next load. The fields are shared by every user
 * of the single instance, while the SDK and clock can be passed in to build a separate one.
 */
import { settings } from '../config/settings';
import { Logger, printSoon } from '../helper/logger';
import { adsSdk, type FullScreenAd, type MobileAdsSdk, type NativeAd } from '../platform/ads';
import { RemoteConfigService } from '../remote_config_service';
import { AppAdmodAds, ENABLE_ADS } from './app_admod_ads';

const TAG = '========== ADS MANAGER ========';

/** The close of one interstitial and the show of the next are at least this far apart. */
export const INTER_INTERVAL_MS = 15_000;

/** Owner of the loaded interstitial and the two preloaded native ads. */
export class AdsManager {
  static readonly instance = new AdsManager();

  interstitialAd: FullScreenAd | undefined;
  isLoadingInter = false;
  /**
   * Clock time in milliseconds; 0 means none closed yet, which with a real clock lets the first
   * show through.
   */
  lastInterDismissTime = 0;
  collapsibleBannerClickCount = 0;
  largeNativeAd: NativeAd | undefined;
  isLoadingLargeNative = false;
  languageNativeAd: NativeAd | undefined;

  constructor(
    private readonly sdk: MobileAdsSdk = adsSdk,
    private readonly now: () => number = () => Date.now(),
  ) {}

  initAds(): void {
    if (!ENABLE_ADS()) return;
    this.sdk.initialize([settings.consentTestDeviceId, settings.adsTestDeviceId]);
    this.lastInterDismissTime = 0;
  }

  loadInterstitialAd(options: { innerId?: string } = {}): void {
    Logger.debug(`${TAG} START loadInterstitialAd ID ${options.innerId ?? ''}`);
    // The flag covers the time between request and answer, when the field is still empty; without
    // it two quick calls would both load.
    if (!ENABLE_ADS() || this.interstitialAd || this.isLoadingInter) return;
    this.isLoadingInter = true;
    // Only an absent id falls through to the next source; an empty string is used as it is.
    const unitId = options.innerId ?? RemoteConfigService.instance.interId ?? settings.adUnits.interId;
    this.sdk.loadInterstitial(unitId).then(
      (ad) => {
        Logger.debug(`${TAG} Admod loadInterstitialAd success ${JSON.stringify(ad.responseInfo)}`);
        this.isLoadingInter = false;
        this.interstitialAd = ad;
      },
      (error: unknown) => {
        Logger.debug(`${TAG} Admod Failed to load an interstitial ad: ${messageOf(error)}`);
        this.isLoadingInter = false;
      },
    );
  }

  /** Ends in exactly one onDone(shown); shown is true only for an interstitial the user closed. */
  showInnerAds(onDone: (shown: boolean) => void, interId?: string): void {
    // Closed at 1,000,000, a show at 1,014,999 is refused and one at 1,015,000 goes ahead. A
    // refusal inside the interval starts no load either.
    if (ENABLE_ADS() && this.now() - this.lastInterDismissTime >= INTER_INTERVAL_MS) {
      const ad = this.interstitialAd;
      if (ad) {
        // The SDK may report more than one ending for the same ad; the first one wins and later
        // ones are ignored.
        let finished = false;
        const finish = (shown: boolean) => {
          if (finished) return;
          finished = true;
          onDone(shown);
        };
        // Set before show, because a failure can be reported while show is still running.
        ad.fullScreenContentCallback = {
          onAdDismissedFullScreenContent: () => {
            // Has to come before the reload, which returns early as long as an interstitial is
            // held.
            this.forget(ad);
            this.loadInterstitialAd({ innerId: interId });
            finish(true);
            this.lastInterDismissTime = this.now();
          },
          onAdFailedToShowFullScreenContent: (error) => {
            // This path leaves lastInterDismissTime alone, so the next trigger need not wait out
            // the interval.
            this.forget(ad);
            this.loadInterstitialAd({ innerId: interId });
            Logger.debug(`${TAG} onAdFailedToShowFullScreenContent ${messageOf(error)}`);
            finish(false);
            ad.dispose();
          },
        };
        ad.show();
        return;
      }
      // Reached when the interval has passed but no ad is held: this caller goes on without one,
      // and the load serves a later trigger.
      this.loadInterstitialAd({ innerId: interId });
    }
    onDone(false);
  }

  loadLargeNativeAds(options: { nativeId?: string; factoryId?: string } = {}): void {
    if (!ENABLE_ADS() || this.largeNativeAd || this.isLoadingLargeNative) return;
    this.isLoadingLargeNative = true;
    printSoon('==================== NATIVE ADS loadNativeAds');
    this.sdk
      .loadNative(
        options.nativeId ?? AppAdmodAds.getNativeAds,
        options.factoryId ?? 'WallpaperNativeAdsLarge',
      )
      .then(
        (ad) => {
          printSoon('==================== NATIVE ADS onAdLoaded');
          this.isLoadingLargeNative = false;
          this.largeNativeAd = ad;
        },
        () => {
          printSoon('==================== NATIVE ADS onAdFailedToLoad');
          this.isLoadingLargeNative = false;
          this.largeNativeAd?.dispose();
          this.largeNativeAd = undefined;
        },
      );
  }

  /**
   * The last answer to arrive sets the field, and a failure clears it.
   */
  loadNativeAdsLanguageScreen(factoryId: string, nativeId: string): void {
    if (!ENABLE_ADS()) return;
    this.sdk.loadNative(nativeId, factoryId).then(
      (ad) => {
        this.languageNativeAd = ad;
      },
      (error: unknown) => {
        Logger.debug(`${TAG} language native failed: ${messageOf(error)}`);
        this.languageNativeAd = undefined;
      },
    );
  }

  /**
   * Compares identity, so a late callback from an old ad cannot drop a newer one that has taken
   * its place.
   */
  private forget(ad: FullScreenAd): void {
    if (this.interstitialAd === ad) this.interstitialAd = undefined;
  }
}

/**
 * A promise can reject with any value, so one that is not an Error is turned into text for the
 * log.
 */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
