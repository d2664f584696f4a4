import { deviceFiles, joinPath } from '../device_files';
import { NativeWallpaperService } from './native_wallpaper_service';
import { SimulatedWallpaperService } from './simulated_wallpaper_service';
import type { WallpaperService } from './wallpaper_service';
import { forPlatform } from '../platform';
import { simulatedPhone } from '../simulated_phone';

export * from './wallpaper_service';

/** The phone's plugin reads a real file, so the cached picture is copied out of the cache first. */
async function copyToTemporaryFile(file: { blob(): Promise<Blob> }): Promise<string> {
  const path = joinPath(await deviceFiles.temporaryDirectory(), `wallpaper_${Date.now()}`);
  await deviceFiles.writeFile(path, await file.blob());
  return path;
}

export const wallpaperService: WallpaperService = forPlatform<WallpaperService>({
  phone: () => new NativeWallpaperService(copyToTemporaryFile),
  browser: () => new SimulatedWallpaperService(simulatedPhone),
});
