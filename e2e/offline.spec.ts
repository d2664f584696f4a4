// Installable, a start with no network after one visit, and the favourites carried in a file.
import { execFile } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer, request as forward } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { startCountingProxy } from './counting_proxy';
import { currentRoute, expect, expectPictureDecoded, PICTURE_TIMEOUT_MS, test } from './fixtures';

/**
 * Playwright matches this as part of an element's text, both when the banner must show offline and
 * when it must be gone once the network is back.
 */
const offlineNotice = "You're offline: showing what was saved on this phone";

/**
 * The flags go in through an init script, which runs in every new document before the page's own
 * scripts, so they are set again on each later reload. An empty `origin` leaves `/` to the
 * configured base URL; a test that goes through a proxy passes that proxy's address, and storage
 * and worker then belong to that origin.
 */
async function startAsReturningUser(page: Page, origin = ''): Promise<void> {
  await page.addInitScript(() => {
    // Init scripts run on `about:blank` as well, where touching `localStorage` throws; one test
    // goes there before it clears the site data.
    if (location.protocol === 'about:') return;
    localStorage.setItem('CapacitorStorage.firstOpen', 'false');
    localStorage.setItem('CapacitorStorage.need_rate', 'false');
  });
  await page.goto(`${origin}/`);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
}

