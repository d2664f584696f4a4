// Paging through 40 pages of the home grid and of the live tab: the DOM must stay bounded, the
// JS heap must not grow with the list beyond twice its size after the first page, and scrolling
// back must not fetch a picture a second time.
import { execFileSync } from 'node:child_process';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type CDPSession, type Locator, type Page } from '@playwright/test';
import { startTestBackend } from '../e2e/test_backend';
import { findChromium } from '../scripts/find_chromium.mjs';

const PAGES = 40;
const MAX_IMAGES = 80;
const HEAP_GOAL = 2;

/** Forwards everything to the backend and counts how often each media address reaches it. */
async function startCountingProxy(
  target: string,
): Promise<{ url: string; hits: Map<string, number>; server: Server }> {
  const upstream = new URL(target);
  const hits = new Map<string, number>();
  const server = createServer((req, res) => {
    const path = req.url ?? '/';
    if (/^\/(img|media)\//.test(path)) hits.set(path, (hits.get(path) ?? 0) + 1);
    const forward = httpRequest(
      { host: upstream.hostname, port: upstream.port, path, method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, hits, server };
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

const imageCount = (page: Page) => page.locator('[data-route="/home"] img').count();

/** Scrolls to the end until page `last` of `dataset` has arrived; returns the most images seen at once. */
async function pageThrough(page: Page, scroller: Locator, dataset: string, last: number): Promise<number> {
  let most = 0;
  for (let n = 1; n <= last; n++) {
    const key = `${dataset}${n}`;
    const arrived = page.waitForResponse(
      (response) => new URL(response.url()).searchParams.get('key') === key,
    );
    // The scroll listener asks for the next page on a movement near the end.
    while (!(await Promise.race([arrived.then(() => true), page.waitForTimeout(150).then(() => false)]))) {
      await scroller.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
        element.dispatchEvent(new Event('scroll'));
      });
    }
    await page.waitForTimeout(60);
    most = Math.max(most, await imageCount(page));
  }
  return most;
}

/** Back to the top in screen-sized steps, letting every row be drawn again. */
async function scrollBack(page: Page, scroller: Locator): Promise<number> {
  let most = 0;
  for (;;) {
    const top = await scroller.evaluate((element) => {
      element.scrollTop = Math.max(0, element.scrollTop - element.clientHeight);
      return element.scrollTop;
    });
    await page.waitForTimeout(40);
    most = Math.max(most, await imageCount(page));
    if (top === 0) return most;
  }
}

const repeated = (hits: Map<string, number>) => [...hits.values()].filter((count) => count > 1).length;

export default async function grid(): Promise<boolean> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  const backend = await startTestBackend({ counts: { popularPages: PAGES + 1, livePages: PAGES + 1 } });
  const proxy = await startCountingProxy(backend.url);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.firstOpen', 'false'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(proxy.url);
    const home = page.locator('[data-route="/home"] [data-testid="home-scroll"]');
    await home.locator('.home-page__grid button').first().waitFor();
    await page.waitForTimeout(500);
    const heapFirst = await heapMb(cdp);

    const homeMost = await pageThrough(page, home, 'velmora_popular_', PAGES - 1);
    const cells = await page.evaluate(
      () => document.querySelector('.home-page__grid .wp-virtual')?.clientHeight ?? 0,
    );
    const heapLast = await heapMb(cdp);
    const homeBack = await scrollBack(page, home);
    const homeRepeats = repeated(proxy.hits);

    await page.getByRole('tab', { name: 'Live' }).click();
    const live = page.locator('[data-route="/home"] .main-page.is-shown .wp-row-list');
    await live.locator('button').first().waitFor();
    const liveMost = await pageThrough(page, live, 'anime_live_wallpaper_', PAGES - 1);
    const liveBack = await scrollBack(page, live);
    const repeats = repeated(proxy.hits);

    const ratio = heapLast / heapFirst;
    console.log(`  home grid height after ${PAGES} pages: ${cells} px`);
    console.log(`  images in the DOM, home: at most ${homeMost} paging down, ${homeBack} scrolling back`);
    console.log(`  images in the DOM, live: at most ${liveMost} paging down, ${liveBack} scrolling back`);
    console.log(`  pictures fetched twice: ${homeRepeats} on home, ${repeats - homeRepeats} on live`);
    console.log(
      `JS heap: ${heapFirst.toFixed(1)} MB after 1 page, ${heapLast.toFixed(1)} MB after ${PAGES} pages: ${ratio.toFixed(2)}x (goal <= ${HEAP_GOAL}x); ` +
        `images <= ${MAX_IMAGES}: ${Math.max(homeMost, homeBack, liveMost, liveBack)}`,
    );
    return (
      ratio <= HEAP_GOAL && Math.max(homeMost, homeBack, liveMost, liveBack) <= MAX_IMAGES && repeats === 0
    );
  } finally {
    await browser.close();
    proxy.server.closeAllConnections();
    await new Promise((resolve) => proxy.server.close(resolve));
    await backend.close();
  }
}
