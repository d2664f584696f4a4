import type { ImageCropper } from '../../../helper/image_crop/image_cropper';
import type { FileCache } from '../../../platform/file_cache';
import type { WallpaperLocation, WallpaperService } from '../../../platform/wallpaper';
import { applyWallpaperImage, WallPaperApplyType } from './wall_paper_apply_type';

function setup() {
  const original = new Blob(['whole picture'], { type: 'image/jpeg' });
  const cut = new Blob(['chosen part'], { type: 'image/jpeg' });
  const fileCache: FileCache = {
    getSingleFile: async (url) => ({ path: url, blob: async () => original }),
  };
  const crops: Parameters<ImageCropper['crop']>[] = [];
  const cropper: ImageCropper = {
    crop: async (...args) => {
      crops.push(args);
      return cut;
    },
  };
  const applied: { text: string; location: WallpaperLocation }[] = [];
  const wallpaperService: WallpaperService = {
    setWallpaperFromFile: async (file, location) => {
      // The blob is read back to text because its content tells the two pictures apart, "whole
      // picture" or "chosen part", while the path would be the same for both.
      applied.push({ text: await (await file.blob()).text(), location });
      return true;
    },
  };
  return { deps: { fileCache, cropper, wallpaperService }, original, crops, applied };
}

describe('applying a still picture', () => {
  it('hands the picture over whole when no part was chosen', async () => {
    const { deps, crops, applied } = setup();
    await expect(
      applyWallpaperImage('http://x/a.jpg', WallPaperApplyType.HOME_AND_LOCK_SCREEN, deps),
    ).resolves.toBe(true);
    expect(crops).toEqual([]);
    expect(applied).toEqual([{ text: 'whole picture', location: 3 }]);
  });

  it('cuts the chosen part to the screen size before the service sees it', async () => {
    const { deps, original, crops, applied } = setup();
    const crop = { rect: { x: 0.1, y: 0, width: 0.5, height: 1 }, output: { width: 1170, height: 2532 } };
    await applyWallpaperImage('http://x/a.jpg', WallPaperApplyType.LOCK_SCREEN, deps, crop);
    expect(crops).toEqual([[original, crop.rect, crop.output]]);
    expect(applied).toEqual([{ text: 'chosen part', location: 2 }]);
  });

  it('fails, applying nothing, when the cut fails', async () => {
    const { deps, applied } = setup();
    // Only the cropper is swapped, so the cache still delivers the picture. The rejection then
    // ends the call before the service is reached, which is why `applied` must stay empty.
    deps.cropper = { crop: () => Promise.reject(new Error('no decoder')) };
    const crop = { rect: { x: 0, y: 0, width: 1, height: 1 }, output: { width: 10, height: 20 } };
    await expect(
      applyWallpaperImage('http://x/a.jpg', WallPaperApplyType.HOME_SCREEN, deps, crop),
    ).rejects.toThrow('no decoder');
    expect(applied).toEqual([]);
  });
});
