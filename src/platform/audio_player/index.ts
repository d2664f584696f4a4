import { fileCache } from '../file_cache';
import { forPlatform } from '../platform';
import type { AudioPlayerFactory } from './audio_player';
import { HtmlAudioPlayer } from './html_audio_player';

export * from './audio_player';

/** The WebView plays audio itself, so phones use the same element over the same file cache. */
export const createAudioPlayer: AudioPlayerFactory = forPlatform<AudioPlayerFactory>({
  phone: () => () => new HtmlAudioPlayer(fileCache),
  browser: () => () => new HtmlAudioPlayer(fileCache),
});
