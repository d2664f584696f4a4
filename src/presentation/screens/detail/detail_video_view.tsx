/*
 * Draws the video wallpaper screen from props alone, with no download logic of its own. The media
 * box holds either the player or the still thumbnail, and its own visibility decides whether the
 * video plays. A progress box appears while the caller passes one, and taps go straight back
 * through the callbacks.
 */
import { useRef, type ReactElement } from 'react';
import { useShown } from '../../widgets/use_shown';
import { ImageHelper } from '../../widgets/image_helper';
import { VideoPlayerView, type VideoPlayerController } from '../../../platform/video_player';
import { Icon } from '../../widgets/icons';
import { screenGlyphs } from '../../widgets/screen_glyphs';
import { DetailTopBar, RoundDownloadButton, WideActionButton } from './detail_parts';

export interface DetailVideoViewProps {
  thumbUrl: string | undefined;
  /** The playing video, or null to show the still preview. */
  video: VideoPlayerController | null;
  /** Null hides the progress box. */
  progress: { text: string; failed: boolean } | null;
  /**
   * Gates only the set button; the save button takes no such flag and can be pressed at any stage.
   */
  setEnabled: boolean;
  onBack: () => void;
  onSave: () => void;
  onSetLiveWallpaper: () => void;
}

/**
 * Hidden from assistive technology because the status box around it already announces
 * "Downloading".
 */
function FoldingCube(): ReactElement {
  return (
    <div className="folding-cube" aria-hidden="true">
      <span className="folding-cube__part" />
      <span className="folding-cube__part" />
      <span className="folding-cube__part" />
      <span className="folding-cube__part" />
    </div>
  );
}

export function DetailVideoView(props: DetailVideoViewProps): ReactElement {
  const { progress } = props;
  const media = useRef<HTMLDivElement>(null);
  // One flag feeds both `data-animating` and the player's `playing`, so the styling and the
  // playback cannot disagree about visibility.
  const shown = useShown(media);
  return (
    <div className="detail-screen">
      <div className="detail-screen__media" ref={media} data-animating={shown}>
        {props.video ? (
          <VideoPlayerView controller={props.video} playing={shown} />
        ) : (
          ImageHelper.loadCacheImage(props.thumbUrl, { boxFit: 'cover', alt: 'Wallpaper preview' })
        )}
      </div>
      {progress ? (
        <div
          className="detail-progress"
          role="status"
          aria-label={progress.failed ? 'Download failed' : 'Downloading'}
        >
          {progress.failed ? <Icon glyph={screenGlyphs.error} size={35} color="#fff" /> : <FoldingCube />}
          <span className="detail-progress__text">{progress.text}</span>
          {progress.failed ? <span className="detail-progress__failed">Download failed</span> : null}
        </div>
      ) : null}
      <div className="detail-actions">
        <RoundDownloadButton onClick={props.onSave} />
        <WideActionButton
          label="SET LIVE WALLPAPER"
          enabled={props.setEnabled}
          onClick={props.onSetLiveWallpaper}
        />
      </div>
      <DetailTopBar onBack={props.onBack} />
    </div>
  );
}