async function workerInControl(page: Page): Promise<void> {
  // A registered or even active worker is not enough: `controller` stays null until one has taken
  // this page. Requests made before that bypass the worker, so tests that need its copies call
  // this before they open pictures.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

const popularCells = (page: Page) =>
  page
    .locator('[data-route="/home"] .home-page__grid')
    .getByRole('button', { name: /^Open wallpaper popular-/ });

const homeScroll = (page: Page) => page.locator('[data-route="/home"] [data-testid="home-scroll"]');

/** The popular cells in the DOM, each with whether its picture is drawn. */
function popularShown(page: Page): Promise<{ name: string; src: string; drawn: boolean }[]> {
  // `evaluateAll` does not wait for cells: with none in the DOM the result is an empty list, for
  // which `every` is true. A caller that needs pictures to be there must check the length as well.
  return popularCells(page).evaluateAll((cells) =>
    cells.map((cell) => {
      const img = cell.querySelector('img');
      // Once the first screen is in, a still picture is drawn from a bitmap rather than an <img>.
      const bitmap = cell.querySelector<HTMLElement>('[data-bitmap-picture]');
      // `complete` is also true for an image that failed, hence the width check. For a bitmap the
      // address comes from `data-src`, so that `src` can be looked up in the caches whichever way
      // the picture is drawn.
      return {
        name: cell.getAttribute('aria-label') ?? '',
        src: img?.src ?? bitmap?.dataset.src ?? '',
        drawn:
          (img !== null && img.complete && img.naturalWidth > 0) ||
          bitmap?.getAttribute('data-bitmap-picture') === 'drawn',
      };
    }),
  );
}

/** Scrolls the grid a screen at a time, each screen's pictures drawn, until the second page shows. */
async function lookThroughFirstPage(page: Page): Promise<void> {
  // Positions are absolute, so step 1 scrolls to 600, step 2 to 1200 and the last, step 39, to
  // 23400.
  for (let step = 1; step < 40; step++) {
    // Waiting before the scroll makes sure the pictures of this screen have come in while there is
    // a network; a later offline start depends on them.
    await expect
      .poll(async () => (await popularShown(page)).every((cell) => cell.drawn), {
        timeout: PICTURE_TIMEOUT_MS,
      })
      .toBe(true);
    // Pages count from 0 in the names, so `popular-1-` marks the second page. One such cell in the
    // DOM ends the walk, whether or not its picture is drawn yet.
    if ((await popularShown(page)).some((cell) => /popular-1-/.test(cell.name))) return;
    await homeScroll(page).evaluate((element, top) => element.scrollTo({ top }), step * 600);
  }
  throw new Error('the second page never showed');
}

/** Opens the popular wallpaper `n` of the grid and makes it a favourite; returns its cell name. */
async function addFavourite(page: Page, n: number): Promise<string> {
  // `n` is a position in the current DOM order, not part of the name. The name is read before the
  // click, while the grid is still the current screen.
  const cell = popularCells(page).nth(n);
  const name = (await cell.getAttribute('aria-label')) ?? '';
  await cell.click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/detail');
  const picture = currentRoute(page).getByRole('img', { name: 'Wallpaper' });
  // The full picture has to arrive here, not just its thumbnail: the offline test later sets and
  // downloads this same picture with the network off.
  await expectPictureDecoded(picture, { timeout: PICTURE_TIMEOUT_MS });
  const heart = page.getByRole('button', { name: 'Favorite' });
  await heart.click();
  // Waiting for the pressed state keeps `Back` from being clicked before the heart has registered.
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
  return name;
}

const favouritesTab = (page: Page) => page.locator('[data-route="/home"] [data-tab="FAVORITE"]');

/**
 * Names come back sorted, so comparisons ignore the order of the grid; expected lists of several
 * names must be sorted the same way. It reads the grid once without waiting, which is why callers
 * poll it.
 */
async function favouriteNames(page: Page): Promise<string[]> {
  return favouritesTab(page)
    .locator('.favorite-grid')
    .getByRole('button')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label') ?? '').sort());
}

test('Chromium reports the app installable, with the manifest of the app', async ({ backend }, testInfo) => {
  // A browser context is incognito, where nothing installs, so this one gets a profile of its own.
  const context: BrowserContext = await chromium.launchPersistentContext(testInfo.outputPath('profile'), {
    executablePath: findChromium(),
    viewport: { width: 390, height: 844 },
  });
  // A persistent context normally opens with a page of its own, which is used if present.
  const page = context.pages()[0] ?? (await context.newPage());
  try {
    await startAsReturningUser(page, backend.url);
    await workerInControl(page);
    // The manifest is fetched through the page's own link, so the link is tested too: without it
    // the result is null and the match below fails.
    const manifest = (await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? ((await (await fetch(link.href)).json()) as unknown) : null;
    })) as Record<string, unknown> | null;
    expect(manifest).toMatchObject({
      name: 'Velmora',
      short_name: 'Velmora',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#09283A',
      background_color: '#09283A',
    });
    // Order and extra icons do not matter, but each of the three descriptions needs a match. The
    // two 512 entries differ by purpose, so an icon listed just as `any` cannot stand in for the
    // maskable one.
    expect(manifest?.['icons']).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ sizes: '192x192' }),
        expect.objectContaining({ sizes: '512x512', purpose: 'any' }),
        expect.objectContaining({ sizes: '512x512', purpose: 'maskable' }),
      ]),
    );
    const cdp = await context.newCDPSession(page);
    // Chromium answers with a list of reasons against installing, and an empty list means it found
    // none. Polling allows for early answers given before its checks have what they need.
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
      .toEqual([]);
  } finally {
    await context.close();
  }
});

