import type { SimulatedPhone } from '../simulated_phone';
import { KORVANE_VIDEO_CHANNEL } from './korvane_video_web';
import { PlatformException, type WebMethodTransport } from './method_channel';

/**
 * The simulated phone's sticker exporter: it answers whether the messenger is installed and hands
 * a pack to it; the phone refuses a pack whose JSON is not the exporter's layout.
 */
export function registerKorvaneStickerWeb(
  transport: WebMethodTransport,
  phone: Pick<SimulatedPhone, 'messengerInstalled' | 'addStickerPack' | 'confirm'>,
): void {
  transport.register(KORVANE_VIDEO_CHANNEL, 'checkWhatsAppInstalled', () => phone.messengerInstalled());
  transport.register(KORVANE_VIDEO_CHANNEL, 'addSticker', async (args) => {
    const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    if (Object.keys(map).join() !== 'stickerPack')
      throw new PlatformException('INVALID_ARGUMENT', 'addSticker takes one argument, "stickerPack"');
    const offer = await phone.addStickerPack(map.stickerPack);
    if (!offer.added) throw new PlatformException(offer.code, offer.reason);
    phone.confirm(`Sticker pack "${offer.name ?? ''}" added to WhatsApp`);
    return true;
  });
}
