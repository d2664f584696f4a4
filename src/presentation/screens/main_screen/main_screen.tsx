import { useOnce } from '../../../core/views/screen_hooks';
import { useEffect, useRef, type ReactElement } from 'react';
import { AdsManager } from '../../../ads/ads_manager';
import { AppLifecycleReactor } from '../../../ads/app_lifecycle_reactor';
import { AppOpenAdManager } from '../../../ads/app_open_ad_manager';
import { AppManager } from '../../../app_manager';
import { AppAnalytics } from '../../../core/app_analytics';
import { whenMainThreadIdle } from '../../../platform/main_thread';
import { MainBloc } from '../../../core/bloc/main/main_bloc';
import { MainInitEvent } from '../../../core/bloc/main/main_event';
import { AppScaffold } from '../../../core/views/app_scaffold';
import { getIt } from '../../../di/app_injector';
import { PreferenceManager } from '../../../helper/PreferenceManager';
import { appExit } from '../../../platform/app_exit';
import { RemoteConfigService } from '../../../remote_config_service';
import { showDialogFinish } from '../../widgets/dialog/exit_dialog';
import { checkFirstOpen, RatingPrompt, removeFirstOpen } from '../../widgets/dialog/rate_preferences';
import { HomeWidget } from './home_widget';
import './main_screen.css';

/** The first main screen after installation clears the flag instead of asking for a rating. */
async function startUpRatingCheck(isMounted: () => boolean): Promise<void> {
  if (await checkFirstOpen()) {
    await removeFirstOpen();
  } else if (isMounted()) {
    await RatingPrompt.checkShowRate(isMounted);
  }
}

/** The main screen behind "/home". Each new instance resets and reloads the main state. */
export function HomeScreen(): ReactElement {
  const scaffoldKey = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useOnce(() => {
    void getIt.get(MainBloc).add(new MainInitEvent());
    // At once (a memory write and a stored one): a start cut short before the main thread is idle
    // must not begin at the language screen again.
    PreferenceManager.instance.removeFirstOpen();
    // The rest draws nothing on this screen: it starts, in the same order, once the main thread is
    // idle, so neither the home tab's first render nor its pictures' load events wait for it.
    whenMainThreadIdle(() => {
      AdsManager.instance.loadInterstitialAd();
      void RemoteConfigService.instance.fetchBannerAdData();
      if (AppManager.instance.showOpenAdsFromBackground()) {
        void AppOpenAdManager.instance.loadAd();
        // Listens for the rest of the run; a second main screen adds a second one.
        new AppLifecycleReactor().listenToAppStateChanges();
      }
      AppManager.instance.openedSystemSetting = false;
      void AppAnalytics.logEvent('eventMainInit');
      void startUpRatingCheck(() => mounted.current);
    });
  });

  // The back key never closes the main screen; it asks whether to leave the app. Not awaited, so
  // the navigator restores its history entry at once and a second back press meets the dialog.
  const onWillPop = () => {
    void showDialogFinish(
      () => mounted.current,
      () => appExit.exit(),
    );
  };

  return (
    <AppScaffold
      bloc={MainBloc}
      canBack={false}
      scaffoldKey={scaffoldKey}
      onWillPop={onWillPop}
      body={<HomeWidget />}
    />
  );
}
