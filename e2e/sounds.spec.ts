/*
 * Drives the sound list in a real browser and checks each action where it takes effect: on the
 * row's button, on the audio element, or in the phone simulated at `/device`. The first test is
 * one chain of play, switch, pause, paging and Back, so each step starts from the state the one
 * before left. The two download tests then open `/device` in a second page of the same context to
 * see what was stored.
 */
import { currentRoute, expect, test } from './fixtures';
import { openFeature } from './feature_helpers';

const list = (page: import('@playwright/test').Page) => page.locator('[data-route="/soundListScreen"]');

test.describe('sound list', () => {
  test('plays one sound at a time, pauses it, and keeps its pause button while a page loads', async ({
    page,
  }) => {
    await openFeature(page, 'sound');
    const rows = list(page).getByTestId('sound-row');
    // Ten rows are the first page, and the scroll further down brings the count to 20.
    await expect(rows).toHaveCount(10);
    const play = (i: number) => rows.nth(i).locator('.sound-row__play');

    await play(0).click();
    await expect(play(0)).toHaveAttribute('aria-pressed', 'true');
    await play(1).click();
    await expect(play(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(play(0)).toHaveAttribute('aria-pressed', 'false');
    // One player, sounding B.
    const audio = page.locator('audio.app-audio-player');
    await expect(audio).toHaveCount(1);
    // Playback starts asynchronously, hence the poll. A looping sound does not end by itself, so
    // the later check for "still playing" does not depend on the clip's length.
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => !a.paused && a.loop)).toBe(true);
    await expect(audio).toHaveAttribute('data-url', /sound-1-1\.mp3$/);

    await play(1).click();
    await expect(play(1)).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);

    await play(1).click();
    await expect(play(1)).toHaveAttribute('aria-pressed', 'true');
    await list(page)
      .getByTestId('sound-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows).toHaveCount(20);
    await expect(play(1)).toHaveAttribute('aria-pressed', 'true');
    // Read once, without a poll: a sound that stopped during paging and started again would pass a
    // polled check.
    expect(await audio.evaluate((a: HTMLAudioElement) => !a.paused)).toBe(true);

    // Back stops the sound and releases the player.
    await list(page).getByRole('button', { name: 'Back' }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
    await expect(audio).toHaveCount(0);
  });

  test('downloads a sound into Download/Velmora on the simulated phone', async ({ page, context }) => {
    await openFeature(page, 'sound');
    const row = list(page).getByTestId('sound-row').first();
    const name = (await row.locator('.sound-row__name').textContent()) ?? '';
    // The wait is set up before the clicks and awaited after them, because an event fired earlier
    // would be missed.
    const downloadEvent = page.waitForEvent('download');
    await row.getByRole('button', { name: `Download ${name}` }).click();
    await page.getByRole('button', { name: 'Free Download' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Download successful' })).toBeVisible();
    // Spaces become underscores, so "Soft Rain" is expected as "Soft_Rain.mp3".
    const fileName = `${name.replaceAll(' ', '_')}.mp3`;
    expect((await downloadEvent).suggestedFilename()).toBe(fileName);

    const device = await context.newPage();
    await device.goto('/device');
    const downloads = device.getByRole('region', { name: 'Downloads' });
    await expect(downloads.getByText(fileName)).toBeVisible();
    await expect(downloads.getByRole('listitem')).toHaveCount(1);
  });

  test('saves nothing and says so in red when the sound address answers with a web page', async ({
    page,
    context,
  }) => {
    await context.route('**/media/sound/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html>moved</html>' }),
    );
    await openFeature(page, 'sound');
    // A tap on the row's body leads to the same "Free Download" button as the row's download
    // button does.
    await list(page).getByTestId('sound-row').first().locator('.sound-row__body').click();
    await page.getByRole('button', { name: 'Free Download' }).click();
    const toast = page.getByRole('status').filter({ hasText: 'Opp!. Something when wrong' });
    await expect(toast).toBeVisible();
    await expect(toast).toHaveCSS('background-color', 'rgb(198, 40, 40)');

    const device = await context.newPage();
    await device.goto('/device');
    await expect(
      device.getByRole('region', { name: 'Downloads' }).getByText('No downloads yet.'),
    ).toBeVisible();
  });
});
