/*
 * Checks the quotes list and the detail screen reached from it, with the house ad on and off. The
 * ad shifts the quotes after it by one place, which the first and last tests show from both sides.
 * The middle test is one long path whose steps build on each other: copy, translate, change
 * language twice, share and go back, with the clipboard and the outgoing requests read to see what
 * really left the page.
 */
import { currentRoute, expect, test } from './fixtures';
import { openFeature } from './feature_helpers';

const TRANSLATION_ERROR = 'Opp. An error occurred. Please try again or later!';

test.describe('quotes', () => {
  // Reading the clipboard back needs a permission that headless pages do not have by default.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('lists the quotes with the house ad as an extra third entry', async ({ page }) => {
    await openFeature(page, 'quote');
    const list = page.getByTestId('quotes-list');
    // Nine quotes, the placeholder before the ninth, and the house ad at index 2.
    await expect(list.getByTestId('quote-card')).toHaveCount(9);
    // Direct children are counted from 0, so the ad is the third entry and the third quote moves
    // to index 3. With the ad off, that same quote is at index 2.
    await expect(list.locator(':scope > *').nth(2)).toHaveAccessibleName('Advertisement');
    await expect(list.locator(':scope > *').nth(3)).toContainText('Mei Sakurai');
  });

  test.describe('translating', () => {
    // The browser itself logs the 501 of the translation the server refuses.
    test.use({ allowConsoleErrors: /status of 501/ });

    test('copies a quote, translates it into French and into a language the server lacks, and shares it', async ({
      page,
    }) => {
      await openFeature(page, 'quote');
      const first = page.getByTestId('quote-card').first();
      const quote = 'The stars do not ask permission to shine.';
      await first.getByRole('button', { name: 'Copy' }).click();
      await expect(page.getByRole('status').filter({ hasText: 'Copy success' })).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(quote);

      await first.getByRole('button', { name: 'Translate' }).click();
      await expect(currentRoute(page)).toHaveAttribute('data-route', 'DetailQuotesScreen');
      const detail = page.getByTestId('quote-detail');
      const translation = detail.getByRole('region', { name: 'Translation' });
      await expect(translation).toContainText('translation value');

      const choose = async (code: string) => {
        await detail.getByRole('button', { name: /Choose language/ }).click();
        await page.getByRole('dialog', { name: 'Choose Language' }).locator(`[data-code="${code}"]`).click();
      };
      // Recording starts after the first translation has shown, so the list holds just the
      // requests caused by `choose`.
      const asked: unknown[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/translate')) asked.push(request.postDataJSON());
      });
      await choose('fr');
      await expect(translation).toContainText('Les étoiles ne demandent pas la permission de briller.');
      // Comparing the whole list also shows that one choice sends one request, not several.
      expect(asked).toEqual([{ q: quote, source: 'auto', target: 'fr', format: 'text' }]);

      await choose('ko');
      // The error takes the place of the translation, while the quote itself stays readable.
      await expect(translation).toContainText(TRANSLATION_ERROR);
      await expect(detail.getByRole('region', { name: 'Quote' })).toContainText(quote);

      // Headless Chromium has no share sheet: the three lines are copied instead.
      await translation.getByRole('button', { name: 'Share' }).click();
      await expect(page.getByRole('status').filter({ hasText: /text was copied/ })).toBeVisible();
      // What is shared is the text on show, so after the refusal the first line is the error
      // message, followed by the character and the series.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        `${TRANSLATION_ERROR}\nRin Hoshino\n-------Starfall Academy-------`,
      );

      await detail.getByRole('button', { name: 'Back' }).click();
      await expect(currentRoute(page)).toHaveAttribute('data-route', '/quotesScreen');
    });
  });

  test.describe('with the house banner switched off', () => {
    test('shows every quote and no house ad', async ({ page }) => {
      // The setting is a JSON string, and `enable` set to false inside it is what removes the ad.
      await openFeature(page, 'quote', {
        bannerAdData: '{"url":"https://velmora.example/","banner":"","enable":false}',
      });
      const list = page.getByTestId('quotes-list');
      await expect(list.getByTestId('quote-card')).toHaveCount(9);
      await expect(list.getByRole('button', { name: 'Advertisement' })).toHaveCount(0);
      await expect(list.locator(':scope > *').nth(2)).toContainText('Mei Sakurai');
    });
  });
});
