import { ENABLE_ADS } from './ads/app_admod_ads';
import { RemoteConfigService } from './remote_config_service';
import { printSoon } from './helper/logger';

/** Counters and flags of this run. */
export class AppManager {
  static readonly instance = new AppManager();

  /** Still-wallpaper openings through gotoDetail in this run. */
  countInterGotoDetail = 0;
  /** Set just before the user is handed to the system's live wallpaper screen. */
  openedSystemSetting = false;

  /** Whether this wallpaper opening tries an interstitial: every countShowInterDetail-th after the first run of openings. */
  checkShowInterDetail(): boolean {
    const every = RemoteConfigService.instance.countShowInterDetail;
    printSoon(
      `=============== countInterGotoDetail ${this.countInterGotoDetail} ============= RemoteConfigService().countShowInterDetail ${every}`,
    );
    if (!RemoteConfigService.instance.enableAds) return false;
    if (this.countInterGotoDetail <= 0) return false;
    // A configured 0 or less would divide by zero: no interstitial on openings then.
    if (every <= 0) return false;
    return this.countInterGotoDetail % every === 0;
  }

  /** Whether app-open ads on return to the foreground are wanted. */
  showOpenAdsFromBackground(): boolean {
    return ENABLE_ADS() && RemoteConfigService.instance.showInterOpenAdsBackground;
  }
}
