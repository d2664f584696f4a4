// Ads must not slow the home screen down or move content around: the largest contentful paint of
// the home screen with ads on against ads off in the same run (goal <= 1.1x), the layout shift
// while the home grid and the lists fill with ads (goal <= 0.1), and one impression recorded per
// ad actually seen.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { startTestBackend, type TestBackend } from '../e2e/test_backend';
import { findChromium } from '../scripts/find_chromium.mjs';
import { defaultAdNetworkSettings } from '../server/ads/ad_settings';
import { median } from './bench_kit';

const RUNS = 9;
const LCP_GOAL = 1.1;
const CLS_GOAL = 0.1;

type Mode = 'on' | 'off';

/** Serves the remote configuration with ads switched on or off; on, the lists also show native rows. */
async function configure(context: BrowserContext, mode: Mode): Promise<void> {
  await context.route('**/remote-config', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { entries: Record<string, string> };
    const admod = JSON.parse(body.entries.admod_config_mediation ?? '{}') as Record<string, unknown>;
    body.entries.admod_config_mediation = JSON.stringify({ ...admod, enableAds: mode === 'on' });
    body.entries.indexToAddInlineBanner = '3';
    await route.fulfill({ response, json: body });
  });
  // The app-open ad waits for the user to close it by design; it is left out of what is timed.
  await context.route('**/ads/requests', async (route) => {
    const format = (route.request().postDataJSON() as { format: string }).format;
    const url = new URL(route.request().url());
    url.searchParams.set('fill', format === 'app_open' ? '0' : '1');
    await route.continue({ url: url.href });
  });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.firstOpen', 'false');
    localStorage.setItem('CapacitorStorage.need_rate', 'false');
    const w = window as unknown as {
      __lcp: number;
      __shifts: { t: number; v: number }[];
      __seen: Set<string>;
    };
    w.__lcp = 0;
    w.__shifts = [];
    w.__seen = new Set();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) w.__shifts.push({ t: entry.startTime, v: entry.value });
      }
    }).observe({ type: 'layout-shift', buffered: true });
    // Which ads were actually on screen: every drawn ad is watched until it shows.
    const seen = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        const id = (entry.target as HTMLElement).dataset.adId;
        if (entry.isIntersecting && id) w.__seen.add(id);
      }
    });
    new MutationObserver(() =>
      document.querySelectorAll('[data-ad-id]').forEach((el) => seen.observe(el)),
    ).observe(document, { subtree: true, childList: true });
  });
}

/** The standard session-window CLS: shifts under 1 s apart, windows at most 5 s long, the largest window. */
function cumulativeLayoutShift(shifts: { t: number; v: number }[]): number {
  let best = 0;
  let current = 0;
  let start = 0;
  let last = -Infinity;
  for (const { t, v } of shifts) {
    if (t - last > 1000 || t - start > 5000) {
      current = 0;
      start = t;
    }
    current += v;
    last = t;
    best = Math.max(best, current);
  }
  return best;
}

async function openHome(
  browser: Browser,
  backend: TestBackend,
  mode: Mode,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await configure(context, mode);
  const page = await context.newPage();
  await page.goto(backend.url);
  await page.locator('[data-route="/home"] .home-page__grid button').first().waitFor();
  return { context, page };
}

async function homeLcp(browser: Browser, backend: TestBackend, mode: Mode): Promise<number> {
  const { context, page } = await openHome(browser, backend, mode);
  await page.waitForTimeout(1500);
  const lcp = await page.evaluate(() => (window as unknown as { __lcp: number }).__lcp);
  await context.close();
  return lcp;
}

async function scrollThrough(page: Page, selector: string, screens: number): Promise<void> {
  const list = page.locator(selector).first();
  await list.waitFor();
  for (let i = 0; i < screens; i++) {
    await list.evaluate((element) => element.scrollBy(0, element.clientHeight * 0.8));
    await page.waitForTimeout(400);
  }
}

async function impressionCount(backend: TestBackend): Promise<number> {
  return ((await (await fetch(`${backend.url}/ads/stats`)).json()) as { impressions: number }).impressions;
}

type Window = { __shifts: { t: number; v: number }[]; __seen: Set<string> };

/**
 * The home grid, the live tab and the cute list scrolled while their ad rows fill. The home
 * screen's own load is measured apart: its rows arrive above the grid whether or not ads are on.
 */
async function fillLists(
  browser: Browser,
  backend: TestBackend,
  mode: Mode,
): Promise<{ load: number; scrolling: number; seen: string[] }> {
  const { context, page } = await openHome(browser, backend, mode);
  await page.waitForTimeout(1500);
  const load = cumulativeLayoutShift(await page.evaluate(() => (window as unknown as Window).__shifts));
  await page.evaluate(() => {
    (window as unknown as Window).__shifts = [];
  });
  await scrollThrough(page, '[data-route="/home"] [data-testid="home-scroll"]', 4);
  await page.getByRole('tab', { name: 'Live' }).click();
  await scrollThrough(page, '[data-route="/home"] .main-page.is-shown .wp-row-list', 6);
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.locator('[data-route="/home"] [data-testid="home-scroll"]').evaluate((el) => el.scrollTo(0, 0));
  await page
    .getByRole('region', { name: 'Cute Wallpapers' })
    .getByRole('button', { name: 'See All' })
    .click();
  await scrollThrough(page, '[data-route="/cuteScreen"] .wp-row-list', 4);
  await page.waitForTimeout(1000);
  const { shifts, seen } = await page.evaluate(() => {
    const w = window as unknown as Window;
    return { shifts: w.__shifts, seen: [...w.__seen] };
  });
  await context.close();
  return { load, scrolling: cumulativeLayoutShift(shifts), seen };
}

export default async function ads(): Promise<boolean> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  const backend = await startTestBackend({ adNetwork: defaultAdNetworkSettings({ latencyMs: 150 }) });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const on: number[] = [];
    const off: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      off.push(await homeLcp(browser, backend, 'off'));
      on.push(await homeLcp(browser, backend, 'on'));
    }
    const lcpRatio = median(on) / median(off);

    const before = await impressionCount(backend);
    const offRun = await fillLists(browser, backend, 'off');
    const onRun = await fillLists(browser, backend, 'on');
    const impressions = (await impressionCount(backend)) - before;
    const seen = onRun.seen.length;

    const ms = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
    console.log(`  home LCP over ${RUNS} runs: ads off ${ms(off)} ms; ads on ${ms(on)} ms`);
    console.log(
      `  CLS of the home screen's own load (no ad rows there): ads off ${offRun.load.toFixed(3)}, ads on ${onRun.load.toFixed(3)}`,
    );
    console.log(`  CLS while scrolling the lists, ads off: ${offRun.scrolling.toFixed(3)}`);
    console.log(
      `LCP ads on / off: ${median(on).toFixed(0)} / ${median(off).toFixed(0)} ms = ${lcpRatio.toFixed(2)}x (goal <= ${LCP_GOAL}x); ` +
        `CLS while the lists fill with ads: ${onRun.scrolling.toFixed(3)} (goal <= ${CLS_GOAL}); ` +
        `impressions per ad seen: ${impressions} / ${seen} (goal 1 each)`,
    );
    return lcpRatio <= LCP_GOAL && onRun.scrolling <= CLS_GOAL && seen > 0 && impressions === seen;
  } finally {
    await browser.close();
    await backend.close();
  }
}
