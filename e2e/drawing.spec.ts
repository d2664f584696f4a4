/*
 * Walks one path through the drawing tutorials: the list of series, one series, one tutorial, then
 * back and into another tutorial. Each screen is reached from the one before, so the order of
 * steps matters. The total read from the counter's text is used in the later expectations, which
 * keeps them free of a fixed tutorial length. Swiping is tried both while the pager has it off and
 * after the buttons have turned it on.
 */
import { currentRoute, expect, test } from './fixtures';
import { openFeature } from './feature_helpers';
import { settledBox, touchDrag } from './main_helpers';

test.describe('drawing tutorials', () => {
  test('opens a series and a tutorial, steps with the buttons and then swipes', async ({ page }) => {
    await openFeature(page, 'draw');
    const series = page.getByTestId('draw-category');
    await expect(series).toHaveCount(2);
    await expect(series.first().locator('.draw-strip .draw-cell')).toHaveCount(3);

    await series
      .first()
      .getByRole('button', { name: /See more/ })
      .click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/drawCategoryScreen');
    await expect(page.getByTestId('draw-row')).toHaveCount(2);
    await page.getByTestId('draw-row').first().getByRole('button').first().click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/drawDetailScreen');

    const counter = page.getByTestId('draw-counter');
    // The text "0/8" splits into "0" and "8", giving 8. Without a slash the result is NaN, which
    // fails the next check.
    const steps = Number((await counter.textContent())?.split('/')[1]);
    // The test goes on to step 3, so the tutorial needs at least three steps.
    expect(steps).toBeGreaterThan(2);
    await expect(counter).toHaveText(`0/${steps}`);
    const pager = page.getByTestId('draw-pager');
    await expect(pager).toHaveAttribute('data-swipe', 'off');

    // Drags left over 60% of the pager's width at a constant height: 400 px wide, it goes from 320
    // to 80. The box is measured anew for each swipe.
    const swipeLeft = async () => {
      const box = await settledBox(pager);
      await touchDrag(
        page,
        { x: box.x + box.width * 0.8, y: box.y + 200 },
        { x: box.x + box.width * 0.2, y: box.y + 200 },
      );
    };
    // Before the first step, a swipe does nothing.
    await swipeLeft();
    await expect(counter).toHaveText(`0/${steps}`);

    // Step 0 is the lower end: going back from it must neither wrap round nor go negative.
    await page.getByRole('button', { name: 'Previous step' }).click();
    await expect(counter).toHaveText(`0/${steps}`);
    await page.getByRole('button', { name: 'Next step' }).click();
    await expect(counter).toHaveText(`1/${steps}`);
    await page.getByRole('button', { name: 'Next step' }).click();
    await expect(counter).toHaveText(`2/${steps}`);
    await expect(pager).toHaveAttribute('data-swipe', 'on');
    // Checks that the picture follows the counter: step 2 shows the file ending in `_2.png`.
    await expect(pager.locator('[data-current="true"] img')).toHaveAttribute('src', /_2\.png$/);

    await swipeLeft();
    await expect(counter).toHaveText(`3/${steps}`);

    // Reopening starts again on the finished picture with swiping off.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/drawCategoryScreen');
    await page.getByTestId('draw-row').nth(1).getByRole('button').first().click();
    // This is the second row's tutorial, whose length may differ from `steps`, so just the zero
    // before the slash is checked.
    await expect(counter).toHaveText(/^0\//);
    await expect(pager).toHaveAttribute('data-swipe', 'off');
  });
});
