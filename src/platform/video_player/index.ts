import { deviceFiles } from '../device_files';
import { HtmlVideoPlayerController } from './html_video_player';
import type { VideoPlayerFactory } from './video_player';

export * from './video_player';
export { VideoPlayerView } from './video_player_view';

/** The WebView plays video itself on phones too, so one implementation serves both. */
export const createFileVideoPlayer: VideoPlayerFactory = (path) =>
  new HtmlVideoPlayerController(path, deviceFiles);
