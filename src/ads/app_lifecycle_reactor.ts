import { AppManager } from '../app_manager';
import { adsSdk, type AppState, type MobileAdsSdk } from '../platform/ads';
import { RemoteConfigService } from '../remote_config_service';
import { AppOpenAdManager } from './app_open_ad_manager';

/** Shows an app-open ad when the user comes back to the app, unless back from the system's wallpaper screen. */
export class AppLifecycleReactor {
  constructor(
    private readonly appOpenAdManager: AppOpenAdManager = AppOpenAdManager.instance,
    private readonly sdk: MobileAdsSdk = adsSdk,
  ) {}

  /** Listens for the rest of the run. */
  listenToAppStateChanges(): void {
    this.sdk.onAppStateChange((state) => this._onAppStateChanged(state));
  }

  _onAppStateChanged(state: AppState): void {
    if (state !== 'foreground') return;
    const app = AppManager.instance;
    if (!app.openedSystemSetting || RemoteConfigService.instance.showOpenAdsWhenBackFromOSSetting) {
      this.appOpenAdManager.showAdIfAvailable();
    }
    app.openedSystemSetting = false;
  }
}
