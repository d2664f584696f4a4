import type { LocalFile } from '../file_cache/file_cache';
import type { SimulatedPhone } from '../simulated_phone';
import type { WallpaperLocation, WallpaperService } from './wallpaper_service';

/** Whether the bytes are a picture the device can draw. */
export type PictureCheck = (data: Blob) => Promise<boolean>;

export const browserPictureCheck: PictureCheck = async (data) => {
  try {
    (await createImageBitmap(data)).close();
    return true;
  } catch {
    return false;
  }
};

/** The browser's phone: keeps the picture in the simulated device's own storage. */
export class SimulatedWallpaperService implements WallpaperService {
  constructor(
    private readonly store: Pick<SimulatedPhone, 'setStill'>,
    private readonly isPicture: PictureCheck = browserPictureCheck,
  ) {}

  async setWallpaperFromFile(file: LocalFile, location: WallpaperLocation): Promise<boolean> {
    if (location !== 1 && location !== 2 && location !== 3) return false;
    const data = await file.blob();
    // A phone refuses what it cannot decode; it does not throw.
    if (!(await this.isPicture(data))) return false;
    await this.store.setStill(location, data, data.type || 'image/jpeg');
    return true;
  }
}