test.describe('with no network', () => {
  // The browser reports every request that fails offline: analytics and topic posts, and the
  // pictures of cells never seen online (a new shuffle, the hidden live tab).
  test.use({ allowConsoleErrors: /ERR_INTERNET_DISCONNECTED|ERR_FAILED/ });

  test('after one visit a start reaches the main screen with its pages, pictures and favourites', async ({
    page,
    context,
    backend,
  }) => {
    // The app is opened at the proxy's address, so `proxy.requests` can later show whether
    // something really reached the server.
    const proxy = await startCountingProxy(backend.url);
    try {
      await startAsReturningUser(page, proxy.url);
      await workerInControl(page);
      // The worker has to be in control before this point, or the pictures opened here and in the
      // walk below would not pass through it.
      const favourite = await addFavourite(page, 1);
      await lookThroughFirstPage(page);
      // Taken when the second page has just shown, so it must come out longer than the offline
      // list, which holds first-page cells alone.
      const seen = (await popularShown(page)).map((cell) => cell.name);

      // The network goes before the reload, so the document, scripts and data of this start must
      // all come from what was kept.
      await context.setOffline(true);
      const started = Date.now();
      await page.reload();
      await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
      // The duration is noted in the report and not checked against a limit.
      test.info().annotations.push({
        type: 'offline start to main screen',
        description: `${Date.now() - started} ms`,
      });
      await expect(page.getByRole('status').filter({ hasText: offlineNotice })).toBeVisible();
      // The first page again (in a new order), every picture drawn from the worker's copy.
      await expect.poll(async () => (await popularShown(page)).length).toBeGreaterThan(3);
      // The count above comes first because `every` on an empty list is true and would pass before
      // a single cell had appeared.
      await expect
        .poll(async () => (await popularShown(page)).every((cell) => cell.drawn), {
          timeout: PICTURE_TIMEOUT_MS,
        })
        .toBe(true);
      const offline = await popularShown(page);
      expect(offline.every((cell) => /popular-0-/.test(cell.name))).toBe(true);
      // A drawn picture could also come from the browser's HTTP cache. `caches.match` searches the
      // origin's Cache Storage and gives undefined on a miss, so this shows that the copies are
      // really kept there.
      const kept = await page.evaluate(
        async (sources) => Promise.all(sources.map(async (src) => (await caches.match(src)) !== undefined)),
        offline.map((cell) => cell.src),
      );
      expect(kept.every(Boolean)).toBe(true);
      expect(seen.length).toBeGreaterThan(offline.length);

      await page.getByRole('tab', { name: 'Favorite' }).click();
      await expect.poll(() => favouriteNames(page)).toEqual([favourite]);
      const cellPicture = favouritesTab(page).locator('.favorite-grid img').first();
      await expectPictureDecoded(cellPicture);

      // Its full picture was shown online, so setting and saving it work offline too.
      await favouritesTab(page).getByRole('button', { name: favourite }).click();
      await expect(currentRoute(page)).toHaveAttribute('data-route', '/detail');
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await page.getByRole('dialog', { name: 'Set Wallpaper :' }).getByRole('button', { name: 'Ok' }).click();
      const success = page.getByRole('alertdialog', { name: 'Set Wallpaper successful !!!' });
      await success.getByRole('button', { name: 'Ok' }).click();
      // The wait is set up before the click and awaited after it, so a download that starts at
      // once is not missed.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Download' }).click();
      await download;
      const saved = page.getByRole('alertdialog', { name: 'Download successful !!!' });
      await saved.getByRole('button', { name: 'Ok' }).click();
      await page.getByRole('button', { name: 'Back' }).click();

      // Back online the banner goes, and the next page comes from the server, not the kept copy.
      await context.setOffline(false);
      await expect(page.getByText(offlineNotice)).toHaveCount(0);
      await page.getByRole('tab', { name: 'Home' }).click();
      // Remembers how many requests came before the scroll. If 120 were logged, `slice(120)`
      // leaves just the later ones, and the `x-api-key` filter picks catalogue requests out of
      // those for pictures and app files.
      const asked = proxy.requests.length;
      await page.locator('[data-route="/home"] [data-testid="home-scroll"]').evaluate((element) => {
        element.scrollTo({ top: element.scrollHeight });
      });
      await expect
        .poll(() => proxy.requests.slice(asked).filter((path) => path.includes('x-api-key')).length)
        .toBeGreaterThan(0);
    } finally {
      await proxy.close();
    }
  });
});

/**
 * Serves the backend's app, and from `next()` on a second release of it: a page that says which
 * release it is and a worker whose precache lists that page under a new revision.
 */
