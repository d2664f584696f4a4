/*
 * Chooses, once at load, what carries method calls: the native transport on a phone, or an in-page
 * one whose methods are answered by the simulated phone. The browser handlers are registered
 * before the transport is returned, so the channel built on it finds them in place.
 */
import { deviceFiles } from '../device_files';
import { KORVANE_VIDEO_CHANNEL } from './korvane_video';
import { registerKorvaneStickerWeb } from './korvane_sticker_web';
import { registerKorvaneVideoWeb } from './korvane_video_web';
import { MethodChannel, WebMethodTransport, type MethodTransport } from './method_channel';
import { nativeMethodTransport } from './native_method_transport';
import { isPhone } from '../platform';
import { simulatedPhone } from '../simulated_phone';

export * from './method_channel';
export * from './korvane_video';

/** In the browser, other features register their stand-in methods here. */
export const webMethodTransport = new WebMethodTransport();

function chooseTransport(): MethodTransport {
  if (isPhone()) return nativeMethodTransport;
  registerKorvaneVideoWeb(webMethodTransport, deviceFiles, simulatedPhone, (message) =>
    simulatedPhone.confirm(message),
  );
  registerKorvaneStickerWeb(webMethodTransport, simulatedPhone);
  return webMethodTransport;
}

/**
 * Runs during module load and reads webMethodTransport, so that constant has to be initialised
 * above this line.
 */
export const methodTransport: MethodTransport = chooseTransport();

/** The host application's component for live wallpapers and sticker export. */
export const korvaneVideoChannel = new MethodChannel(KORVANE_VIDEO_CHANNEL, methodTransport);
