import { S } from '../../../generated/l10n';
import type { CropRect, Size } from '../../../helper/image_crop/crop_geometry';
import { imageCropper as defaultCropper, type ImageCropper } from '../../../helper/image_crop/image_cropper';
import { fileCache as defaultFileCache, type FileCache, type LocalFile } from '../../../platform/file_cache';
import {
  wallpaperService as defaultWallpaperService,
  type WallpaperLocation,
  type WallpaperService,
} from '../../../platform/wallpaper';

/** Where a still picture goes. */
export const WallPaperApplyType = {
  HOME_SCREEN: 'HOME_SCREEN',
  LOCK_SCREEN: 'LOCK_SCREEN',
  HOME_AND_LOCK_SCREEN: 'HOME_AND_LOCK_SCREEN',
} as const;

export type WallPaperApplyType = (typeof WallPaperApplyType)[keyof typeof WallPaperApplyType];

/** In the order the apply dialog lists them. */
export const wallPaperApplyTypes: readonly WallPaperApplyType[] = [
  WallPaperApplyType.HOME_SCREEN,
  WallPaperApplyType.LOCK_SCREEN,
  WallPaperApplyType.HOME_AND_LOCK_SCREEN,
];

const locationCodes: Record<WallPaperApplyType, WallpaperLocation> = {
  HOME_SCREEN: 1,
  LOCK_SCREEN: 2,
  HOME_AND_LOCK_SCREEN: 3,
};

export const ApplyTypeValue = {
  /** The localised label. */
  getValue(type: WallPaperApplyType): string {
    switch (type) {
      case WallPaperApplyType.HOME_SCREEN:
        return S.current.home_screen;
      case WallPaperApplyType.LOCK_SCREEN:
        return S.current.lock_screen;
      case WallPaperApplyType.HOME_AND_LOCK_SCREEN:
        return S.current.home_and_lock_screen;
    }
  },
  /** The wallpaper service's location code. */
  locationCode(type: WallPaperApplyType): WallpaperLocation {
    return locationCodes[type];
  },
};

/** The part of the picture the user chose for the screen; none sets the picture whole. */
export interface ApplyCrop {
  readonly rect: CropRect;
  /** The screen in device pixels. */
  readonly output: Size;
}

export interface ApplyDeps {
  fileCache?: FileCache;
  wallpaperService?: WallpaperService;
  cropper?: ImageCropper;
}

/**
 * The one way a still picture becomes a wallpaper: the file from the shared media cache (a
 * picture already on screen is not downloaded again), handed to the wallpaper service whole, or
 * cut to the chosen part when there is one. Resolves with the service's answer; download, crop
 * and service faults reject.
 */
export async function applyWallpaperImage(
  imageUrl: string,
  type: WallPaperApplyType,
  deps: ApplyDeps = {},
  crop?: ApplyCrop,
): Promise<boolean> {
  const cached = await (deps.fileCache ?? defaultFileCache).getSingleFile(imageUrl);
  let file: LocalFile = cached;
  if (crop) {
    const cropper = deps.cropper ?? defaultCropper;
    const cut = await cropper.crop(await cached.blob(), crop.rect, crop.output);
    file = { path: cached.path, blob: () => Promise.resolve(cut) };
  }
  return (deps.wallpaperService ?? defaultWallpaperService).setWallpaperFromFile(
    file,
    ApplyTypeValue.locationCode(type),
  );
}