async function startReleaseProxy(target: string) {
  // The state lives in this closure: `release` goes from 1 to 2 and never back, `holding` switches
  // the held request on and off, and `held` keeps one answer function per waiting request.
  const upstream = new URL(target);
  let release = 1;
  const held: (() => void)[] = [];
  let holding = false;
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?', 1)[0] ?? '/';
    if (holding && (req.url ?? '').includes('key=held')) {
      // The request is not forwarded; its answer, an empty JSON list, is stored to be sent later.
      // Other requests go through as usual even while `holding` is on.
      held.push(() => res.writeHead(200, { 'content-type': 'application/json' }).end('[]'));
      return;
    }
    const isPage = path === '/' || path === '/index.html';
    // Just the page and the worker script differ in the second release. Everything else is still
    // streamed from the backend unchanged.
    const rewrite = release === 2 && (isPage || path === '/sw.js');
    const headers = { ...req.headers };
    // Without these headers the backend sends a full, uncompressed body. A compressed one could
    // not be edited as text, and a 304 would have no body to edit, leaving the browser with its
    // old copy.
    if (rewrite) {
      delete headers['accept-encoding'];
      delete headers['if-none-match'];
      delete headers['if-modified-since'];
    }
    const call = forward(
      { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers },
      (answer) => {
        if (!rewrite) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          // Chunks are joined before decoding, since a multi-byte character may be split between
          // two of them.
          const body = Buffer.concat(chunks).toString('utf8');
          // The page gets the `data-release` mark the tests read. In the worker,
          // `url:"index.html",revision:"abc"` becomes `url:"index.html",revision:"release-2"`; the
          // changed bytes make the browser install a new version, and the changed revision makes
          // it fetch the page again. Both patterns must match the built files literally, otherwise
          // the body goes out unedited.
          const next = isPage
            ? body.replace('<html lang="en">', '<html lang="en" data-release="2">')
            : body.replace(/(url:"index\.html",revision:")[^"]+"/, '$1release-2"');
          // The old length no longer fits the edited body, and the old tag would identify the
          // first release's content. Node sends the body in chunks when no length is given.
          const out = { ...answer.headers };
          delete out['content-length'];
          delete out.etag;
          res.writeHead(answer.statusCode ?? 502, out);
          res.end(next);
        });
      },
    );
    // If the backend cannot be reached, the browser sees a broken connection instead of a request
    // that hangs.
    call.on('error', () => res.destroy());
    req.pipe(call);
  });
  // Port 0 lets the system pick a free port. It can be read only once the server listens, so `url`
  // is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    next: () => {
      release = 2;
    },
    /** From now on a request for the catalogue page "held" gets no answer until `answerHeld`. */
    hold: () => {
      holding = true;
    },
    heldCount: () => held.length,
    // Holding ends first, so new requests pass through, and `splice(0)` empties the list while
    // handing over its entries, so none is answered twice.
    answerHeld: () => {
      holding = false;
      for (const answer of held.splice(0)) answer();
    },
    // `close` waits for open connections, and kept-alive or held ones could keep it waiting, so
    // they are cut first.
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The browser's view of the service worker versions, kept as they change. */
async function watchWorkerVersions(page: Page) {
  // `changes` is a history of reports, not the current state. The listener is attached before
  // `enable`, because enabling is what makes the browser report the versions it already has.
  const cdp = await page.context().newCDPSession(page);
  const changes: { versionId: string; status: string; runningStatus: string }[] = [];
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => changes.push(...versions));
  await cdp.send('ServiceWorker.enable');
  let next: string | undefined;
  // Until `restart` has picked a version, `next` is undefined and this is false. Afterwards a
  // report of the new version with another status, such as `activating`, means it has left the
  // waiting state.
  const newServes = () =>
    changes.some((change) => change.versionId === next && change.status !== 'installed');
  return {
    /** Picks the version that waits to take over; from now on only what changes counts. */
    restart: async () => {
      await expect.poll(() => changes.some((change) => change.status === 'installed')).toBe(true);
      // The latest installed version is the waiting one. Clearing the history then keeps earlier
      // stops of the old worker from counting as its stop during the restart.
      next = changes.findLast((change) => change.status === 'installed')?.versionId;
      changes.splice(0);
    },
    newServes,
    /** True once the version in service stopped while the new one still waits to take over. */
    oldStoppedWhileNewWaits: () =>
      !newServes() &&
      changes.some((change) => change.versionId !== next && change.runningStatus === 'stopped'),
  };
}

