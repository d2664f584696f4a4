/*
 * Lays out the still wallpaper with its actions and keeps no state. A tap only calls a prop, so
 * the favorite and adjust buttons change their look when the caller passes new values for
 * `isFavorite` and `adjusted`.
 */
import type { ReactElement } from 'react';
import { Icon } from '../../widgets/icons';
import { screenGlyphs } from '../../widgets/screen_glyphs';
import { ImageHelper } from '../../widgets/image_helper';
import { DetailTopBar, FavoriteButton, RoundDownloadButton, WideActionButton } from './detail_parts';

export interface DetailViewProps {
  imageUrl: string | undefined;
  isFavorite: boolean;
  onBack: () => void;
  onSave: () => void;
  onSetWallpaper: () => void;
  onToggleFavorite: () => void;
  /** Opens the adjust view; `adjusted` tells that a part of the picture has been chosen. */
  onAdjust: () => void;
  adjusted: boolean;
}

/** The still wallpaper filling the screen, the action row and the top bar. */
export function DetailView(props: DetailViewProps): ReactElement {
  // The adjust button reaches the top bar as a child of DetailTopBar. `adjusted` drives its
  // pressed state and its label together: true gives `aria-pressed` "true" and the text
  // "Adjusted".
  return (
    <div className="detail-screen">
      <div className="detail-screen__media">
        {ImageHelper.loadCacheImage(props.imageUrl, { boxFit: 'cover', alt: 'Wallpaper' })}
      </div>
      <div className="detail-actions">
        <RoundDownloadButton onClick={props.onSave} />
        <WideActionButton label="SET AS WALLPAPER" onClick={props.onSetWallpaper} />
        <FavoriteButton isFavorite={props.isFavorite} onClick={props.onToggleFavorite} />
      </div>
      <DetailTopBar onBack={props.onBack}>
        <button
          type="button"
          className="detail-adjust-button"
          aria-pressed={props.adjusted}
          onClick={props.onAdjust}
        >
          <Icon glyph={screenGlyphs.crop} size={20} color="#fff" />
          {props.adjusted ? 'Adjusted' : 'Adjust'}
        </button>
      </DetailTopBar>
    </div>
  );
}
