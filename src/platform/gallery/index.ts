import { deviceFiles } from '../device_files';
import { encodeJpegInBrowser, offerBrowserDownload } from './browser_media';
import { DeviceGallerySaver, type GallerySaver } from './gallery_saver';
import { isPhone } from '../platform';

export * from './gallery_saver';

/** On the phone the folders are the real gallery; in the browser the file is also downloaded. */
export const gallerySaver: GallerySaver = new DeviceGallerySaver({
  files: deviceFiles,
  encodeJpeg: encodeJpegInBrowser,
  offerDownload: isPhone() ? undefined : offerBrowserDownload,
  now: () => Date.now(),
});
