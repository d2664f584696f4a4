/** Counters and flags of this run. */
export class AppManager {
  static readonly instance = new AppManager();

  /** Still-wallpaper openings through gotoDetail in this run. */
  countInterGotoDetail = 0;
  /** Set just before the user is handed to the system's live wallpaper screen. */
  openedSystemSetting = false;

  /** The interstitial rule for wallpaper openings; the advertising rules fill it in. */
  checkShowInterDetail: () => boolean = () => false;
  /** Whether app-open ads on return to the foreground are wanted. */
  showOpenAdsFromBackground: () => boolean = () => false;
}
