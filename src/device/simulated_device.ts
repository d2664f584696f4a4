import { showToast } from '../helper/ui_helper';
import { OpfsDeviceFiles } from '../platform/device_files/opfs_device_files';
import type { SimulatedPhone } from '../platform/simulated_phone';
import { DeviceStore } from './device_store';
import { MediaScannerStore } from './media_scanner_store';
import { MessengerStore, readStickerPackJson, StickerPackLayoutError } from './messenger_store';

const files = new OpfsDeviceFiles();

/** The browser's phone, shared by the wallpaper service, the live wallpaper channel and /device. */
export const simulatedDevice = new DeviceStore({ files });

/** Its messenger, which receives exported sticker packs. */
export const simulatedMessenger = new MessengerStore({ files });

/** Its media scanner, which brings folders of the shared storage into the gallery. */
export const simulatedMediaScanner = new MediaScannerStore(files);

/** This phone as the app's platform services reach it; its confirmations show as bottom toasts. */
export const browserPhone: SimulatedPhone = {
  setStill: (location, data, mime) => simulatedDevice.setStill(location, data, mime),
  setLive: (data, kind, mime) => simulatedDevice.setLive(data, kind, mime),
  confirm: (message) => showToast(message, { toastGravity: 'bottom' }),
  messengerInstalled: async () => (await simulatedMessenger.read()).installed,
  addStickerPack: (packJson) => offerStickerPack(simulatedMessenger, packJson),
  scanFolder: (folder) => simulatedMediaScanner.scanFolder(folder),
};

/** The messenger's add-sticker-pack flow: the layout is checked first, then the installation. */
export async function offerStickerPack(
  messenger: Pick<MessengerStore, 'read' | 'receive'>,
  packJson: unknown,
): ReturnType<SimulatedPhone['addStickerPack']> {
  let pack;
  try {
    pack = readStickerPackJson(packJson);
  } catch (error) {
    if (!(error instanceof StickerPackLayoutError)) throw error;
    return { added: false, code: 'INVALID_STICKER_PACK', reason: error.message };
  }
  if (!(await messenger.read()).installed)
    return { added: false, code: 'MESSENGER_NOT_INSTALLED', reason: 'The messenger is not installed' };
  await messenger.receive(pack);
  return { added: true, name: pack.name };
}
