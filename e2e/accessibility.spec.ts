// Every route, dialog, sheet and full-screen ad checked with axe-core: no serious or critical
// violation. Each scenario walks part of the app and reports everything it found at once.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult } from 'axe-core';
import sharp from 'sharp';
import { openFeature } from './feature_helpers';
import { currentRoute, expect, test } from './fixtures';
import { mainRoute, openLive, openMainScreen } from './main_helpers';
import { fill } from './ad_fill';

// Colour pairs fixed by the product's look, not ours: white on the wide buttons' #519EAE
// (3.06:1), white on the red-accent "Gif" badge, and the dialogs' blue "Ok" and greyed "Cancel".
const productLooks = [
  ['#ffffff', '#519eae'],
  ['#ffffff', '#ff5252'],
  ['#2196f3', '#ffffff'],
  ['#9e9e9e', '#ffffff'],
];

type ContrastFinding = { fgColor?: string; bgColor?: string; contrastRatio?: number; messageKey?: string };

/** What axe measured for a contrast finding (the colours, where it could) or why it could not. */
function findingOf(node: NodeResult): ContrastFinding {
  return (node.any[0]?.data ?? {}) as ContrastFinding;
}

function productLook(node: NodeResult): boolean {
  const { fgColor, bgColor } = findingOf(node);
  return productLooks.some(([fg, bg]) => fgColor === fg && bgColor === bg);
}

function contrast(node: NodeResult): string {
  const { fgColor, bgColor, contrastRatio } = findingOf(node);
  return contrastRatio ? ` (${fgColor} on ${bgColor}, ${contrastRatio}:1)` : '';
}

