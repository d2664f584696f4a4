import { AppOpenAdManager } from '../../../ads/app_open_ad_manager';
import { MainRepository } from '../../../data/repository/main_repository';
import { getIt } from '../../../di/app_injector';
import type { PreferenceManager } from '../../../helper/PreferenceManager';
import type { RemoteConfigService } from '../../../remote_config_service';
import { askHomeAhead, type HomePicturesConfig, preloadHomeEarly } from '../home_page/home_ahead';
import type { CatalogueConfig, HomeFirstPageUrls } from '../../../data/repository/catalogue_url';
import { mustUpdate, splashExit } from './splash_rules';

export type HomeAheadConfig = CatalogueConfig & Parameters<typeof askHomeAhead>[1];

/**
 * What the splash's later steps wait for, asked as soon as what each depends on is known rather
 * than when the splash reaches it: the app-open ad once the configuration and consent are known,
 * the home tab's pages once the preferences say the splash will go home. The splash still runs
 * every step in its order; its loads then find their answers on the way or here.
 */
export class SplashAhead {
  private homeAsked = false;

  constructor(
    private readonly askHomePages: (config: HomeAheadConfig) => void,
    private readonly appOpenAds: () => Pick<AppOpenAdManager, 'askAhead'>,
  ) {}

  /**
   * Reads the configuration the splash will activate, without activating it, and asks for the
   * app-open ad under it. Gives that configuration, or undefined when it is not known yet or the
   * splash will stop at its forced-update dialog (then nothing is asked).
   */
  async askAppOpen(
    remoteConfig: RemoteConfigService,
    versionCode: number,
  ): Promise<RemoteConfigService | undefined> {
    const config = await remoteConfig.upcoming();
    if (!config || mustUpdate(config.getForceUpdate(), versionCode)) return undefined;
    this.appOpenAds().askAhead(config);
    return config;
  }

  /** Asks for the home tab's pages when, by the preferences and `config`, the splash will go home. */
  askHomeIfNext(config: RemoteConfigService, preferences: Pick<PreferenceManager, 'getFirstOpen'>): void {
    if (splashExit(preferences.getFirstOpen(), config.alwaysShowIntroScreen) === 'home') this.askHome(config);
  }

  /** The home tab's pages and pictures, asked once per start. */
  askHome(config: HomeAheadConfig): void {
    if (this.homeAsked) return;
    this.homeAsked = true;
    this.askHomePages(config);
  }

  /**
   * The home tab's pictures from the pages the entry asked for; the pages and pictures are then
   * not asked again on the way (the client takes those pages' answers wherever they are asked).
   */
  preloadHomeEarly(home: { urls: HomeFirstPageUrls; config: HomePicturesConfig }): Promise<void> {
    this.homeAsked = true;
    return preloadHomeEarly(home.urls, home.config);
  }
}

export const splashAhead = new SplashAhead(
  (config) => {
    const repository = getIt.get(MainRepository);
    void askHomeAhead({ askHomePagesAhead: () => repository.askHomePagesAhead(config) }, config);
  },
  () => AppOpenAdManager.instance,
);
