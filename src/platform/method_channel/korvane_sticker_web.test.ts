/*
 * Drives the browser's sticker exporter through a real method channel into a messenger store kept
 * in memory. A call goes from the channel over the web transport to the registered handler, which
 * offers the pack to the store. Tests then read the store back, so a refusal is checked both by
 * its error code and by the absence of a pack.
 */
import { describe, expect, it } from 'vitest';
import { MessengerStore } from '../../device/messenger_store';
import { offerStickerPack } from '../../device/simulated_device';
import { StickerPack, Sticker } from '../../data/response/sticker';
import { MemoryDeviceFiles } from '../device_files/memory_device_files';
import { registerKorvaneStickerWeb } from './korvane_sticker_web';
import { MethodChannel, WebMethodTransport } from './method_channel';

async function build(installed: boolean) {
  const messenger = new MessengerStore({
    files: new MemoryDeviceFiles(),
    // Runs the work at once without locking, which is enough while a single test uses the store.
    lock: (work) => work(),
    notify: () => {},
  });
  await messenger.setInstalled(installed);
  const transport = new WebMethodTransport();
  registerKorvaneStickerWeb(transport, {
    // Reads the store on every call, so the answer follows its current state and not the value
    // passed to build.
    messengerInstalled: async () => (await messenger.read()).installed,
    addStickerPack: (packJson) => offerStickerPack(messenger, packJson),
    confirm: () => {},
  });
  return { messenger, channel: new MethodChannel('korvane/video', transport) };
}

/**
 * Made by the app's own serializer, so its key order and field types are the accepted ones. The
 * refused cases below alter this text or replace it.
 */
const packJson = JSON.stringify(
  new StickerPack({
    id: '1',
    name: 'Cute Cats',
    stickers: [new Sticker(['😺'], '01.webp')],
    thumbs: [],
  }).toJson(),
);

describe('the simulated sticker exporter', () => {
  it('answers the messenger switch and hands an exported pack to the messenger', async () => {
    const { channel, messenger } = await build(true);
    expect(await channel.invokeMethod('checkWhatsAppInstalled')).toBe(true);
    await channel.invokeMethod('addSticker', { stickerPack: packJson });
    // The pack was built with one sticker, hence the count of 1.
    expect((await messenger.read()).packs.map((p) => [p.name, p.stickerCount])).toEqual([['Cute Cats', 1]]);
  });

  it.each([
    [
      'a pack with its keys out of order',
      { stickerPack: JSON.stringify({ name: 'x', id: '1' }) },
      'INVALID_STICKER_PACK',
    ],
    [
      'a number in a text field',
      { stickerPack: packJson.replace('"id":"1"', '"id":1') },
      'INVALID_STICKER_PACK',
    ],
    [
      'a sticker that is not an object',
      { stickerPack: packJson.replace(/"stickers":\[.*?\]\]?/, '"stickers":["01.webp"]') },
      'INVALID_STICKER_PACK',
    ],
    ['text that is not JSON', { stickerPack: '{"animatedStickerPack"' }, 'INVALID_STICKER_PACK'],
    [
      'the pack as an object instead of JSON text',
      { stickerPack: JSON.parse(packJson) as unknown },
      'INVALID_STICKER_PACK',
    ],
    ['another argument key', { pack: packJson }, 'INVALID_ARGUMENT'],
  ])('refuses %s with a clear error and receives nothing', async (_name, args, code) => {
    // The messenger is installed here, so a refusal can only come from the arguments.
    const { channel, messenger } = await build(true);
    await expect(channel.invokeMethod('addSticker', args)).rejects.toMatchObject({
      code,
      message: expect.any(String),
    });
    // An error code alone would not show that the pack was kept out, so the store is read as well.
    expect((await messenger.read()).packs).toEqual([]);
  });

  it('refuses a pack while the messenger is not installed', async () => {
    const { channel } = await build(false);
    expect(await channel.invokeMethod('checkWhatsAppInstalled')).toBe(false);
    // The same pack is accepted in the first test, which leaves the missing messenger as the
    // reason for this refusal.
    await expect(channel.invokeMethod('addSticker', { stickerPack: packJson })).rejects.toMatchObject({
      code: 'MESSENGER_NOT_INSTALLED',
    });
  });
});
