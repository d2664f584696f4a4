// Sticker packs: the paged tab, a pack's download into its folder (shown in /device's gallery)
// and the export to the simulated phone's messenger, switched off and on.
import type { BrowserContext, Page } from '@playwright/test';
import { filesIn } from './device_files';
import { currentRoute, expect, test } from './fixtures';
import { mainRoute, openMainScreen, shownTab } from './main_helpers';

/**
 * The last folder is the pack's own name, so the download test has to open that same pack.
 */
const PACK_FOLDER = '/storage/emulated/0/Download/Velmora/Sticker/Cute Cats';
const MISSING =
  "Sticker pack not added. If you'd like to add it, make sure you update to the latest version of WhatsApp";

const list = (page: Page) => shownTab(page).getByRole('region', { name: 'Sticker packs' });
/**
 * Without `exact`, the name would match as a substring, and a pack called "Cute Cats 2" would also
 * answer to "Cute Cats".
 */
const packButton = (page: Page, name: string) =>
  list(page).getByRole('button', { name: `Open sticker pack ${name}`, exact: true });

/**
 * Expects the main screen to be open. It returns once the list is visible, since the helpers below
 * scroll that element directly.
 */
async function openStickerTab(page: Page): Promise<void> {
  await mainRoute(page).getByRole('tab', { name: 'Sticker' }).click();
  await expect(list(page)).toBeVisible();
}

