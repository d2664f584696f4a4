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

/** The weights the first screen draws its text in. */
const FIRST_SCREEN_WEIGHTS = [500, 600, 700] as const;

let fontsAsked = false;

/**
 * Loads the first screen's font weights, once, so its text is laid out once, in the right font.
 * The entry asks just before the start-up code runs (see `main.tsx`); `start()` asks too, for a
 * start where the splash was not drawn by then.
 */
export function askFirstScreenFonts(fonts: Pick<FontFaceSet, 'load'> = document.fonts): void {
  if (fontsAsked) return;
  fontsAsked = true;
  for (const weight of FIRST_SCREEN_WEIGHTS) void fonts.load(`${weight} 1em Poppins`).catch(() => {});
}

/** The longest the start-up code waits for the files the page preloads; then it fetches its own. */
const PRELOADS_CAP_MS = 3_000;

/**
 * Resolves once every module the page preloads has come down, loaded or failed: a file already in
 * has its resource timing, one still coming fires `load` or `error` on its link. Resolves at once
 * on a page that preloads nothing or in a browser that does not preload modules, and after
 * `capMs` at the latest.
 */
export function preloadedCodeIn(
  root: ParentNode = document,
  {
    alreadyIn = () => performance.getEntriesByType('resource').map((entry) => entry.name),
    capMs = PRELOADS_CAP_MS,
    preloadsModules = () => document.createElement('link').relList?.supports?.('modulepreload') ?? false,
  }: { alreadyIn?: () => string[]; capMs?: number; preloadsModules?: () => boolean } = {},
): Promise<void> {
  // A browser that does not preload modules fires nothing on those links.
  if (!preloadsModules()) return Promise.resolve();
  const done = new Set(alreadyIn());
  const coming = [...root.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].filter(
    (link) => !done.has(link.href),
  );
  if (coming.length === 0) return Promise.resolve();
  const all = Promise.all(
    coming.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true });
          link.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  );
  return Promise.race([
    all.then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, capMs)),
  ]);
}
