// The start-up sequence, loaded by the entry once it has sent what the splash waits for first.
// Its style sheets are linked from the HTML, so the splash's first frame does not wait for it.
import '@fontsource/poppins/300.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '@fontsource/poppins/900.css';
import './styles.css';
import './splash_placeholder.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AdsManager } from './ads/ads_manager';
import { AppConfig } from './config/app_config';
import { Bloc } from './core/bloc/bloc';
import { whenFirstScreenReady } from './core/first_screen';
import { FcmManager } from './core/fcm_manager';
import { appNavigator } from './core/navigation/navigator';
import { initializeDependencies, preloadFirstScreen } from './di/app_composer';
import { AppLocalizationDelegate, resolveDeviceLocale } from './generated/l10n';
import { PreferenceManager } from './helper/PreferenceManager';
import { MyAppView } from './my_app';
import { createBackKeySource } from './platform/back_key';
import { initPlatformServices, startCutShortByNewRelease } from './platform/platform_services';
import { askFirstScreenFonts, earlyHome } from './early_asks';
import { splashAhead } from './presentation/screens/splash/splash_ahead';
import { RemoteConfigService } from './remote_config_service';
import { showStartFailure } from './start_failure';

/** Watches every state machine; it adds no behaviour of its own. */
const AppBlocLoggingObserver = {};

async function main(): Promise<void> {
  Bloc.observer = AppBlocLoggingObserver;
  document.documentElement.style.setProperty('--status-bar', 'transparent');
  AdsManager.instance.initAds();
  // The splash's ad and the main screen's first pages are asked for as soon as what they depend
  // on is known; the splash still takes every step in its order.
  const ahead = splashAhead.askAppOpen(RemoteConfigService.instance, AppConfig.instance.versionCode);
  // The first screen's pictures follow the app-open request onto the link: the splash waits for
  // that answer, and pictures sent first would hold the connections it needs.
  void Promise.all([ahead, earlyHome()]).then(([, home]) => {
    if (home) setTimeout(() => void splashAhead.preloadHomeEarly(home));
  });
  // What the main screen's first frame needs comes down while start-up and the splash run: its
  // code, and the weights it draws with (the entry asks for those first when the splash is drawn by then).
  preloadFirstScreen();
  askFirstScreenFonts();
  // A newer release takes over by reloading the page; this start goes no further.
  if (!(await initPlatformServices(whenFirstScreenReady()))) return;
  await PreferenceManager.instance.init();
  await initializeDependencies(
    () =>
      void ahead.then((config) => config && splashAhead.askHomeIfNext(config, PreferenceManager.instance)),
  );
  AppConfig.instance.configLoading();
  void FcmManager.init();
  AppLocalizationDelegate.load(resolveDeviceLocale(navigator.languages));
  appNavigator.attach(createBackKeySource());
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  // The error boundaries log what they catch, once, through Logger.
  createRoot(container, { onCaughtError: () => {} }).render(
    <StrictMode>
      <MyAppView />
    </StrictMode>,
  );
}

/** Runs `main()`; a failed step leaves a message instead of a blank page. */
export function start(): void {
  main().catch(async (error: unknown) => {
    if (await startCutShortByNewRelease()) return;
    showStartFailure(error);
  });
}
