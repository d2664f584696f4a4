import type { LocalFile } from '../file_cache/file_cache';

/** The phone's wallpaper locations: 1 home screen, 2 lock screen, 3 both. */
export type WallpaperLocation = 1 | 2 | 3;

/** The device's wallpaper service. */
export interface WallpaperService {
  /** True when the device took the picture; false when it refused it. Storage faults throw. */
  setWallpaperFromFile(file: LocalFile, location: WallpaperLocation): Promise<boolean>;
}
