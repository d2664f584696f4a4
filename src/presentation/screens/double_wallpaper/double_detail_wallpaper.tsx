/*
 * Shows one lock and home pair, lets each picture be adjusted, and sets or saves the pair. The
 * screen component holds the state: which face is being adjusted, and the adjustment chosen for
 * each. The view only draws and reports taps. Choosing a face lays the adjust view over the
 * preview; its result is stored under that face and turned into a crop when the pair is set.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AppAnalytics } from '../../../core/app_analytics';
import { useBackHandler, useIsTopRoute } from '../../../core/navigation/route_context';
import { popScreen, Routes, useRouteArgs } from '../../../core/navigation/routes';
import { BackButton } from '../../../core/views/app_scaffold';
import { useOnce } from '../../../core/views/screen_hooks';
import { applyCropOf, screenAspect, type Adjustment } from '../detail/adjust/adjustment';
import { AdjustView, type PreviewFace } from '../detail/adjust/adjust_view';
import { RoundDownloadButton, WideActionButton } from '../detail/detail_parts';
import { Icon } from '../../widgets/icons';
import { screenGlyphs } from '../../widgets/screen_glyphs';
import { saveDoubleWallpaper, setDoubleWallpaper } from './double_wallpaper_actions';
import { DoubleWallpaperWidget } from './double_wallpaper_widget';

export interface DoubleDetailViewProps {
  lockImage: string;
  homeImage: string;
  /**
   * Lets the preview run its face flip; false holds it still.
   */
  active: boolean;
  onBack: () => void;
  onSave: () => void;
  onSet: () => void;
  /** Opens the adjust view for the lock or the home picture. */
  onAdjust: (face: PreviewFace) => void;
  adjusted: Readonly<Record<PreviewFace, boolean>>;
}

const ADJUST_LABELS: Record<PreviewFace, string> = {
  lock: 'Adjust lock picture',
  home: 'Adjust home picture',
};

export function DoubleDetailView(props: DoubleDetailViewProps): ReactElement {
  return (
    <div className="safe-screen dw-screen">
      <header className="dw-top-bar">
        <BackButton onClick={props.onBack} />
        <h1 className="dw-top-bar__title">Set Double Wallpaper</h1>
      </header>
      <div className="dw-divider" />
      <div className="dw-detail__preview">
        <DoubleWallpaperWidget
          lockImage={props.lockImage}
          homeImage={props.homeImage}
          active={props.active}
        />
      </div>
      <div className="dw-detail__adjust" role="group" aria-label="Adjust">
        {(['lock', 'home'] as const).map((face) => (
          <button
            key={face}
            type="button"
            className="dw-detail__adjust-button"
            aria-pressed={props.adjusted[face]}
            onClick={() => props.onAdjust(face)}
          >
            <Icon glyph={screenGlyphs.crop} size={18} color="#fff" />
            {ADJUST_LABELS[face]}
          </button>
        ))}
      </div>
      <div className="dw-detail__actions">
        <RoundDownloadButton onClick={props.onSave} />
        <WideActionButton label="SET DOUBLE WALLPAPER" onClick={props.onSet} />
      </div>
      <div className="dw-detail__bottom-gap" />
    </div>
  );
}

/** "/doubleWallpaperDetailScreen": one pair, set on both screens at once or saved to the gallery. */
export function DoubleDetailWallpaper(): ReactElement {
  // False while another screen lies on top. Combined below with `adjusting`, so the preview also
  // rests behind the adjust view.
  const active = useIsTopRoute();
  // Without a pair the screen closes itself.
  const pair = useRouteArgs(Routes.doubleWallpaperDetailScreen);
  // Read through a callback when a save finishes, which may be after the screen has closed.
  const mounted = useRef(false);
  const [adjusting, setAdjusting] = useState<PreviewFace>();
  // A missing key means the face is unadjusted, and its button then shows as not pressed. The
  // crops are passed to the set action only; saving receives the pair alone.
  const [adjustments, setAdjustments] = useState<Partial<Record<PreviewFace, Adjustment>>>({});

  // The back key closes the adjust view first.
  useBackHandler(
    adjusting
      ? () => {
          // The answer false keeps this screen open, so the first back press ends the adjusting
          // and the next one leaves.
          setAdjusting(undefined);
          return false;
        }
      : undefined,
  );

  useOnce(() => void AppAnalytics.logEvent('DoubleDetailWallpaper'));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Must stay below the hooks: React needs the same hooks in the same order on every render, with
  // or without a pair.
  if (!pair) return <div className="safe-screen dw-screen" />;
  // An absent address becomes an empty string, since the view's image props take strings only.
  const images: Record<PreviewFace, string> = { lock: pair.lockImage ?? '', home: pair.homeImage ?? '' };
  return (
    <>
      <DoubleDetailView
        lockImage={images.lock}
        homeImage={images.home}
        active={active && adjusting === undefined}
        adjusted={{ lock: adjustments.lock !== undefined, home: adjustments.home !== undefined }}
        onAdjust={setAdjusting}
        onBack={() => popScreen()}
        onSave={() => void saveDoubleWallpaper(pair, () => mounted.current)}
        onSet={() =>
          void setDoubleWallpaper(pair, undefined, {
            home: applyCropOf(adjustments.home),
            lock: applyCropOf(adjustments.lock),
          })
        }
      />
      {adjusting && images[adjusting] ? (
        <AdjustView
          key={adjusting}
          imageUrl={images[adjusting]}
          title={ADJUST_LABELS[adjusting]}
          aspect={screenAspect()}
          initial={adjustments[adjusting]}
          face={adjusting}
          canSwitchFace={false}
          onCancel={() => setAdjusting(undefined)}
          onDone={(chosen) => {
            // Merges into the latest record, so the other face keeps its choice: with `lock`
            // already set, finishing `home` leaves both keys present.
            setAdjustments((current) => ({ ...current, [adjusting]: chosen }));
            // Clearing the face unmounts the adjust view. Reopening it later starts from the
            // stored adjustment through `initial`.
            setAdjusting(undefined);
          }}
        />
      ) : null}
    </>
  );
}