for (const late of [false, true]) {
  test(`a release published while the app runs is taken up whole at the next start, not in the middle${
    late ? ', even when a late request starts the old worker again' : ''
  }`, async ({ page, backend }) => {
    const proxy = await startReleaseProxy(backend.url);
    try {
      await startAsReturningUser(page, proxy.url);
      await workerInControl(page);
      const favourite = await addFavourite(page, 0);
      // A property on `window` dies with its document, so finding it again after the update shows
      // that the page was not reloaded.
      await page.evaluate(() => {
        (window as { sameSession?: boolean }).sameSession = true;
      });

      // The second release must be out before `update()`, which fetches the worker script and
      // compares it with the installed one.
      proxy.next();
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      // Gives null when no worker waits, which the end of the test uses to show that the switch is
      // complete.
      const waiting = () =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null);
      await expect.poll(waiting, { timeout: 30_000 }).toBe('installed');
      // The running app stays whole on its own release.
      expect(await page.evaluate(() => (window as { sameSession?: boolean }).sameSession)).toBe(true);
      await expect(page.locator('html')).not.toHaveAttribute('data-release', '2');
      await expect(popularCells(page).first()).toBeVisible();

      // Watching starts after the new worker is installed, so that `restart` finds it, and before
      // the reload, so that the old worker's stop is seen.
      const versions = await watchWorkerVersions(page);
      await versions.restart();
      const started = Date.now();
      // `commit` returns as soon as the navigation is under way. Waiting for the load event could
      // let the whole switch pass before the late request is sent.
      await page.reload({ waitUntil: 'commit' });
      if (late) {
        // The old worker stops once asked to make way; a request of the page just then (the
        // browser's icon request does this by itself at times) starts it again.
        await expect
          .poll(() => versions.oldStoppedWhileNewWaits() || versions.newServes(), { intervals: [10] })
          .toBe(true);
        // If the new version already serves, the moment has passed and no request is sent.
        if (!versions.newServes()) await page.evaluate(() => fetch('/favicon.svg').then(() => undefined));
      }
      // The old release never reaches the main screen: the first main screen is the new one's.
      await expect(currentRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 40_000 });
      // Read once, without retrying: the mark must be there when the main screen is first seen,
      // not appear after a second switch.
      expect(await page.locator('html').getAttribute('data-release')).toBe('2');
      test
        .info()
        .annotations.push({ type: 'reload to main screen', description: `${Date.now() - started} ms` });
      expect(await waiting()).toBe(null);
      await page.getByRole('tab', { name: 'Favorite' }).click();
      await expect.poll(() => favouriteNames(page)).toEqual([favourite]);
    } finally {
      await proxy.close();
    }
  });
}

test('a switch held up past the wait by a request the old worker still answers comes once it is answered, with no failure and the favourites kept', async ({
  page,
  backend,
}) => {
  const proxy = await startReleaseProxy(backend.url);
  try {
    await startAsReturningUser(page, proxy.url);
    await workerInControl(page);
    const favourite = await addFavourite(page, 0);
    proxy.next();
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await expect
      .poll(
        () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state),
        {
          timeout: 30_000,
        },
      )
      .toBe('installed');

    // A catalogue page the old worker is still fetching when the app is opened again.
    proxy.hold();
    // The fetch is deliberately not awaited, since its answer comes only with `answerHeld`. The
    // `catch` covers the reload cutting it off.
    await page.evaluate(() => {
      void fetch('/api/?x-api-key=k&key=held').catch(() => undefined);
    });
    // Reloading before the request has reached the proxy would leave the old worker with nothing
    // to hold it back.
    await expect.poll(() => proxy.heldCount()).toBe(1);
    await page.reload();
    // The start goes on with the old release after its wait, and is left whole.
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 30_000 });
    expect(await page.locator('html').getAttribute('data-release')).toBe(null);

    // The test does not reload again: once the answer is out, the page has to move to the second
    // release by itself.
    proxy.answerHeld();
    await expect(page.locator('html')).toHaveAttribute('data-release', '2', { timeout: 20_000 });
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
    await page.getByRole('tab', { name: 'Favorite' }).click();
    await expect.poll(() => favouriteNames(page)).toEqual([favourite]);
  } finally {
    await proxy.close();
  }
});

