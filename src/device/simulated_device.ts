import { OpfsDeviceFiles } from '../platform/device_files/opfs_device_files';
import { DeviceStore } from './device_store';
import { MediaScannerStore } from './media_scanner_store';
import { MessengerStore } from './messenger_store';

const files = new OpfsDeviceFiles();

/** The browser's phone, shared by the wallpaper service, the live wallpaper channel and /device. */
export const simulatedDevice = new DeviceStore({ files });

/** Its messenger, which receives exported sticker packs. */
export const simulatedMessenger = new MessengerStore({ files });

/** Its media scanner, which brings folders of the shared storage into the gallery. */
export const simulatedMediaScanner = new MediaScannerStore(files);
