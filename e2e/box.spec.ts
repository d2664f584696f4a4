/*
 * Checks how the app starts when its favourites storage is not simply available: once because
 * another tab holds it, once because the file cannot be read. The first case uses two pages of one
 * browser context, which share the origin's storage. The second plants files in the origin private
 * file system before the app runs, starts the app, and then reads the directory back to see what
 * was kept.
 */
import { crc32 } from '../src/data/box/crc32';
import { currentRoute, expect, test } from './fixtures';

test.describe('favourites box in a second tab', () => {
  test.use({ allowConsoleErrors: /Velmora failed to start/ });

  test('waits, then explains that another tab holds the favourites, and opens once that tab is gone', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/language');

    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByText('The favourites are open in another tab')).toBeVisible({ timeout: 15_000 });
    await expect(second.locator('[data-route]')).toHaveCount(0);

    // Closing the first page frees the favourites; the second page is reloaded to start anew.
    await page.close();
    await second.reload();
    await expect(currentRoute(second)).toHaveAttribute('data-route', '/language');
  });
});

test.describe('favourites file this build cannot read', () => {
  test.use({ allowConsoleErrors: /favoritebox\.box cannot be read/ });

  test('is set aside at start beside the ones set aside before, none of which is deleted', async ({
    page,
  }) => {
    // One frame whose check bytes agree, holding a record type nobody registered.
    const bytes = new Uint8Array([0, 0, 0, 0, 1, 1, 0x6b, 40, 0, 0, 0, 0]);
    // The frame is 12 bytes long: a little-endian length of 12 in bytes 0 to 3, the content, and a
    // CRC-32 in bytes 8 to 11 taken over bytes 0 to 7. The length is written first because the
    // checksum covers it.
    const view = new DataView(bytes.buffer);
    view.setUint32(0, bytes.length, true);
    view.setUint32(bytes.length - 4, crc32(bytes.subarray(0, bytes.length - 4)), true);
    const earlier = ['2024-01-01', '2025-01-01', '2025-06-01'].map(
      (day) => `favoritebox.box.unreadable-${day}T00-00-00-000Z`,
    );

    // A page of the app's origin that does not start the app, so nothing holds the files.
    await page.goto('/favicon.svg');
    await page.evaluate(
      async ({ unreadable, names }) => {
        const dir = await navigator.storage.getDirectory();
        for (const [name, data] of [
          ['favoritebox.box', unreadable] as const,
          ...names.map((n) => [n, [1]] as const),
        ]) {
          const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
          await writable.write(new Uint8Array(data));
          await writable.close();
        }
      },
      { unreadable: [...bytes], names: earlier },
    );

    await page.goto('/');
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/language');
    const aside = await page.evaluate(async () => {
      const dir = await navigator.storage.getDirectory();
      const found: { name: string; data: number[] }[] = [];
      for await (const name of dir.keys()) {
        if (!name.startsWith('favoritebox.box.unreadable-')) continue;
        const file = await (await dir.getFileHandle(name)).getFile();
        found.push({ name, data: [...new Uint8Array(await file.arrayBuffer())] });
      }
      // Directory order is not guaranteed. The timestamps sort as text, so the three planted names
      // come first and the copy made at this start comes last, at index 3.
      return found.sort((a, b) => (a.name < b.name ? -1 : 1));
    });
    // An unreadable file may be a newer build's favourites: every copy stays for the box tool.
    expect(aside.map((f) => f.name).slice(0, 3)).toEqual(earlier);
    expect(aside).toHaveLength(4);
    expect(aside[3]?.data).toEqual([...bytes]);
  });
});
