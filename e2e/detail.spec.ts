// Wallpaper detail: setting, saving and favouriting still and live wallpapers, checked on the
// simulated phone's /device page and in the app's own storage.
import type { BrowserContext, Page } from '@playwright/test';
import { startCountingProxy } from './counting_proxy';
import { filesIn } from './device_files';
import { currentRoute, expect, expectPictureDecoded, test } from './fixtures';
import { openLive, openMainScreen } from './main_helpers';

/** A returning user who has rated already, so no onboarding and no rating prompt get in the way. */
const openHome = (page: Page, origin = '') => openMainScreen(page, { need_rate: 'false' }, origin);

/** Scrolls the home grid to the first still wallpaper and opens it; returns its cell name. */
async function openStillFromGrid(page: Page): Promise<string> {
  // The pattern admits `.jpg` names only, so the opened wallpaper is a still one.
  const cell = page.getByRole('button', { name: /^Open wallpaper popular-\d+-\d+\.jpg$/ }).first();
  // `isVisible` answers at once without waiting, hence the loop: up to 20 steps of 500 px, 10,000
  // px in all, with a pause for the grid to render. If nothing turns up, the attribute read below
  // waits and fails the test.
  for (let i = 0; i < 20 && !(await cell.isVisible()); i++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
  // Read before leaving the grid; the favourites test uses it to find the same wallpaper in
  // another list.
  const name = (await cell.getAttribute('aria-label')) ?? '';
  await cell.click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/detail');
  return name;
}

const detail = (page: Page) => currentRoute(page);

/** SHA-256 of a device file and of a URL as the browser has it, both read inside the page. */
async function sameBytes(page: Page, devicePath: string, url: string): Promise<boolean> {
  return page.evaluate(
    async ({ devicePath, url }) => {
      // Dropping the leading slash avoids an empty first part: `/data/x/1.jpg` gives the folders
      // `data` and `x` and the file `1.jpg`. Folders are not created on the way, so a missing path
      // makes the call reject instead of returning false.
      let dir = await navigator.storage.getDirectory();
      const parts = devicePath.slice(1).split('/');
      const name = parts.pop() as string;
      for (const part of parts) dir = await dir.getDirectoryHandle(part);
      const stored = await (await (await dir.getFileHandle(name)).getFile()).arrayBuffer();
      // This fetch goes through the page like any other, so in the proxy test it also falls under
      // the rule that the server sees the picture once.
      const original = await (await fetch(url)).arrayBuffer();
      const hex = async (data: ArrayBuffer) =>
        Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', data))).join(',');
      // The size check keeps an empty file from passing as equal to an empty answer.
      return stored.byteLength > 0 && (await hex(stored)) === (await hex(original));
    },
    { devicePath, url },
  );
}

/** The simulated phone's record as the /device page reads it. */
async function deviceRecord(page: Page): Promise<{
  home: { file: string; kind: string } | null;
  lock: { file: string; kind: string } | null;
  lockSameAsHome: boolean;
} | null> {
  // Gives null when the folder or file is missing and also when the JSON does not parse. Tests
  // therefore read null as "no wallpaper was recorded", and those that expect a record check its
  // fields.
  return page.evaluate(async () => {
    try {
      let dir = await navigator.storage.getDirectory();
      for (const part of ['data', 'system', 'users', '0']) dir = await dir.getDirectoryHandle(part);
      return JSON.parse(await (await (await dir.getFileHandle('wallpaper_info.json')).getFile()).text());
    } catch {
      return null;
    }
  });
}

/**
 * The new page shares the context's storage, but storage belongs to an origin. The phone page must
 * be opened on the origin the app ran on: the proxy's URL when the app was loaded through it,
 * otherwise an empty string, which leaves the path relative to the base URL.
 */
async function openDevicePage(context: BrowserContext, origin: string): Promise<Page> {
  const device = await context.newPage();
  await device.goto(`${origin}/device`);
  await expect(device.getByRole('heading', { name: 'Simulated phone' })).toBeVisible();
  return device;
}

/**
 * Stills are saved under Pictures and live wallpapers under Movies. The cache folder receives a
 * live wallpaper's download before it is set or saved, so the failure tests expect it to be empty.
 */
const PICTURES = '/storage/emulated/0/Pictures/Velmora';
const MOVIES = '/storage/emulated/0/Movies/Velmora';
const TEMPORARY = '/data/user/0/app.velmora/cache';

test.describe('still wallpaper', () => {
  test('sets the picture on both screens and saves it, fetching it from the server only once', async ({
    page,
    context,
    backend,
  }) => {
    // The app is loaded from the proxy's address, so its requests to that origin pass the counter.
    // The `finally` below closes the server even when an assertion fails; otherwise it would go on
    // listening.
    const proxy = await startCountingProxy(backend.url);
    try {
      await openHome(page, proxy.url);
      await openStillFromGrid(page);
      const picture = detail(page).getByRole('img', { name: 'Wallpaper' });
      // `complete` is also true for a broken image, so the decoding check after it is what proves
      // that there is a picture.
      await expect(picture).toHaveJSProperty('complete', true);
      await expectPictureDecoded(picture);
      const imageUrl = (await picture.getAttribute('src')) ?? '';
      const imagePath = new URL(imageUrl).pathname;

      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      const dialog = page.getByRole('dialog', { name: 'Set Wallpaper :' });
      await expect(dialog.getByRole('radio', { name: 'Home Screen' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await dialog.getByRole('radio', { name: 'Home & Lock Screen' }).click();
      await expect(dialog.getByRole('radio', { checked: true })).toHaveAccessibleName('Home & Lock Screen');
      await dialog.getByRole('button', { name: 'Ok' }).click();

      const success = page.getByRole('alertdialog', { name: 'Set Wallpaper successful !!!' });
      await expect(success.locator('.lottie-animation svg')).toBeVisible();
      await success.getByRole('button', { name: 'Ok' }).click();
      await expect(success).toHaveCount(0);

      const record = await deviceRecord(page);
      expect(record?.home?.kind).toBe('still');
      // Choosing both screens is recorded as one home file plus this flag, so comparing the home
      // file's bytes covers the lock screen too.
      expect(record?.lockSameAsHome).toBe(true);
      expect(await sameBytes(page, record?.home?.file ?? '', imageUrl)).toBe(true);

      // The wait is set up before the click, since a download that starts quickly could otherwise
      // be missed.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Download' }).click();
      await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
      expect((await download).suggestedFilename()).toMatch(/^\d+\.jpg$/);
      const saved = page.getByRole('alertdialog', { name: 'Download successful !!!' });
      await expect(saved).toBeVisible({ timeout: 5000 });
      await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
      await saved.getByRole('button', { name: 'Ok' }).click();
      // An exact list, so a second copy in the gallery folder would fail as well.
      expect(await filesIn(page, PICTURES)).toEqual([expect.stringMatching(/^\d+\.jpg$/)]);

      const device = await openDevicePage(context, proxy.url);
      await expect(device.getByRole('img', { name: 'Home screen wallpaper' })).toBeVisible();
      await expect(device.getByRole('img', { name: 'Lock screen wallpaper' })).toBeVisible();
      await expect(device.getByRole('region', { name: 'Gallery' }).getByRole('img')).toHaveCount(1);

      // On screen, applied and saved: the server saw the full picture once.
      expect(proxy.hits.get(imagePath)).toBe(1);
      // Extends the rule to the other media paths: none was requested twice, for example by the
      // grid and then by the detail.
      expect([...proxy.hits.values()].every((count) => count === 1)).toBe(true);
      // Puts the numbers into the test report; it asserts nothing.
      test.info().annotations.push({
        type: 'media requests',
        description: `${imagePath}: ${proxy.hits.get(imagePath)}; ${proxy.hits.size} distinct media paths, ${[
          ...proxy.hits.values(),
        ].reduce((a, b) => a + b, 0)} requests`,
      });
    } finally {
      await proxy.close();
    }
  });

  test('the apply dialog starts at "Home Screen" each time, and cancelling it applies nothing', async ({
    page,
    context,
  }) => {
    await openHome(page);
    await openStillFromGrid(page);
    const dialog = page.getByRole('dialog', { name: 'Set Wallpaper :' });

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    // `exact` is needed because "Home & Lock Screen" contains "Lock Screen" and would match too.
    // "Home Screen" is not a substring of it and works without.
    await dialog.getByRole('radio', { name: 'Lock Screen', exact: true }).click();
    await expect(dialog.getByRole('radio', { checked: true })).toHaveCount(1);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    // The lock screen was chosen before the cancel, so finding "Home Screen" checked shows that
    // the dialog does not remember an abandoned choice.
    await expect(dialog.getByRole('radio', { name: 'Home Screen' })).toHaveAttribute('aria-checked', 'true');
    // A tap outside the card closes it without a choice.
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);
    // Gives an apply that was started by mistake time to write its record before the checks for
    // absence.
    await page.waitForTimeout(300);
    expect(await deviceRecord(page)).toBeNull();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await dialog.getByRole('radio', { name: 'Lock Screen', exact: true }).click();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await page
      .getByRole('alertdialog', { name: 'Set Wallpaper successful !!!' })
      .getByRole('button', { name: 'Ok' })
      .click();

    const record = await deviceRecord(page);
    // Setting only the lock screen leaves `home` null, and the phone page then shows the factory
    // picture there. The exact name on the lock screen image rejects a name with a suffix such as
    // ": factory".
    expect(record).toMatchObject({ home: null, lockSameAsHome: false, lock: { kind: 'still' } });
    const device = await openDevicePage(context, '');
    await expect(device.getByRole('img', { name: 'Home screen wallpaper: factory' })).toBeVisible();
    await expect(device.getByRole('img', { name: 'Lock screen wallpaper', exact: true })).toBeVisible();
  });

  test('the favourite survives a reload and leaves the favourite tab when removed', async ({ page }) => {
    await openHome(page);
    const name = await openStillFromGrid(page);
    const heart = page.getByRole('button', { name: 'Favorite' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');

    // The reload discards the page's memory, so the favourite found afterwards must come from
    // storage.
    await page.reload();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
    await page.getByRole('tab', { name: 'Favorite' }).click();
    const favourite = page.getByRole('tabpanel').getByRole('button', { name });
    await expect(favourite).toBeVisible();
    await favourite.click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/detail');
    // The locator is resolved anew on each use, so `heart` now refers to the button of the detail
    // opened from the favourites.
    await expect(heart).toHaveAttribute('aria-pressed', 'true');

    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
    await expect(page.getByRole('tabpanel').getByRole('button', { name })).toHaveCount(0);
  });

  test.describe('when the picture cannot be loaded', () => {
    // `page.route` does not see requests made by a service worker, so workers are blocked to let
    // the fault below reach the picture. The browser logs the failed load as a console error,
    // which is allowed for here.
    test.use({ serviceWorkers: 'block', allowConsoleErrors: /Failed to load resource/ });

    test('shows the error icon, and setting or saving it says so', async ({ page }) => {
      await page.route(/\/img\/wallpaper\/popular-\d+-\d+\.jpg$/, (route) => route.abort('connectionreset'));
      await openHome(page);
      await openStillFromGrid(page);
      await expect(detail(page).getByRole('img', { name: 'Image failed to load' })).toBeVisible();

      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      // Confirms the default choice; the failure shows up after Ok, not when the dialog opens.
      await page.getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByRole('status').filter({ hasText: 'Apply failed' })).toBeVisible();
      // The loading box has to go away on failure too, or it would stay over the screen.
      await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);

      await page.getByRole('button', { name: 'Download' }).click();
      await expect(page.getByRole('status').filter({ hasText: 'Save failed' })).toBeVisible();
      await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
      // Neither attempt may leave a trace: no wallpaper record and no file in the gallery folder.
      expect(await deviceRecord(page)).toBeNull();
      expect(await filesIn(page, PICTURES)).toEqual([]);
    });
  });
});

test.describe('live wallpaper', () => {
  test('downloads with a percentage, plays the video muted in a loop, sets it live and saves it', async ({
    page,
    context,
  }) => {
    await openHome(page);
    // Every text the progress box shows, in order.
    await page.evaluate(() => {
      // Installed before the wallpaper is opened, because polling from the test could miss
      // short-lived values. The list hangs on `window` so that a later `evaluate` can read it; it
      // lasts only as long as the document, so no reload may come in between.
      const seen: string[] = [];
      (window as unknown as { progressTexts: string[] }).progressTexts = seen;
      new MutationObserver(() => {
        const text = document.querySelector('.detail-progress__text')?.textContent;
        // Only a repeat of the last text is dropped. A fall such as 40%, 30% would stay in the
        // list and be caught by the order check below.
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await openLive(page, 'mp4');

    const video = detail(page).locator('video');
    await expect(video).toHaveCount(1);
    // `readyState` 2 means that data for the current frame is available; together with `paused`
    // being false this shows playback, not just an element on the page.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 2))
      .toBe(true);
    expect(await video.evaluate((v: HTMLVideoElement) => ({ muted: v.muted, loop: v.loop }))).toEqual({
      muted: true,
      loop: true,
    });
    await expect(detail(page).getByRole('status', { name: 'Downloading' })).toHaveCount(0);
    const texts = await page.evaluate(() => (window as unknown as { progressTexts: string[] }).progressTexts);
    // Also proves that the list is not empty, without which the `every` check would pass on
    // nothing.
    expect(texts[0]).toBe('0%');
    expect(texts.every((text) => /^\d{1,3}%$/.test(text))).toBe(true);
    const numbers = texts.map((text) => Number.parseInt(text, 10));
    // Sorting a copy by number must change nothing, so progress did not go backwards. The
    // comparator is needed: the default sort compares text and would put 100 before 20.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));

    const set = page.getByRole('button', { name: 'SET LIVE WALLPAPER' });
    await expect(set).toBeEnabled();
    await set.click();
    await expect(page.getByRole('status').filter({ hasText: 'Live wallpaper set' })).toBeVisible();
    const record = await deviceRecord(page);
    expect(record).toMatchObject({ home: { kind: 'video' }, lockSameAsHome: true });
    // Setting the wallpaper leaves exactly one downloaded file in the cache folder.
    const downloaded = await filesIn(page, TEMPORARY);
    expect(downloaded).toEqual([expect.stringMatching(/^\d+\.mp4$/)]);

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    expect((await download).suggestedFilename()).toMatch(/^\d+\.mp4$/);
    await page
      .getByRole('alertdialog', { name: 'Download successful !!!' })
      .getByRole('button', { name: 'Ok' })
      .click({ timeout: 5000 });
    expect(await filesIn(page, MOVIES)).toHaveLength(1);

    const device = await openDevicePage(context, '');
    // One video was set for both screens, so each region of the phone page must play it by itself.
    for (const screen of ['Home screen', 'Lock screen']) {
      const live = device.getByRole('region', { name: screen }).locator('video[data-kind="video"]');
      await expect
        .poll(() => live.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused))
        .toBe(true);
    }
    await expect(device.getByText('LIVE', { exact: true })).toHaveCount(2);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
  });

  test('keeps a GIF on its still preview and installs it as an animated wallpaper', async ({
    page,
    context,
  }) => {
    await openHome(page);
    await openLive(page, 'gif');
    // The download must be over before the absence of a video means anything, hence this check and
    // the enabled button come first.
    await expect(detail(page).getByRole('status', { name: 'Downloading' })).toHaveCount(0);
    const set = page.getByRole('button', { name: 'SET LIVE WALLPAPER' });
    await expect(set).toBeEnabled();
    await expect(detail(page).locator('video')).toHaveCount(0);
    await expect(detail(page).getByRole('img', { name: 'Wallpaper preview' })).toBeVisible();

    await set.click();
    await expect(page.getByRole('status').filter({ hasText: 'Live wallpaper set' })).toBeVisible();
    // The kind is `gif` and not `video`, and the phone page accordingly shows an image for it.
    expect(await deviceRecord(page)).toMatchObject({ home: { kind: 'gif' } });
    const device = await openDevicePage(context, '');
    await expect(device.getByRole('img', { name: 'Home screen live wallpaper' })).toBeVisible();
  });

  test.describe('when the download goes wrong', () => {
    test.use({ serviceWorkers: 'block', allowConsoleErrors: /Failed to load resource/ });

    // Makes one test per fault. `as const` keeps the literal types, so after the comparison with
    // 'abort' the remaining value is known to be the answer object that `fulfill` takes.
    for (const [fault, answer] of [
      ['answers 404', { status: 404, body: 'No such media' }],
      ['cuts the connection', 'abort'],
    ] as const) {
      test(`shows the failure and never enables the set button when the server ${fault}`, async ({
        page,
      }) => {
        await page.route(/\/media\/live\/.*\.mp4$/, (route) =>
          answer === 'abort' ? route.abort('connectionreset') : route.fulfill(answer),
        );
        await openHome(page);
        await openLive(page, 'mp4');
        // The error page's bytes are not counted as progress of the file.
        await expect(detail(page).getByRole('status', { name: 'Download failed' })).toContainText('0%');
        const set = page.getByRole('button', { name: 'SET LIVE WALLPAPER' });
        await expect(set).toBeDisabled();
        // `force` skips the wait for an enabled button, which would run into the timeout here. The
        // click has to be without effect, as has the one on Download after it.
        await set.click({ force: true });
        await page.getByRole('button', { name: 'Download' }).click();
        // Leaves time for a dialog or a file to turn up before their absence is checked.
        await page.waitForTimeout(300);
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
        expect(await deviceRecord(page)).toBeNull();
        expect(await filesIn(page, TEMPORARY)).toEqual([]);
      });
    }

    test('cancels the download when the user leaves, and the next one still works', async ({ page }) => {
      // The promise runs its executor at once, so `release` holds the real resolver before the
      // route can be hit; the empty function only gives the variable a first value.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      let first = true;
      await page.route(/\/media\/live\/.*\.mp4$/, async (route) => {
        // Only the first request is held back. The second opening at the end of the test passes
        // straight through.
        if (!first) return route.continue();
        first = false;
        await held;
        // By the time the request is released the page has cancelled it, so `continue` may reject;
        // without the catch that would surface as an unhandled error.
        await route.continue().catch(() => {});
      });
      await openHome(page);
      // Listening starts before the wallpaper is opened, so the cancellation cannot slip by.
      const aborted = page.waitForEvent('requestfailed', (request) => /\.mp4$/.test(request.url()));
      await openLive(page, 'mp4');
      await expect(detail(page).getByText('0%')).toBeVisible();
      await expect(page.getByRole('button', { name: 'SET LIVE WALLPAPER' })).toBeDisabled();

      await page.getByRole('button', { name: 'Back' }).click();
      await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
      // Distinguishes a cancellation by the page from other network failures.
      expect((await aborted).failure()?.errorText).toMatch(/ABORTED/);
      // Released only after the abort was seen, so this tests that a late continuation does not
      // leave a file in the cache folder.
      release();
      await page.waitForTimeout(300);
      expect(await filesIn(page, TEMPORARY)).toEqual([]);

      await openLive(page, 'mp4');
      await expect(page.getByRole('button', { name: 'SET LIVE WALLPAPER' })).toBeEnabled();
      // Exactly one file: the second download is complete and the cancelled one left nothing
      // beside it.
      expect(await filesIn(page, TEMPORARY)).toHaveLength(1);
    });
  });
});
