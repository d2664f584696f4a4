// The host application's own component: it installs live wallpapers and hands sticker packs to
// the messenger. Every call is a method name and a map of plain values (the standard method codec).

export const KORVANE_VIDEO_CHANNEL = 'korvane/video';

/**
 * What the host answers on the channel, one method per member.
 * @channel korvane/video
 */
export interface KorvaneVideoHost {
  /** Makes the video file at `videoPath` the live wallpaper; the result is not examined. */
  setVideoWallpaper(args: { videoPath: string }): Promise<unknown>;
  /** The same for an animated GIF file. */
  setGifWallpaper(args: { videoPath: string }): Promise<unknown>;
  /** True only when the messenger is installed and takes sticker packs. */
  checkWhatsAppInstalled(args: null): Promise<boolean>;
  /** `stickerPack` is the pack as compact JSON text; the result is only printed. */
  addSticker(args: { stickerPack: string }): Promise<unknown>;
}

export type KorvaneVideoMethod = keyof KorvaneVideoHost;