/**
 * Runs the project's `box` script, which prints one JSON object per line. `--silent` keeps npm's
 * own lines out of the output, and empty lines, such as the one after the final newline, are
 * dropped because `JSON.parse` would throw on them.
 */
function dump(file: string): Promise<{ key: string; value: Record<string, string | null> }[]> {
  return new Promise((resolve, reject) =>
    execFile('npm', ['run', '--silent', 'box', '--', 'dump', file], (error, stdout) =>
      error
        ? reject(error)
        : resolve(
            stdout
              .split('\n')
              .filter((line) => line !== '')
              .map((line) => JSON.parse(line) as { key: string; value: Record<string, string | null> }),
          ),
    ),
  );
}

test('favourites exported to a file come back after the site data is cleared; other files are refused', async ({
  page,
  context,
  backend,
}, testInfo) => {
  await startAsReturningUser(page);
  const names = [
    await addFavourite(page, 0),
    await addFavourite(page, 1),
    await addFavourite(page, 2),
  ].sort();
  await page.getByRole('tab', { name: 'Favorite' }).click();
  await expect.poll(() => favouriteNames(page)).toEqual(names);

  const downloaded = page.waitForEvent('download');
  await favouritesTab(page).getByRole('button', { name: 'Export' }).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe('velmora-favorites.box');
  const file = testInfo.outputPath('velmora-favorites.box');
  await download.saveAs(file);
  await expect(favouritesTab(page).getByRole('status')).toHaveText(
    'Favourites saved as velmora-favorites.box.',
  );
  const entries = await dump(file);
  // Each entry is stored under its own `thumb` value, and the line after it rebuilds the cell
  // label from `imageName`.
  expect(entries.map((entry) => entry.key)).toEqual(entries.map((entry) => entry.value['thumb']));
  expect(entries.map((entry) => `Open wallpaper ${entry.value['imageName'] ?? ''}`).sort()).toEqual(names);

  // A new phone, as far as the site is concerned.
  await page.goto('about:blank');
  const cdp = await context.newCDPSession(page);
  // The app's page was left first, so no running copy of it can write its state back while
  // storage, caches and worker are removed.
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(backend.url).origin, storageTypes: 'all' });
  await startAsReturningUser(page);
  await page.getByRole('tab', { name: 'Favorite' }).click();
  await expect(favouritesTab(page).locator('.favorite-empty')).toBeVisible();
  const chooser = favouritesTab(page).getByLabel('Favourites file to import');
  const notice = favouritesTab(page).getByRole('status');

  const bytes = readFileSync(file);
  const damaged = testInfo.outputPath('damaged.box');
  // Losing the last 3 bytes breaks the third entry alone, so the import should keep the two before
  // it.
  writeFileSync(damaged, bytes.subarray(0, bytes.length - 3));
  await chooser.setInputFiles(damaged);
  await expect(notice).toHaveText('2 favourites added. The end of the file was damaged and was skipped.');
  await expect.poll(async () => (await favouriteNames(page)).length).toBe(2);

  // The whole file holds 3 favourites and 2 are already there, so just 1 is added and no
  // duplicates appear.
  await chooser.setInputFiles(file);
  await expect(notice).toHaveText('1 favourite added.');
  await expect.poll(() => favouriteNames(page)).toEqual(names);

  const random = testInfo.outputPath('holiday.jpg');
  // A fixed pattern (7, 38, 69 and so on, wrapping at 256) gives the same non-favourites content
  // on every run.
  writeFileSync(random, Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 31 + 7) % 256)));
  await chooser.setInputFiles(random);
  await expect(notice).toHaveText('This file is not a Velmora favourites file. Nothing was changed.');
  // Importing the good file again finds nothing new, which confirms that the refused file took
  // nothing away.
  await chooser.setInputFiles(file);
  await expect(notice).toHaveText('No new favourites: every one in the file is already here.');
  // After a reload the list has to come from storage, so this shows the import was saved and not
  // just displayed.
  await page.reload();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
  await page.getByRole('tab', { name: 'Favorite' }).click();
  await expect.poll(() => favouriteNames(page)).toEqual(names);
});
