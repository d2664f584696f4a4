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
import { RemoteConfigService } from './remote_config_service';

/** Watches every state machine; it adds no behaviour of its own. */
const AppBlocLoggingObserver = {};

async function main(): Promise<void> {
  // The splash waits for this answer first; send its request before anything else.
  RemoteConfigService.instance.fetchEarly();
  Bloc.observer = AppBlocLoggingObserver;
  document.documentElement.style.setProperty('--status-bar', 'transparent');
  AdsManager.instance.initAds();
  // What the main screen's first frame needs comes down while start-up and the splash run: its
  // code, and the weights it draws with (so its text is laid out once, in the right font).
  preloadFirstScreen();
  for (const weight of [500, 600, 700]) void document.fonts.load(`${weight} 1em Poppins`).catch(() => {});
  // A newer release takes over by reloading the page; this start goes no further.
  if (!(await initPlatformServices(whenFirstScreenReady()))) return;
  await PreferenceManager.instance.init();
  await initializeDependencies();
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

main().catch(async (error: unknown) => {
  if (await startCutShortByNewRelease()) return;
  // No root view after a failed start-up step; say so instead of leaving a blank page.
  console.error('Velmora failed to start', error);
  const container = document.getElementById('root');
  // A second tab holding the favourites has a message the user can act on.
  const locked = error instanceof Error && error.name === 'BoxLockedError';
  if (container) {
    container.className = 'start-failure';
    container.textContent = locked ? error.message : 'Velmora could not start. Please reload the page.';
  }
});