const channel = (value: number) => {
  const s = value / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const luminance = (r: number, g: number, b: number) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

/**
 * Axe cannot judge text on a gradient or a picture. Here the text is hidden (its shadow too), the
 * backdrop under its box is read from a screenshot, and the ratio the text keeps over 95 % of those
 * pixels is what counts: a few bright specks in a picture do not make a label unreadable, a bright
 * stretch does. Texts of a preview picture (the lock screen over the user's wallpaper) are incidental.
 */
async function backdropContrast(page: Page, selector: string): Promise<string | undefined> {
  const element = page.locator(selector).first();
  // The backdrop the user reads once the pictures under the text are in, not a placeholder on its
  // way out.
  await element.evaluate(async (node: HTMLElement) => {
    const box = node.getBoundingClientRect();
    const under = (picture: Element) => {
      const other = picture.getBoundingClientRect();
      return (
        other.left < box.right && other.right > box.left && other.top < box.bottom && other.bottom > box.top
      );
    };
    const settled = () =>
      [...document.querySelectorAll('img, [data-bitmap-picture]')]
        // Routes covered by the current one are inert, and their pictures are not what it shows.
        .filter((picture) => picture.closest('[inert]') === null && under(picture))
        .every((picture) =>
          picture instanceof HTMLImageElement
            ? picture.complete
            : picture.getAttribute('data-bitmap-picture') !== 'waiting',
        );
    while (!settled()) await new Promise((resolve) => setTimeout(resolve, 50));
  });
  const text = await element.evaluate((node: HTMLElement) => {
    if (node.closest('[aria-hidden="true"]')) return undefined;
    const style = getComputedStyle(node);
    const size = parseFloat(style.fontSize);
    const colour = style.color;
    const box = node.getBoundingClientRect();
    // The padding box: a border is not what the text stands on.
    const clip =
      node.clientWidth > 0
        ? {
            x: box.left + node.clientLeft,
            y: box.top + node.clientTop,
            width: node.clientWidth,
            height: node.clientHeight,
          }
        : { x: box.left, y: box.top, width: box.width, height: box.height };
    node.style.setProperty('color', 'transparent', 'important');
    node.style.setProperty('text-shadow', 'none', 'important');
    return { colour, clip, large: size >= 24 || (Number(style.fontWeight) >= 700 && size >= 18.66) };
  });
  if (!text) return undefined;
  const shot = await page.screenshot({ clip: text.clip, animations: 'disabled' });
  await element.evaluate((node: HTMLElement) => {
    node.style.removeProperty('color');
    node.style.removeProperty('text-shadow');
  });
  const [r = 0, g = 0, b = 0, a = 1] = (text.colour.match(/[\d.]+/g) ?? []).map(Number);
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const ratios: number[] = [];
  for (let i = 0; i + 2 < data.length; i += info.channels) {
    const [br = 0, bg = 0, bb = 0] = data.subarray(i, i + 3);
    const fg = luminance(a * r + (1 - a) * br, a * g + (1 - a) * bg, a * b + (1 - a) * bb);
    const back = luminance(br, bg, bb);
    ratios.push((Math.max(fg, back) + 0.05) / (Math.min(fg, back) + 0.05));
  }
  ratios.sort((x, y) => x - y);
  const ratio = ratios[Math.floor(ratios.length * 0.05)] ?? 1;
  const needed = text.large ? 3 : 4.5;
  return ratio < needed
    ? `${text.colour} over its backdrop, ${ratio.toFixed(2)}:1 of ${needed}:1`
    : undefined;
}

const overGradientOrPicture = (node: NodeResult) =>
  ['bgGradient', 'imgNode'].includes(findingOf(node).messageKey ?? '');

class Audit {
  readonly found: string[] = [];
  /** Texts whose contrast axe could not judge (something over them, a gradient, a picture). */
  readonly unjudged: string[] = [];
  constructor(private readonly page: Page) {}

  async check(where: string): Promise<void> {
    // Route changes slide in; check the settled screen.
    await this.page.waitForTimeout(350);
    const result = await new AxeBuilder({ page: this.page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
      .analyze();
    for (const violation of result.violations) {
      if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
      const nodes = violation.nodes
        .filter((node) => violation.id !== 'color-contrast' || !productLook(node))
        .slice(0, 4)
        .map((node) => `${node.target.join(' ')}${contrast(node)}`);
      if (nodes.length === 0) continue;
      this.found.push(`${where}: ${violation.id} (${violation.impact}) at ${nodes.join(' | ')}`);
    }
    for (const node of result.incomplete.find((check) => check.id === 'color-contrast')?.nodes ?? []) {
      const target = node.target.join(' ');
      if (!overGradientOrPicture(node)) this.unjudged.push(`${where}: ${target}`);
      else {
        const failure = await backdropContrast(this.page, target);
        if (failure) this.found.push(`${where}: color-contrast on a backdrop at ${target} (${failure})`);
      }
    }
  }

  report(): void {
    expect(this.found, 'serious or critical accessibility violations').toEqual([]);
  }
}

const route = (page: Page, name: string) => expect(currentRoute(page)).toHaveAttribute('data-route', name);

test('the contrast check sees text inside a screen, so a faint label fails it, on a plain or a gradient backdrop', async ({
  page,
}) => {
  // An invisible layer over the page leaves axe unable to read the background, and the check
  // passes silently; faint labels placed in the screen's own flow must be reported.
  const audit = new Audit(page);
  await openMainScreen(page);
  await mainRoute(page)
    .locator('.home-row__title')
    .first()
    .evaluate((title) => {
      for (const [name, background] of [
        ['Faint label', '#ffffff'],
        ['Faint label on a gradient', 'linear-gradient(#ffffff, #eeeeee)'],
      ] as const) {
        const faint = document.createElement('p');
        faint.className = name.endsWith('gradient') ? 'faint-on-gradient' : 'faint';
        faint.style.color = '#bbbbbb';
        faint.style.background = background;
        faint.textContent = name;
        title.after(faint);
      }
    });
  await audit.check('/home with faint labels');
  const found = audit.found.join('\n');
  expect(found).toMatch(/color-contrast \(serious\) at .*#bbbbbb on #ffffff/);
  expect(found).toMatch(/on a backdrop at .*\.faint-on-gradient \(rgb\(187, 187, 187\) over its backdrop/);
});

test('onboarding: the language choice and the introduction', async ({ page }) => {
  const audit = new Audit(page);
  await page.goto('/');
  await route(page, '/language');
  await audit.check('/language');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await route(page, '/intro');
  await audit.check('/intro');
  audit.report();
});

test('the main screen tabs, search, the lists and the exit dialog', async ({ page }) => {
  const audit = new Audit(page);
  await openMainScreen(page);
  await audit.check('/home Home');
  for (const tab of ['Categories', 'Live', 'Sticker', 'Favorite']) {
    await mainRoute(page).getByRole('tab', { name: tab }).click();
    await page.waitForTimeout(300);
    await audit.check(`/home ${tab}`);
  }
  await mainRoute(page).getByRole('tab', { name: 'Categories' }).click();
  await page.getByRole('button', { name: /Night Sky/ }).click();
  await route(page, '/detail_category');
  await audit.check('/detail_category');
  await page.goBack();
  await mainRoute(page).getByRole('tab', { name: 'Home' }).click();

  await page.getByRole('button', { name: 'See All: Trending Wallpapers' }).click();
  await route(page, '/premiumScreen');
  await audit.check('/premiumScreen');
  await page.goBack();
  await page.getByRole('button', { name: 'See All: Cute Wallpapers' }).click();
  await route(page, '/cuteScreen');
  await audit.check('/cuteScreen');
  await page.goBack();

  await page.getByRole('button', { name: 'Search' }).click();
  await route(page, '/searchScreen');
  await audit.check('/searchScreen');
  await page.goBack();
  await route(page, '/home');

  await page.goBack();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await audit.check('exit dialog');
  audit.report();
});

test('still and live detail screens with the adjust view and their dialogs', async ({ page }) => {
  const audit = new Audit(page);
  await openMainScreen(page);
  await mainRoute(page)
    .getByRole('button', { name: /^Open wallpaper popular-/ })
    .first()
    .click();
  await route(page, '/detail');
  await audit.check('/detail');
  await page.getByRole('button', { name: 'Adjust' }).click();
  await expect(page.getByRole('dialog', { name: 'Adjust' })).toBeVisible();
  // The screen under the adjust view is inert until it closes, and its button has the focus again.
  const screenBelow = page.locator('.detail-screen');
  await expect(screenBelow).toHaveAttribute('inert');
  await audit.check('adjust view');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(screenBelow).not.toHaveAttribute('inert');
  await expect(page.getByRole('button', { name: 'Adjusted' })).toBeFocused();
  // From the keyboard: focus goes into the dialog, Escape closes it like the back key, and the
  // focus returns to the button that opened it.
  const set = page.getByRole('button', { name: 'SET AS WALLPAPER' });
  await set.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Set Wallpaper :' });
  await expect(dialog.getByRole('radio', { name: 'Home Screen' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(set).toBeFocused();
  await route(page, '/detail');

  await set.click();
  await expect(dialog).toBeVisible();
  await audit.check('apply dialog');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Set Wallpaper successful !!!' })).toBeVisible();
  await audit.check('apply success dialog with the rating prompt to come');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
  // A first success asks for a rating.
  await expect(page.getByRole('dialog').or(page.getByRole('alertdialog'))).toBeVisible();
  await audit.check('rating dialog');
  audit.report();
});

test('the live detail screen', async ({ page }) => {
  const audit = new Audit(page);
  await openMainScreen(page, { need_rate: 'false' });
  await openLive(page, 'mp4');
  await expect(currentRoute(page).locator('video')).toBeAttached();
  await audit.check('/detail_video');
  audit.report();
});

test('double wallpapers and sticker packs', async ({ page }) => {
  const audit = new Audit(page);
  await openMainScreen(page);
  await mainRoute(page).getByRole('button', { name: 'Double wallpapers' }).click();
  await route(page, '/doubleWallpaperScreen');
  await audit.check('/doubleWallpaperScreen');
  await currentRoute(page).getByRole('button', { name: 'Open double wallpaper 1' }).click();
  await route(page, '/doubleWallpaperDetailScreen');
  await audit.check('/doubleWallpaperDetailScreen');
  await currentRoute(page).getByRole('button', { name: 'Adjust home picture' }).click();
  await audit.check('double adjust view');
  await page.keyboard.press('Escape');
  await page.goBack();
  await page.goBack();
  await route(page, '/home');

  await mainRoute(page).getByRole('tab', { name: 'Sticker' }).click();
  await page
    .getByRole('button', { name: /^Open sticker pack / })
    .first()
    .click();
  await route(page, '/detailStickerPack');
  await audit.check('/detailStickerPack');
  audit.report();
});

const sheets = {
  sound: {
    list: '/soundListScreen',
    sheet: 'Download sound',
    opener: async (page: Page) =>
      page
        .getByTestId('sound-row')
        .first()
        .getByRole('button', { name: /^Download / }),
  },
  quote: {
    list: '/quotesScreen',
    sheet: 'Choose Language',
    opener: async (page: Page, audit: Audit) => {
      await page.getByTestId('quote-card').first().getByRole('button', { name: 'Translate' }).click();
      await route(page, 'DetailQuotesScreen');
      await audit.check('DetailQuotesScreen');
      return page.getByTestId('quote-detail').getByRole('button', { name: /Choose language/ });
    },
  },
} as const;

for (const [feature, { list, sheet, opener }] of Object.entries(sheets)) {
  test(`the ${feature} feature and its sheet, from the keyboard`, async ({ page }) => {
    const audit = new Audit(page);
    await openFeature(page, feature as keyof typeof sheets);
    await audit.check(list);
    // Every text of these lists is judged, the quote cards' under their stretched button too.
    expect(audit.unjudged).toEqual([]);

    const open = await opener(page, audit);
    await open.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: sheet });
    await expect(dialog.locator(':focus')).toHaveCount(1);
    await audit.check(`${sheet} sheet`);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(open).toBeFocused();
    audit.report();
  });
}

test('drawing tutorials', async ({ page }) => {
  const audit = new Audit(page);
  await openFeature(page, 'draw');
  await audit.check('/drawScreen');
  await page
    .getByTestId('draw-category')
    .first()
    .getByRole('button', { name: /See more/ })
    .click();
  await route(page, '/drawCategoryScreen');
  await audit.check('/drawCategoryScreen');
  await page.getByTestId('draw-row').first().getByRole('button').first().click();
  await route(page, '/drawDetailScreen');
  await audit.check('/drawDetailScreen');
  audit.report();
});

test('the full-screen ads, the banners and the native ads', async ({ page }) => {
  const audit = new Audit(page);
  await fill(page, ['app_open', 'interstitial', 'banner', 'native']);
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.firstOpen', 'false');
    localStorage.setItem('CapacitorStorage.need_rate', 'false');
  });
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: 'App open test ad' })).toBeVisible();
  await audit.check('app-open ad');
  await page.getByRole('button', { name: 'Close ad' }).click();
  await route(page, '/home');
  await audit.check('/home with banners and native ads');
  const cell = mainRoute(page)
    .getByRole('button', { name: /^Open wallpaper popular-/ })
    .first();
  const interstitial = page.getByRole('dialog', { name: 'Interstitial test ad' });
  for (let opening = 1; opening <= 6 && !(await interstitial.isVisible()); opening++) {
    await cell.click();
    if (await interstitial.isVisible()) break;
    await route(page, '/detail');
    await page.goBack();
    await route(page, '/home');
  }
  await expect(interstitial).toBeVisible();
  await audit.check('interstitial ad');
  // The ad holds the keyboard while the app under it is inert, and hands the app back on close.
  const app = page.locator('.ui-host__page');
  await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused();
  await expect(app).toHaveAttribute('inert');
  await page.keyboard.press('Enter');
  await expect(interstitial).toBeHidden();
  await expect(app).not.toHaveAttribute('inert');
  audit.report();
});

test('a dialog keeps the keyboard inside it, and the page works again once it closes', async ({ page }) => {
  await openMainScreen(page);
  const search = page.getByRole('button', { name: 'Search' });
  await search.focus();
  await page.goBack();
  const dialog = page.getByRole('alertdialog', { name: 'Are you sure to finish ?' });
  const cancel = dialog.getByRole('button', { name: 'Cancel' });
  await expect(cancel).toBeFocused();
  const focusInDialog = () =>
    page.evaluate(() => document.activeElement?.closest('[role="alertdialog"]') != null);
  for (const key of [
    'Tab',
    'Tab',
    'Tab',
    'Tab',
    'Tab',
    'Tab',
    'Tab',
    'Tab',
    'Shift+Tab',
    'Shift+Tab',
    'Shift+Tab',
  ]) {
    await page.keyboard.press(key);
    expect(await focusInDialog(), `focus after ${key}`).toBe(true);
  }
  // The page below can neither take the focus nor a key.
  await search.evaluate((button: HTMLElement) => button.focus());
  expect(await focusInDialog()).toBe(true);
  expect(await page.evaluate(() => document.querySelector('.route-host')?.closest('[inert]') != null)).toBe(
    true,
  );

  await cancel.focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(search).toBeFocused();
  await page.keyboard.press('Enter');
  await route(page, '/searchScreen');
});
