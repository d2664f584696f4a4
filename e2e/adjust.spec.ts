// Adjusting a still picture before setting it: the simulated phone shows exactly the chosen part.
import type { Locator, Page } from '@playwright/test';
import { currentRoute, expect, test } from './fixtures';
import { digestOf, openMainScreen, touchDrag } from './main_helpers';

/**
 * Fractions of the picture measured from its top left corner, not pixels: the whole picture is 0,
 * 0, 1, 1. The same part can therefore be cut from a picture of any resolution.
 */
type Rect = { x: number; y: number; width: number; height: number };

async function openStill(page: Page): Promise<void> {
  await openMainScreen(page, { need_rate: 'false' });
  const cell = page.getByRole('button', { name: /^Open wallpaper popular-\d+-\d+\.jpg$/ }).first();
  // isVisible answers at once without waiting, so the loop scrolls and pauses up to 20 times until
  // a matching cell shows. If none does, the click below waits for it and then fails the test.
  for (let i = 0; i < 20 && !(await cell.isVisible()); i++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
  await cell.click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/detail');
}

/**
 * Reads data-crop, four comma-separated numbers in the order x, y, width, height. The assertion
 * retries until the attribute is filled, because getAttribute reads it only once and an empty
 * string would not give four numbers.
 */
async function shownCrop(frame: Locator): Promise<Rect> {
  await expect(frame).not.toHaveAttribute('data-crop', '');
  const [x, y, width, height] = ((await frame.getAttribute('data-crop')) ?? '').split(',').map(Number);
  return { x: x!, y: y!, width: width!, height: height! };
}

/** Zooms with the keys and drags with a finger, so the chosen part is far from the centre. */
async function moveAndZoom(page: Page, frame: Locator): Promise<Rect> {
  // The key presses go to whatever has the focus, so the caller must have the frame focused by
  // now.
  await expect(frame).toBeFocused();
  const start = await shownCrop(frame);
  for (let i = 0; i < 4; i++) await page.keyboard.press('+');
  // Each press multiplies the zoom by 1.2, and 1.2 to the fourth is 2.0736, which the attribute
  // shows rounded to 2.074. The width check below divides by the unrounded value. Waiting here
  // also keeps the drag from starting before the zoom is complete.
  await expect(frame).toHaveAttribute('data-zoom', '2.074');
  const box = (await frame.boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Starting from the middle, the finger ends at 90 % of the frame's width and 80 % of its height,
  // so it stays inside the frame.
  await touchDrag(page, middle, { x: middle.x + box.width * 0.4, y: middle.y + box.height * 0.3 });
  const chosen = await shownCrop(frame);
  expect(chosen.width).toBeCloseTo(start.width / 2.0736, 3);
  // Dragged right and down: the part moves towards the top left.
  expect(chosen.x).toBeLessThan(start.x + (start.width - chosen.width) / 2 - 0.05);
  // Half the size difference is where a centred part would begin. With a start of y 0 and height
  // 1, the zoomed height is 0.482 and the centred y 0.259, so the chosen y must be below 0.209.
  // Without this margin a drag that did nothing could pass.
  expect(chosen.y).toBeLessThan(start.y + (start.height - chosen.height) / 2 - 0.05);
  return chosen;
}

/**
 * Mean difference per channel (0 to 255) between what the /device picture shows in its box
 * (cover fit) and the same part of `crop` cut from the original picture.
 */
function differenceFromCrop(device: Page, shown: Locator, originalUrl: string, crop: Rect): Promise<number> {
  // The callback runs in the browser page that holds the picture and cannot see the test's
  // variables, so the address and the crop are handed over as an argument.
  return shown.evaluate(
    async (img: HTMLImageElement, { originalUrl, crop }) => {
      // Until the picture is loaded its natural size is 0, and the divisions below would be
      // meaningless.
      await img.decode();
      const box = img.getBoundingClientRect();
      // Cover fit takes the larger scale, so one side fits and the other is cut equally at both
      // ends. A 1080 by 1920 picture in a 360 by 780 box has scale 0.406: fw is 0.82, fh is 1, and
      // fx is 0.09.
      const scale = Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight);
      const fw = box.width / scale / img.naturalWidth;
      const fh = box.height / scale / img.naturalHeight;
      const fx = (1 - fw) / 2;
      const fy = (1 - fh) / 2;
      const original = await createImageBitmap(await (await fetch(originalUrl)).blob());
      // Both parts are drawn down to the same small grid, so sources of different resolution can
      // be compared pixel by pixel and fine resampling noise averages out.
      const W = 36;
      const H = 78;
      const draw = (
        source: CanvasImageSource,
        sw: number,
        sh: number,
        r: { x: number; y: number; w: number; h: number },
      ) => {
        const canvas = new OffscreenCanvas(W, H);
        const context = canvas.getContext('2d')!;
        context.drawImage(source, r.x * sw, r.y * sh, r.w * sw, r.h * sh, 0, 0, W, H);
        return context.getImageData(0, 0, W, H).data;
      };
      const onDevice = draw(img, img.naturalWidth, img.naturalHeight, { x: fx, y: fy, w: fw, h: fh });
      // The device picture is itself the crop, so its visible window has to be mapped into the
      // original. With crop x 0.2 and width 0.24, a window at fx 0.09 with fw 0.82 starts at
      // 0.2216 and is 0.1968 wide.
      const expected = draw(original, original.width, original.height, {
        x: crop.x + fx * crop.width,
        y: crop.y + fy * crop.height,
        w: fw * crop.width,
        h: fh * crop.height,
      });
      let sum = 0;
      let count = 0;
      // Pixels are four bytes, red, green, blue and alpha. Alpha is left out of both the sum and
      // the count, so the mean stays per colour channel.
      for (let i = 0; i < onDevice.length; i += 4) {
        for (let c = 0; c < 3; c++) sum += Math.abs(onDevice[i + c]! - expected[i + c]!);
        count += 3;
      }
      return sum / count;
    },
    { originalUrl, crop },
  );
}

/**
 * Upper limit for a match on the 0 to 255 scale. The counter-check below asks for more than twice
 * this, which leaves a clear gap between the right part and a wrong one.
 */
const TOLERANCE = 6;

test('an adjusted still picture lands on /device as exactly the chosen part', async ({ page, context }) => {
  await openStill(page);
  const picture = currentRoute(page).getByRole('img', { name: 'Wallpaper' });
  // Read before adjusting, so the later comparison cuts from the picture as the detail screen
  // first showed it.
  const originalUrl = (await picture.getAttribute('src')) ?? '';

  await page.getByRole('button', { name: 'Adjust' }).click();
  const adjust = page.getByRole('dialog', { name: 'Adjust' });
  const frame = adjust.getByRole('group', { name: /^Picture position/ });
  // Both faces preview over the picture.
  await expect(adjust.locator('.adjust-face__clock')).toBeVisible();
  await adjust.getByRole('button', { name: 'Home screen' }).click();
  await expect(adjust.locator('.adjust-face__dock')).toBeVisible();
  // The click on the face button moved the focus away, and moveAndZoom needs it on the frame.
  await frame.focus();
  const chosen = await moveAndZoom(page, frame);
  const whole = { x: 0, y: 0, width: 1, height: 1 };
  await adjust.getByRole('button', { name: 'Done' }).click();
  await expect(adjust).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Adjusted' })).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set Wallpaper :' });
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await page
    .getByRole('alertdialog', { name: 'Set Wallpaper successful !!!' })
    .getByRole('button', { name: 'Ok' })
    .click();

  // A page in the same context shares the app page's storage; a fresh context would start empty.
  const device = await context.newPage();
  await device.goto('/device');
  const shown = device.getByRole('img', { name: 'Home screen wallpaper' });
  await expect(shown).toBeVisible();
  // The stored picture has the screen's size, in device pixels.
  const size = await page.evaluate(() => [
    Math.round(Math.min(screen.width, screen.height) * devicePixelRatio),
    Math.round(Math.max(screen.width, screen.height) * devicePixelRatio),
  ]);
  // Polled because the natural size reads 0 by 0 until the picture has loaded.
  await expect
    .poll(() => shown.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual(size);
  const fromChosen = await differenceFromCrop(device, shown, originalUrl, chosen);
  const fromWhole = await differenceFromCrop(
    device,
    shown,
    originalUrl,
    await wholeCover(page, originalUrl, whole),
  );
  test.info().annotations.push({
    type: 'pixel difference',
    description: `chosen ${fromChosen.toFixed(2)}, centre ${fromWhole.toFixed(2)}`,
  });
  expect(fromChosen).toBeLessThan(TOLERANCE);
  // The check can fail: the centred picture is clearly not what was set.
  expect(fromWhole).toBeGreaterThan(TOLERANCE * 2);
});

