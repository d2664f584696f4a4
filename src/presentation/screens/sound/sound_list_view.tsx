/*
 * Draws the sound list and the download sheet from props alone. A row holds two buttons, one for
 * playback and one for the sheet, and state.isPlaying decides how its play button looks. Scrolling
 * near the end is reported through onNearEnd, and the caller decides whether more is loaded.
 * LOAD_MORE keeps the list on screen with a spinner under it, while LOADING replaces the list with
 * placeholders.
 */
import type { ReactElement, UIEvent } from 'react';
import type { SoundState } from '../../../core/bloc/sound/sound_state';
import { DataState } from '../../../data/models/data_state';
import type { SoundModel } from '../../../data/response/sound_model';
import { FeatureBar, FeatureShimmer } from '../../widgets/feature_screen/feature_bar';
import { Icon } from '../../widgets/icons';
import { screenGlyphs } from '../../widgets/screen_glyphs';
import { ListAdCell } from '../../widgets/list_ad_row/list_ad_row';
import { isNearEnd } from '../../widgets/wallpaper_cells';
import './sound.css';

export const SOUND_SCREEN_TITLE = 'Anime Meme & Prank Sound';

export interface SoundListViewProps {
  state: SoundState;
  onBack: () => void;
  /** The round button: pause the sound that plays, or play this one. */
  onToggle: (sound: SoundModel) => void;
  /** The rest of the row: the download sheet. */
  onOpenSheet: (sound: SoundModel) => void;
  /**
   * Can be called many times for one approach to the end, since each scroll event there reports
   * it; the caller has to hold back repeats.
   */
  onNearEnd: () => void;
}

/**
 * The two buttons are siblings in a plain div, so a tap on play does not also open the sheet.
 */
function SoundRow({
  sound,
  playing,
  onToggle,
  onOpenSheet,
}: {
  sound: SoundModel;
  playing: boolean;
  onToggle: () => void;
  onOpenSheet: () => void;
}): ReactElement {
  // A sound without a name leaves the row's text empty, and its labels keep only the verb, as in
  // "Play ".
  const name = sound.name ?? '';
  return (
    <div className="sound-row" data-testid="sound-row">
      <button
        type="button"
        className={`sound-row__play${playing ? ' is-playing' : ''}`}
        aria-label={playing ? `Pause ${name}` : `Play ${name}`}
        aria-pressed={playing}
        onClick={onToggle}
      >
        <Icon glyph={playing ? screenGlyphs.pause : screenGlyphs.play_arrow} size={24} />
      </button>
      <button type="button" className="sound-row__body" onClick={onOpenSheet} aria-label={`Download ${name}`}>
        <span className="sound-row__name">{name}</span>
        <Icon glyph={screenGlyphs.more_vert} size={22} />
      </button>
    </div>
  );
}

/** The sound list: a top bar, then five placeholders while the first page loads, then the entries. */
export function SoundListView({
  state,
  onBack,
  onToggle,
  onOpenSheet,
  onNearEnd,
}: SoundListViewProps): ReactElement {
  // currentTarget is the div that carries the handler, so the distance to the end is measured on
  // the scrolling box itself.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (isNearEnd(event.currentTarget)) onNearEnd();
  };
  // Only LOADING hides the list; in other states a missing listSound draws an empty box. Ad slots
  // come in the same array as the sounds, and keys are positions, so entries keep their identity
  // as long as new ones are added at the end.
  return (
    <div className="safe-screen feature-screen sound-screen">
      <FeatureBar title={SOUND_SCREEN_TITLE} onBack={onBack} />
      {state.dataState === DataState.LOADING ? (
        <FeatureShimmer rows={5} />
      ) : (
        <div className="feature-content feature-list sound-list" onScroll={onScroll} data-testid="sound-list">
          {(state.listSound ?? []).map((entry, index) =>
            entry.isAd ? (
              <ListAdCell key={`ad-${index}`} slot={entry} index={index} />
            ) : (
              <SoundRow
                key={index}
                sound={entry}
                playing={state.isPlaying(entry)}
                onToggle={() => onToggle(entry)}
                onOpenSheet={() => onOpenSheet(entry)}
              />
            ),
          )}
          {state.dataState === DataState.LOAD_MORE ? (
            <div className="feature-list__more" role="progressbar" aria-label="Loading more">
              <span className="spinner" />
            </div>
          ) : null}
        </div>
      )}
    </div>
  );
}

/** The sheet a sound row opens: one big "Free Download" button above the large native ad. */
export function DownloadSheet({
  onDownload,
  nativeAd,
}: {
  /**
   * The sheet does not close itself on a tap; that is up to this callback.
   */
  onDownload: () => void;
  /**
   * With null only the button and the space below it are drawn.
   */
  nativeAd: ReactElement | null;
}): ReactElement {
  return (
    <div className="download-sheet" role="dialog" aria-modal="true" aria-label="Download sound">
      <button type="button" className="download-sheet__button" onClick={onDownload}>
        <Icon glyph={screenGlyphs.download} size={26} />
        <span>Free Download</span>
      </button>
      <div className="download-sheet__space" />
      {nativeAd}
    </div>
  );
}
