import { useEffect, useRef, type ReactElement } from 'react';
import type { VideoPlayerController } from './video_player';
import './video_player.css';

/**
 * Fills its box with the controller's picture, cropped like a wallpaper. `playing` false pauses
 * it (off screen, a hidden tab) and true resumes it.
 */
export function VideoPlayerView({
  controller,
  playing = true,
}: {
  controller: VideoPlayerController;
  playing?: boolean;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    return controller.attach(container);
  }, [controller]);
  useEffect(() => {
    if (!controller.isInitialized || controller.isDisposed) return;
    if (playing) void controller.play().catch(() => {});
    else controller.pause();
  }, [controller, playing]);
  return <div className="video-player" ref={box} data-playing={playing} />;
}