/** The part shown without adjusting: the centre of the picture, cover fit to the screen. */
async function wholeCover(page: Page, url: string, _whole: Rect): Promise<Rect> {
  return page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    const aspect = Math.min(screen.width, screen.height) / Math.max(screen.width, screen.height);
    const imageAspect = bitmap.width / bitmap.height;
    // Only the side that overflows the screen is cut. For a 390 by 844 screen (0.462) and a 1080
    // by 1920 picture (0.5625), width is 0.821 and height 1, so x is 0.089 and y is 0.
    const width = imageAspect > aspect ? aspect / imageAspect : 1;
    const height = imageAspect > aspect ? 1 : imageAspect / aspect;
    return { x: (1 - width) / 2, y: (1 - height) / 2, width, height };
  }, url);
}

test('each picture of a double wallpaper keeps its own position', async ({ page, context }) => {
  await openMainScreen(page, { need_rate: 'false' });
  await page.locator('[data-route="/home"]').getByRole('button', { name: 'Double wallpapers' }).click();
  await currentRoute(page).getByRole('button', { name: 'Open double wallpaper 2' }).click();
  const detail = currentRoute(page);
  await expect(detail).toHaveAttribute('data-route', '/doubleWallpaperDetailScreen');
  const lockUrl = (await detail.getByRole('img', { name: 'Lock screen picture' }).getAttribute('src')) ?? '';
  const homeUrl = (await detail.getByRole('img', { name: 'Home screen picture' }).getAttribute('src')) ?? '';

  await detail.getByRole('button', { name: 'Adjust lock picture' }).click();
  const adjust = page.getByRole('dialog', { name: 'Adjust lock picture' });
  await expect(adjust.locator('.adjust-face__clock')).toBeVisible();
  // Nothing focuses the frame here, so moveAndZoom's first assertion also checks that opening the
  // dialog puts the focus there.
  const chosen = await moveAndZoom(page, adjust.getByRole('group', { name: /^Picture position/ }));
  await adjust.getByRole('button', { name: 'Done' }).click();
  await expect(detail.getByRole('button', { name: 'Adjust lock picture' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(detail.getByRole('button', { name: 'Adjust home picture' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );

  // Reopening starts where it was left.
  await detail.getByRole('button', { name: 'Adjust lock picture' }).click();
  // Compared exactly, not within a tolerance: reopening must restore the same numbers, without
  // drift.
  expect(await shownCrop(adjust.getByRole('group', { name: /^Picture position/ }))).toEqual(chosen);
  // Left with Escape instead of Done. The position confirmed earlier must survive this, as the
  // comparison on the device page below still expects it.
  await page.keyboard.press('Escape');
  await expect(adjust).toHaveCount(0);

  await detail.getByRole('button', { name: 'SET DOUBLE WALLPAPER' }).click();
  await expect(page.getByText('Apply success !!!')).toBeVisible();

  const device = await context.newPage();
  await device.goto('/device');
  // Names match by substring unless exact is set, and a locator that finds several elements fails.
  const lockShown = device.getByRole('img', { name: 'Lock screen wallpaper', exact: true });
  await expect(lockShown).toBeVisible();
  expect(await differenceFromCrop(device, lockShown, lockUrl, chosen)).toBeLessThan(TOLERANCE);
  // The home picture was not adjusted: it is set whole, as before.
  const homeShown = device.getByRole('img', { name: 'Home screen wallpaper' });
  // Digests are compared here instead of pixels within a tolerance, because an unadjusted picture
  // is expected to arrive unchanged. This also shows that the lock picture's crop did not spill
  // over to the home picture.
  expect(await digestOf(device, (await homeShown.getAttribute('src')) ?? '')).toBe(
    await digestOf(page, homeUrl),
  );
});
