import { fileCache } from '../file_cache';
import type { AudioPlayerFactory } from './audio_player';
import { HtmlAudioPlayer } from './html_audio_player';

export * from './audio_player';

/** The WebView plays audio itself on phones too, so one implementation serves both. */
export const createAudioPlayer: AudioPlayerFactory = () => new HtmlAudioPlayer(fileCache);
