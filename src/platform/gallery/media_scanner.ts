import { registerPlugin } from '@capacitor/core';
import { forPlatform } from '../platform';
import { simulatedPhone } from '../simulated_phone';

/** Makes the files of a folder appear in the phone's gallery. */
export interface MediaScanner {
  refreshGallery(folder: string): Promise<void>;
}

interface MediaScannerPlugin {
  scanFolder(options: { path: string }): Promise<void>;
}

export const mediaScanner: MediaScanner = forPlatform<MediaScanner>({
  phone: () => {
    // The host application's media scanner plugin.
    const plugin = registerPlugin<MediaScannerPlugin>('MediaScanner');
    return { refreshGallery: (path) => plugin.scanFolder({ path }) };
  },
  browser: () => ({ refreshGallery: (folder) => simulatedPhone.scanFolder(folder) }),
});