/** Scrolls to the end of the list and answers how many entries it holds. */
async function scrollToEndAndCount(page: Page): Promise<number> {
  // Each call scrolls again, so polling this helper follows the list as a new page makes it
  // longer.
  await list(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await page.waitForTimeout(100);
  const last = list(page).locator('.sticker-list__item').last();
  // The count comes from the last drawn entry's index, not from the number of drawn elements,
  // which may be only part of the list: index 11 means 12 entries. A missing attribute gives -1 +
  // 1 = 0.
  return Number((await last.getAttribute('data-index')) ?? '-1') + 1;
}

/** The entries of the whole list in order (pack names, "ad" for an ad cell), read screen by screen. */
async function entries(page: Page): Promise<string[]> {
  // Keyed by index, so an entry met at two scroll stops is counted once.
  const byIndex = new Map<number, string>();
  // The height is read once, before the walk. Callers therefore load all pages first with
  // `scrollToEndAndCount`; entries added during the walk could lie beyond its end.
  const height = await list(page).evaluate((element) => element.scrollHeight);
  for (let top = 0; top <= height; top += 300) {
    await list(page).evaluate((element, y) => element.scrollTo(0, y), top);
    await page.waitForTimeout(40);
    for (const item of await list(page).locator('.sticker-list__item').all()) {
      const index = Number(await item.getAttribute('data-index'));
      const button = item.locator('.sticker-row');
      // The count is checked first because `getAttribute` on an ad cell, which has no such button,
      // would wait for one until it timed out.
      const label = (await button.count()) > 0 ? await button.getAttribute('aria-label') : null;
      byIndex.set(index, label?.replace('Open sticker pack ', '') ?? 'ad');
    }
  }
  // Compares the indexes as numbers; the default sort would compare text and put 10 before 2.
  return [...byIndex.entries()].sort((a, b) => a[0] - b[0]).map(([, name]) => name);
}

/**
 * The new page belongs to the same browser context as the app, so both see the same stored data.
 */
async function openDevice(context: BrowserContext): Promise<Page> {
  const device = await context.newPage();
  await device.goto('/device');
  await expect(device.getByRole('heading', { name: 'Simulated phone' })).toBeVisible();
  return device;
}

test.describe('sticker packs', () => {
  test('pages the tab, lists each pack once after a second visit, and the detail refuses the system back', async ({
    page,
  }) => {
    await openMainScreen(page, { need_rate: 'false' });
    await openStickerTab(page);
    await expect(packButton(page, 'Cute Cats')).toBeVisible();
    await expect(packButton(page, 'Cute Cats')).toContainText('6 stickers');
    // Five thumbnail slots, all filled for a pack of six.
    await expect(packButton(page, 'Cute Cats').locator('.sticker-row__slot:not(.is-empty)')).toHaveCount(5);
    // Page one: five packs and the ad cell as the fifth entry.
    await expect(list(page).locator('.sticker-list__item')).toHaveCount(6);
    await expect(list(page).locator('.sticker-list__item').nth(4).locator('.sticker-ad-slot')).toHaveCount(1);

    // Near the end the next page comes; both pages hold 5 packs and an ad cell.
    await expect.poll(() => scrollToEndAndCount(page)).toBe(12);
    expect(await entries(page)).toHaveLength(12);

    // Leaving the tab and coming back makes it load a second time. Entries appended twice would
    // push the count past 12.
    await mainRoute(page).getByRole('tab', { name: 'Home' }).click();
    await openStickerTab(page);
    await expect.poll(() => scrollToEndAndCount(page)).toBe(12);
    // Every pack once, however often the tab was made.
    const packs = (await entries(page)).filter((name) => name !== 'ad');
    expect(packs).toHaveLength(10);
    // Ten names alone could hide one pack listed twice and another lost; the set's size rules that
    // out.
    expect(new Set(packs).size).toBe(10);
    // "Cute Cats" is near the top, and after reading to the end its row may no longer be drawn.
    await list(page).evaluate((element) => element.scrollTo(0, 0));
    await packButton(page, 'Cute Cats').click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/detailStickerPack');
    await expect(currentRoute(page).getByRole('heading', { name: 'Cute Cats' })).toBeVisible();
    await expect(currentRoute(page).getByRole('listitem')).toHaveCount(6);
    await page.goBack();
    // The route is already the expected one, so the check below would pass at once. The pause lets
    // a wrongly accepted back step take effect first.
    await page.waitForTimeout(400);
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/detailStickerPack');
    await currentRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
  });

  test('downloads a pack into its folder, shown in the gallery of /device', async ({ page, context }) => {
    await openMainScreen(page, { need_rate: 'false' });
    await openStickerTab(page);
    await packButton(page, 'Cute Cats').click();
    await currentRoute(page).getByRole('button', { name: 'Download' }).click();
    const saved = page.getByRole('alertdialog', {
      name: 'Download successful!. Sticker pack saved in /Download/Velmora/Sticker',
    });
    await expect(saved).toBeVisible();
    await saved.getByRole('button', { name: 'Ok' }).click();
    const files = await filesIn(page, PACK_FOLDER);
    expect(files).toHaveLength(6);
    // Accepts digits with an optional second number, such as "12.jpg" or "12_3.jpg", but not
    // "cat.jpg".
    expect(files.every((name) => /^\d+(_\d+)?\.jpg$/.test(name))).toBe(true);

    const device = await openDevice(context);
    await expect(device.getByRole('region', { name: 'Gallery' }).getByRole('img')).toHaveCount(6);
  });

  test('exports to the messenger only while it is installed', async ({ page, context }) => {
    await openMainScreen(page, { need_rate: 'false' });
    await openStickerTab(page);
    await packButton(page, 'Kawaii Food').click();
    const exportButton = currentRoute(page).getByRole('button', { name: 'ADD TO WHATSAPP' });

    await exportButton.click();
    await expect(page.getByText(MISSING)).toBeVisible();
    const device = await openDevice(context);
    const messenger = device.getByRole('region', { name: 'Messenger' });
    // The refused export must leave nothing behind, not even a pack waiting for the messenger to
    // be installed.
    await expect(messenger.getByText('No sticker packs received yet.')).toBeVisible();

    // The switch is flipped in the device page, and the app's page has to notice it without a
    // reload.
    await messenger.getByRole('switch', { name: 'Messenger installed' }).check();
    await page.bringToFront();
    await exportButton.click();
    await expect(page.getByText('Sticker pack "Kawaii Food" added to WhatsApp')).toBeVisible();
    // Waits until the export has settled before the test moves to the other page.
    await expect(exportButton).toHaveAttribute('aria-busy', 'false');
    await device.bringToFront();
    const received = messenger.getByRole('list', { name: 'Received sticker packs' }).getByRole('listitem');
    // Exactly one pack: the first, refused attempt is not delivered later.
    await expect(received).toHaveCount(1);
    await expect(received).toContainText('Kawaii Food');
    await expect(received).toContainText('6 stickers');
  });
});
