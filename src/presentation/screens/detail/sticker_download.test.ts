/*
 * Pins down where stickers are stored, which address each is fetched from, and how a pack download
 * ends. The download runs against in-memory files, a fixed clock and a recording gallery scanner,
 * so file names and refreshes can be compared exactly. Dialogs, toasts and the loading flag are
 * read from the shared `uiHost`, which is why it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../../../config/settings';
import { Sticker, StickerPack } from '../../../data/response/sticker';
import { hideLoading } from '../../../helper/ui_helper';
import { MemoryDeviceFiles } from '../../../platform/device_files/memory_device_files';
import { uiHost } from '../../widgets/ui_host_store';
import {
  downloadAndSaveImages,
  STICKER_FOLDER,
  stickerPackFolder,
  stickerUrl,
  type StickerDownloadDeps,
} from './sticker_download';

// A dialog left open here would add to the layer count that the next test checks.
afterEach(() => {
  hideLoading();
  uiHost.closeAll();
});

describe('sticker pack folder and addresses', () => {
  // For "cats/../../etc" the slashes go first, giving "cats_.._.._etc"; each ".." then becomes
  // "_", which leaves five underscores in a row.
  it.each([
    ['Cute Cats', `${STICKER_FOLDER}/Cute Cats`],
    ['cats/../../etc', `${STICKER_FOLDER}/cats_____etc`],
    ['..', `${STICKER_FOLDER}/_`],
    ['a\\b', `${STICKER_FOLDER}/a_b`],
    ['.', `${STICKER_FOLDER}/_`],
    ['ねこ 🐱', `${STICKER_FOLDER}/ねこ 🐱`],
    ['', STICKER_FOLDER],
    [undefined, STICKER_FOLDER],
  ])('keeps the pack named %j inside the Sticker folder', (name, folder) => {
    expect(stickerPackFolder(name)).toBe(folder);
  });

  it('fetches "01.WEBP" of the pack "Cute Cats" from the image base + "cute_cats_01.webp"', () => {
    expect(stickerUrl({ imageFile: 'Cute Cats' }, '01.WEBP')).toBe(
      `${settings.mediaImageBaseUrl}cute_cats_01.webp`,
    );
  });
});

describe('downloadAndSaveImages', () => {
  const pack = new StickerPack({
    name: 'Cute Cats',
    imageFile: 'Cute Cats',
    stickers: [
      new Sticker(['😺'], '01.webp'),
      new Sticker(undefined, '02.webp'),
      new Sticker(undefined, '03.webp'),
    ],
  });

  function build(answer: (url: string) => Blob) {
    const files = new MemoryDeviceFiles();
    const scanned: string[] = [];
    const deps: StickerDownloadDeps = {
      files,
      // Every sticker arrives within the same millisecond.
      now: () => 1_700_000_000_000,
      // Being async, this turns a throw inside `answer` into a rejected promise, the way a failed
      // fetch arrives.
      fetchImage: async (url) => answer(url),
      scanner: { refreshGallery: async (folder) => void scanned.push(folder) },
    };
    const names = () => [...files.files.keys()].map((path) => path.slice(path.lastIndexOf('/') + 1));
    return { files, scanned, deps, names };
  }

  it('writes every sticker in order under its own name, shows the dialog and refreshes the gallery', async () => {
    const { files, scanned, deps, names } = build((url) => new Blob([url], { type: 'image/webp' }));
    await downloadAndSaveImages(pack, () => true, deps);
    // The clock stands still, so the second sticker finds the plain name taken and gets "_1"; the
    // third finds both taken and gets "_2".
    expect(names()).toEqual(['1700000000000.jpg', '1700000000000_1.jpg', '1700000000000_2.jpg']);
    // Each blob contains its own address, so reading the text back shows which sticker landed
    // under which name.
    expect(await files.files.get(`${STICKER_FOLDER}/Cute Cats/1700000000000_1.jpg`)?.text()).toMatch(
      /cute_cats_02\.webp$/,
    );
    expect(uiHost.snapshot.layers).toHaveLength(1);
    expect(scanned).toEqual([`${STICKER_FOLDER}/Cute Cats`]);
    expect(uiHost.snapshot.loading).toBe(false);
  });

  it('stops at a sticker that is not a picture, keeps what it wrote and says "Save failed"', async () => {
    const { deps, names, scanned } = build((url) => {
      if (url.endsWith('02.webp')) throw new Error('text/html, not a picture');
      return new Blob(['img'], { type: 'image/webp' });
    });
    await downloadAndSaveImages(pack, () => true, deps);
    expect(names()).toEqual(['1700000000000.jpg']);
    expect(uiHost.snapshot.toasts.map((toast) => toast.message)).toContain('Save failed');
    expect(uiHost.snapshot.layers).toEqual([]);
    // One file was written before the failure, so the error path still refreshes the gallery.
    expect(scanned).toHaveLength(1);
  });

  it('writes the files but shows no dialog once the screen has been left', async () => {
    const { deps, names } = build(() => new Blob(['img'], { type: 'image/png' }));
    // A false `isMounted` skips the dialog alone; all three writes still happen.
    await downloadAndSaveImages(pack, () => false, deps);
    expect(names()).toHaveLength(3);
    expect(uiHost.snapshot.layers).toEqual([]);
  });
});
