import { deviceFiles } from '../device_files';
import { offerBrowserDownload } from '../gallery/browser_media';
import { forPlatform } from '../platform';
import { DOWNLOADS_CHANNEL, DeviceDownloadFolder, type DownloadFolder } from './download_folder';

export * from './download_folder';

/** The simulated phone's page (/device) lists the folder; tell it something arrived. */
function announceToDevicePage(): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(DOWNLOADS_CHANNEL);
  channel.postMessage({ downloads: true });
  channel.close();
}

/** On the phone the folder is the real one; in the browser the file is also downloaded. */
export const downloadFolder: DownloadFolder = forPlatform<DownloadFolder>({
  phone: () => new DeviceDownloadFolder({ files: deviceFiles }),
  browser: () =>
    new DeviceDownloadFolder({
      files: deviceFiles,
      offerDownload: offerBrowserDownload,
      notify: announceToDevicePage,
    }),
});
