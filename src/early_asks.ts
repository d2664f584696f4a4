// What the splash and the main screen wait for first is asked for by the entry, before the rest of
// the start-up code has come down, so this module imports only what those asks need.

import { AppConfig } from './config/app_config';
import { settings } from './config/settings';
import { type HomeFirstPageUrls, homeFirstPageUrls } from './data/repository/catalogue_url';
import { firstOpenAhead } from './helper/PreferenceManager';
import { askConsentEarly } from './platform/ads/early_consent';
import { askGetEarly } from './platform/early_get';
import { mustUpdate, splashExit } from './presentation/screens/splash/splash_rules';
import { FETCH_SETTINGS, RemoteConfigService, remoteConfigClient } from './remote_config_service';

/** The home tab's first pages asked for by the entry, and the configuration they were asked under. */
export interface EarlyHome {
  config: RemoteConfigService;
  urls: HomeFirstPageUrls;
}

let home: Promise<EarlyHome | undefined> = Promise.resolve(undefined);

/**
 * Sends the remote configuration fetch that the splash's `setup()` will make (only when one is
 * due) and the consent information and form requests that follow it; then, once that
 * configuration is known, the home tab's first pages when the splash will go home. Nothing is
 * activated or read here: the splash takes each answer in its own order.
 */
export function askEarly(): void {
  remoteConfigClient().fetchEarly(FETCH_SETTINGS);
  askConsentEarly();
  home = askHomeEarly().catch(() => undefined);
}

/** What `askEarly` asked for the home tab; undefined when this start does not go home, or is not known to. */
export function earlyHome(): Promise<EarlyHome | undefined> {
  return home;
}

async function askHomeEarly(): Promise<EarlyHome | undefined> {
  return askHomePagesEarly(firstOpenAhead(), RemoteConfigService.instance.upcoming());
}

/**
 * Asks for the home tab's first pages when, by the first-open flag and the configuration the
 * splash will activate, the splash will go home: not on a first start, not before the intro, and
 * not when a forced update will stop it.
 */
export async function askHomePagesEarly(
  firstOpen: Promise<boolean>,
  upcoming: Promise<RemoteConfigService | undefined>,
  ask: (url: string, timeoutMs: number) => void = askGetEarly,
): Promise<EarlyHome | undefined> {
  const [first, config] = await Promise.all([firstOpen, upcoming, pageFilesIn()]);
  if (!config || mustUpdate(config.getForceUpdate(), AppConfig.instance.versionCode)) return undefined;
  if (splashExit(first, config.alwaysShowIntroScreen) !== 'home') return undefined;
  const urls = homeFirstPageUrls(config);
  ask(urls.trending, settings.httpTimeoutMs);
  ask(urls.popular, settings.httpTimeoutMs);
  return { config, urls };
}

/**
 * Once the page has loaded: its styles and splash picture are in, so the splash's first frame is
 * not held back by these pages' bytes.
 */
function pageFilesIn(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}
