/*
 * Sets a wallpaper through the native plugin, which takes a file path, so the injected writer
 * first turns the picture into a file.
 */
import { registerPlugin } from '@capacitor/core';
import type { LocalFile } from '../file_cache/file_cache';
import type { WallpaperLocation, WallpaperService } from './wallpaper_service';

interface WallpaperPlugin {
  setWallpaperFromFile(options: {
    filePath: string;
    location: WallpaperLocation;
  }): Promise<{ result: boolean }>;
}

/** The host application's wallpaper plugin; it reads the picture from a file on the device. */
const plugin = registerPlugin<WallpaperPlugin>('Wallpaper');

export class NativeWallpaperService implements WallpaperService {
  constructor(private readonly writeLocalCopy: (file: LocalFile) => Promise<string>) {}

  async setWallpaperFromFile(file: LocalFile, location: WallpaperLocation): Promise<boolean> {
    // If the copy fails, the call rejects before the plugin is asked; a refusal by the plugin
    // comes back as false.
    const filePath = await this.writeLocalCopy(file);
    return (await plugin.setWallpaperFromFile({ filePath, location })).result;
  }
}
