import { useEffect, useRef, type ReactElement } from 'react';
import type { VideoPlayerController } from './video_player';
import './video_player.css';

/** Fills its box with the controller's picture, cropped like a wallpaper. */
export function VideoPlayerView({ controller }: { controller: VideoPlayerController }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    return controller.attach(container);
  }, [controller]);
  return <div className="video-player" ref={box} />;
}
