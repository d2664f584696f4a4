/*
 * Answers the two wallpaper methods of the channel in the browser. Both go through one installer:
 * it checks the path argument, reads the file, compares its leading bytes with the kind asked for,
 * and only then hands the data to the device. Each foreseen refusal is a PlatformException with
 * its own code, thrown before the device is touched.
 */
import { DeviceFileNotFoundError, type DeviceFiles } from '../device_files/device_files';
import type { SimulatedPhone } from '../simulated_phone';
import { KORVANE_VIDEO_CHANNEL, type KorvaneVideoMethod } from './korvane_video';
import { PlatformException, type WebMethodTransport } from './method_channel';

export { KORVANE_VIDEO_CHANNEL } from './korvane_video';

function videoPathOf(args: unknown): string {
  const path =
    typeof args === 'object' && args !== null ? (args as Record<string, unknown>)['videoPath'] : undefined;
  if (typeof path !== 'string' || path === '') {
    throw new PlatformException('INVALID_ARGUMENT', 'videoPath must be the path of a file');
  }
  return path;
}

async function startsWith(data: Blob, offset: number, bytes: readonly number[]): Promise<boolean> {
  // A slice past the end of the data comes back shorter, so a missing byte reads as undefined and
  // a short or empty file simply does not match.
  const head = new Uint8Array(await data.slice(offset, offset + bytes.length).arrayBuffer());
  return bytes.every((byte, i) => head[i] === byte);
}

const GIF = [0x47, 0x49, 0x46, 0x38]; // "GIF8"
const FTYP = [0x66, 0x74, 0x79, 0x70]; // ISO media ("ftyp" box)
const WEBM = [0x1a, 0x45, 0xdf, 0xa3];

/**
 * The simulated phone's live wallpaper component: it installs the file as the home and lock
 * screens' live wallpaper, and refuses a file that is not the kind of animation it was told.
 */
export function registerKorvaneVideoWeb(
  transport: WebMethodTransport,
  files: DeviceFiles,
  device: Pick<SimulatedPhone, 'setLive'>,
  /** The phone's own confirmation once the live wallpaper is in place. */
  confirm: (message: string) => void = () => {},
): void {
  // Called once per kind at registration; the function it returns runs on each call.
  const install = (kind: 'video' | 'gif') => async (args: unknown) => {
    const path = videoPathOf(args);
    let data: Blob;
    try {
      data = await files.readFile(path);
    } catch (error) {
      // Only a missing file gets a code of its own; other read errors pass through unchanged.
      if (error instanceof DeviceFileNotFoundError)
        throw new PlatformException('FILE_NOT_FOUND', error.message);
      throw error;
    }
    const fits =
      kind === 'gif'
        ? await startsWith(data, 0, GIF)
        : (await startsWith(data, 4, FTYP)) || (await startsWith(data, 0, WEBM));
    if (!fits)
      throw new PlatformException(
        'INVALID_FILE',
        `${path} is not a ${kind === 'gif' ? 'GIF' : 'video'} file`,
      );
    // The bytes decide the type, not the file's extension: a video that passed the check without
    // the WebM mark had "ftyp" at offset 4.
    const mime =
      kind === 'gif' ? 'image/gif' : (await startsWith(data, 0, WEBM)) ? 'video/webm' : 'video/mp4';
    // Awaited so that a failed install rejects the call and no confirmation appears.
    await device.setLive(data, kind, mime);
    confirm('Live wallpaper set on the home and lock screens');
    return null;
  };
  // Typing the name as KorvaneVideoMethod makes a misspelt method a compile error.
  const register = (method: KorvaneVideoMethod, handler: (args: unknown) => Promise<unknown>) =>
    transport.register(KORVANE_VIDEO_CHANNEL, method, handler);
  register('setVideoWallpaper', install('video'));
  register('setGifWallpaper', install('gif'));
}
