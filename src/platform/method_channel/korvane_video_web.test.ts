/*
 * Drives the wallpaper handlers through a real MethodChannel and WebMethodTransport, so argument
 * copying and error passing are exercised along with the file checks. Each test builds its own
 * memory files and device store, so no wallpaper carries over from one to the next. Success is
 * judged by the device state left behind, refusal by the error and an untouched state.
 */
import { describe, expect, it } from 'vitest';
import { DeviceStore, factoryDeviceState } from '../../device/device_store';
import { MemoryDeviceFiles } from '../device_files/memory_device_files';
import { registerKorvaneVideoWeb } from './korvane_video_web';
import {
  MethodChannel,
  MissingPluginException,
  PlatformException,
  WebMethodTransport,
} from './method_channel';

/**
 * "ftyp" sits at offset 4, behind a four-byte box size; the handler's check reads no further than
 * byte 7.
 */
const MP4 = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]);
/**
 * Spells "GIF89a", of which the handler compares the first four bytes.
 */
const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]);

async function build() {
  const files = new MemoryDeviceFiles();
  const device = new DeviceStore({ files, lock: (work) => work(), notify: () => {} });
  const transport = new WebMethodTransport();
  registerKorvaneVideoWeb(transport, files, device);
  await files.writeFile('/tmp/clip.mp4', new Blob([MP4]));
  await files.writeFile('/tmp/anim.gif', new Blob([GIF]));
  return { device, channel: new MethodChannel('korvane/video', transport) };
}

describe('the simulated "korvane/video" channel', () => {
  it.each([
    ['setVideoWallpaper', '/tmp/clip.mp4', 'video'],
    ['setGifWallpaper', '/tmp/anim.gif', 'gif'],
  ])('%s installs the file as the live wallpaper', async (method, videoPath, kind) => {
    const { device, channel } = await build();
    // invokeMethod turns an undefined result into null too, so this would also pass for a handler
    // that returned nothing.
    expect(await channel.invokeMethod(method, { videoPath })).toBeNull();
    const state = await device.read();
    expect(state.home?.kind).toBe(kind);
    expect(state.lockSameAsHome).toBe(true);
  });

  it.each([
    ['a missing file', 'setVideoWallpaper', { videoPath: '/tmp/none.mp4' }, 'FILE_NOT_FOUND'],
    ['a GIF given as video', 'setVideoWallpaper', { videoPath: '/tmp/anim.gif' }, 'INVALID_FILE'],
    ['a video given as GIF', 'setGifWallpaper', { videoPath: '/tmp/clip.mp4' }, 'INVALID_FILE'],
    ['no path', 'setVideoWallpaper', {}, 'INVALID_ARGUMENT'],
  ])('refuses %s and changes nothing', async (_name, method, args, code) => {
    const { device, channel } = await build();
    await expect(channel.invokeMethod(method, args)).rejects.toEqual(expect.objectContaining({ code }));
    await expect(channel.invokeMethod(method, args)).rejects.toBeInstanceOf(PlatformException);
    expect(await device.read()).toEqual(factoryDeviceState);
  });

  it('answers a method nobody registered as missing', async () => {
    const { channel } = await build();
    // This method belongs to registerKorvaneStickerWeb, which build() does not call. The channel
    // itself is known, so the lookup fails at the method name, before any handler sees the
    // arguments.
    await expect(channel.invokeMethod('addSticker', {})).rejects.toBeInstanceOf(MissingPluginException);
  });
});
