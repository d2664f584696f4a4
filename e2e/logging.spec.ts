/*
 * Collects the page's console output while the main screen opens, then checks the format of a
 * request line and that no collected line contains the key.
 */
import { expect, test } from './fixtures';
import { openMainScreen } from './main_helpers';

const API_KEY = 'd3c5e1b8-5f0e-4a2d-9c7b-6e4f1a0b2d93';

test('the production build logs catalogue requests with their caller and never the API key', async ({
  page,
}) => {
  const lines: string[] = [];
  // Attached before the app opens, so start-up messages are included.
  page.on('console', (message) => lines.push(message.text()));
  await openMainScreen(page);
  await expect
    .poll(() => lines.find((line) => line.includes('*** Request ***')))
    .toMatch(
      /^Reader ConsoleLog - Type\.INFO - \d+\/\d+\/\d+ \d+:\d+:\d+:\d+ - CustomInterceptors - onRequest : \*\*\* Request \*\*\*/,
    );
  expect(lines.filter((line) => line.includes(API_KEY))).toEqual([]);
});
