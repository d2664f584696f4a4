import { AdsManager } from '../../../ads/ads_manager';
import { AppAdmodAds } from '../../../ads/app_admod_ads';
import { AppOpenAdManager } from '../../../ads/app_open_ad_manager';
import { AppConfig } from '../../../config/app_config';
import { settings } from '../../../config/settings';
import { AppAnalytics } from '../../../core/app_analytics';
import { S } from '../../../generated/l10n';
import { PreferenceManager } from '../../../helper/PreferenceManager';
import { splashAhead } from './splash_ahead';
import { mustUpdate, type SplashExitName, splashExit } from './splash_rules';
import { Routes } from '../../../core/navigation/routes';

export type SplashExit = (typeof Routes)[SplashExitName];
import { adsSdk, type ConsentService } from '../../../platform/ads';
import { RemoteConfigService } from '../../../remote_config_service';
import { printSoon } from '../../../helper/logger';

/** The longest the splash waits for one app-open load attempt. */
export const APP_OPEN_WAIT_MS = 8_000;

export interface SplashDeps {
  remoteConfig: RemoteConfigService;
  preferences: PreferenceManager;
  consent: ConsentService;
  versionCode: number;
  showForceUpdate: () => void;
  leave: (route: SplashExit) => void;
  log: (line: string) => void;
  appOpenWaitMs?: number;
  appOpenAds?: AppOpenAdManager;
  /** Asks for the main screen's first pages and pictures ahead, while the splash waits for its ad. */
  askHomePagesAhead?: () => void;
}

export function defaultSplashDeps(handlers: Pick<SplashDeps, 'showForceUpdate' | 'leave'>): SplashDeps {
  return {
    remoteConfig: RemoteConfigService.instance,
    preferences: PreferenceManager.instance,
    consent: adsSdk.consent,
    versionCode: AppConfig.instance.versionCode,
    log: printSoon,
    askHomePagesAhead: () => splashAhead.askHome(RemoteConfigService.instance),
    ...handlers,
  };
}

/** The splash screen's decisions: configuration, consent, forced update, then one of three exits. */
export class SplashFlow {
  private forceUpdateChecked = false;
  private left = false;

  constructor(private readonly deps: SplashDeps) {}

  async init(): Promise<void> {
    const { remoteConfig } = this.deps;
    try {
      await remoteConfig.setup();
    } catch (error) {
      // Without the service (no network on a first start) go on with the values at hand.
      this.deps.log(`remoteConfig.fetchAndActivate failed ${String(error)}`);
    }
    void AppAnalytics.logEvent('eventSplashInit');
    void remoteConfig.fetchConfig();
    remoteConfig.fetchOtherConfig();
    await remoteConfig.fetchAdmodConfig();
    this.checkConsentForm();
  }

  checkConsentForm(): void {
    this.deps.consent
      .requestConsentInfoUpdate({ testDeviceIds: [settings.consentTestDeviceId], debugGeography: 'EEA' })
      .then(
        () => {
          this.deps.log('====================== checkConsentForm');
          this.loadForm();
        },
        (error: unknown) => {
          this.deps.log(`====================== checkConsentForm error ${String(error)}`);
          this.checkForceUpdate();
        },
      );
  }

  loadForm(): void {
    this.deps.consent.loadConsentForm().then(
      (form) => {
        this.deps.log(`====================== loadConsentForm ${form.status}`);
        if (form.status !== 'required') {
          this.checkForceUpdate();
          return;
        }
        form.show().then(
          (error) => {
            this.deps.log(
              `====================== SHOW form error ${error === null ? 'null' : String(error)}`,
            );
            this.checkForceUpdate();
          },
          (error: unknown) => {
            this.deps.log(`====================== SHOW form error ${String(error)}`);
            this.checkForceUpdate();
          },
        );
      },
      (error: unknown) => {
        this.deps.log(
          `====================== loadConsentForm form error ${error instanceof Error ? error.message : String(error)}`,
        );
        this.checkForceUpdate();
      },
    );
  }

  /** Runs once, whichever consent path leads here. */
  checkForceUpdate(): void {
    if (this.forceUpdateChecked) return;
    this.forceUpdateChecked = true;
    if (this.mustUpdate()) {
      this.deps.showForceUpdate();
      return;
    }
    this.handleOpenAds();
  }

  private mustUpdate(): boolean {
    return mustUpdate(this.deps.remoteConfig.getForceUpdate(), this.deps.versionCode);
  }

  handleOpenAds(): void {
    this.deps.log('===================================== handleOpenAds');
    const first = this.deps.preferences.getFirstOpen();
    const alwaysIntro = this.deps.remoteConfig.alwaysShowIntroScreen;
    if (first) {
      AdsManager.instance.loadNativeAdsLanguageScreen('WallpaperNativeAdsMedium', AppAdmodAds.getNativeAds);
    } else {
      S.load({ languageCode: this.deps.preferences.getLanguage() ?? 'en' });
    }
    if (alwaysIntro || first) AdsManager.instance.loadLargeNativeAds();
    else this.deps.askHomePagesAhead?.();
    const appOpenAds = this.deps.appOpenAds ?? AppOpenAdManager.instance;
    // The wait for the app-open load is bounded: a load that never answers must not keep the user
    // here. An ad that arrives later stays loaded for the next occasion.
    let waited = false;
    const timer = setTimeout(() => {
      if (waited) return;
      waited = true;
      this.deps.log('===================================== app open ad wait over');
      this.leave(first, alwaysIntro);
    }, this.deps.appOpenWaitMs ?? APP_OPEN_WAIT_MS);
    void appOpenAds.loadAd({
      callBack: () => {
        if (waited) return;
        waited = true;
        clearTimeout(timer);
        appOpenAds.showAdIfAvailable({ callback: () => this.leave(first, alwaysIntro) });
      },
    });
  }

  private leave(first: boolean, alwaysIntro: boolean): void {
    if (this.left) return;
    this.left = true;
    this.deps.leave(Routes[splashExit(first, alwaysIntro)]);
  }
}
