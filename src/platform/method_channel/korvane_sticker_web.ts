import {
  readStickerPackJson,
  StickerPackLayoutError,
  type MessengerStore,
} from '../../device/messenger_store';
import { KORVANE_VIDEO_CHANNEL } from './korvane_video_web';
import { PlatformException, type WebMethodTransport } from './method_channel';

/**
 * The simulated phone's sticker exporter: it answers whether the messenger is installed and hands
 * a pack to it, refusing a pack whose JSON is not the exporter's layout.
 */
export function registerKorvaneStickerWeb(
  transport: WebMethodTransport,
  messenger: Pick<MessengerStore, 'read' | 'receive'>,
  /** The messenger's own confirmation once it took the pack. */
  confirm: (message: string) => void = () => {},
): void {
  transport.register(
    KORVANE_VIDEO_CHANNEL,
    'checkWhatsAppInstalled',
    async () => (await messenger.read()).installed,
  );
  transport.register(KORVANE_VIDEO_CHANNEL, 'addSticker', async (args) => {
    const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    if (Object.keys(map).join() !== 'stickerPack')
      throw new PlatformException('INVALID_ARGUMENT', 'addSticker takes one argument, "stickerPack"');
    let pack;
    try {
      pack = readStickerPackJson(map.stickerPack);
    } catch (error) {
      if (error instanceof StickerPackLayoutError)
        throw new PlatformException('INVALID_STICKER_PACK', error.message);
      throw error;
    }
    if (!(await messenger.read()).installed)
      throw new PlatformException('MESSENGER_NOT_INSTALLED', 'The messenger is not installed');
    await messenger.receive(pack);
    confirm(`Sticker pack "${pack.name ?? ''}" added to WhatsApp`);
    return true;
  });
}
