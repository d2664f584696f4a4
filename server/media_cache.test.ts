/*
 * Checks that MediaCache.settled waits for pictures still being drawn and written. A drawer under
 * the test's control keeps two drawings open while settled is called, then lets them finish, and
 * the cache folder is compared with what locate returned.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MediaCache } from './media_cache';
import type { Drawer, DrawnSpec } from './render_pool';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A drawer whose drawings finish only when the test says so. */
function heldDrawer() {
  const held: (() => void)[] = [];
  const drawer: Drawer = {
    draw: () => new Promise<Uint8Array>((resolve) => held.push(() => resolve(new Uint8Array([1, 2, 3])))),
    close: async () => undefined,
  };
  // Finishes only the drawings already asked for; one requested after this call stays open until
  // the next release.
  return { drawer, release: () => held.splice(0).forEach((finish) => finish()) };
}

const gif = (seed: string): DrawnSpec => ({ kind: 'gif', seed, width: 4, height: 4 });

describe('MediaCache.settled', () => {
  it('resolves only once every picture under way is written, none left half done', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-media-cache-'));
    dirs.push(dir);
    const { drawer, release } = heldDrawer();
    const cache = new MediaCache(dir, dir, drawer, () => undefined);
    const located = Promise.all([cache.locate(gif('a')), cache.locate(gif('b'))]);

    let settled = false;
    const settling = cache.settled().then(() => (settled = true));
    // Gives both lookups time to get past their file check and reach the drawer, since release
    // cannot finish a drawing that has not begun.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);

    release();
    await settling;
    // Comparing the whole listing means a leftover temporary file fails the test too.
    expect(readdirSync(dir).sort()).toEqual(
      (await located).map((found) => ('file' in found ? found.file : '')).sort(),
    );
  });
});
