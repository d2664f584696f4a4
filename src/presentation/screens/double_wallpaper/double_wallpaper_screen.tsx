/*
 * Shows the list of wallpaper pairs as a vertical pager and decides how the user leaves it. The
 * screen component creates the bloc, sends it the initial event and passes its state down to a
 * view that holds no state of its own. Taps come back up through callbacks: opening a pair is
 * remembered in a ref, and the back arrow reads that ref to choose between closing at once and
 * asking for an interstitial first.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useRef, useState, type ReactElement } from 'react';
import { AdsManager } from '../../../ads/ads_manager';
import { CollapsibleBanner } from '../../../ads/collapsible_banner';
import { AppAdmodAds } from '../../../ads/app_admod_ads';
import { AppAnalytics } from '../../../core/app_analytics';
import { useBlocState } from '../../../core/bloc/react';
import { useIsTopRoute } from '../../../core/navigation/route_context';
import { popScreen, pushNamed, Routes } from '../../../core/navigation/routes';
import { BackButton } from '../../../core/views/app_scaffold';
import { useOnce } from '../../../core/views/screen_hooks';
import { DataState } from '../../../data/models/data_state';
import type { DoubleWallpaperData } from '../../../data/response/double_wallpaper_data';
import { DoubleWallpaperBloc } from './bloc/double_wallpaper_bloc';
import { DoubleWallpaperInitEvent } from './bloc/double_wallpaper_event';
import { DoubleWallpaperWidget } from './double_wallpaper_widget';

// Pages start at the top; the last one ends at the bottom, with no padding before or after.
const PAGER_OPTIONS = { axis: 'y', align: 'start', containScroll: 'trimSnaps', startIndex: 0 } as const;

export function DoubleWallpaperPlaceholders(): ReactElement {
  return (
    <div className="dw-placeholders" role="progressbar" aria-label="Loading">
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i} className="dw-placeholders__box" />
      ))}
    </div>
  );
}

export interface DoubleWallpaperPagerProps {
  pairs: readonly DoubleWallpaperData[];
  /**
   * Runs parallel to `pairs`: entry i is the React key of page i. Where it is shorter, the index
   * is the key.
   */
  previewKeys: readonly string[];
  /**
   * False while another route covers the screen; it is handed to each preview, which then stops
   * flipping its faces.
   */
  active: boolean;
  onOpen: (pair: DoubleWallpaperData) => void;
}

/** The vertical pager of phone mock-ups, each page two thirds of the pager's height. */
export function DoubleWallpaperPager({ pairs, previewKeys, active, onOpen }: DoubleWallpaperPagerProps) {
  // Embla measures the element that gets this ref and takes its first child, the track, as the
  // container of the pages.
  const [viewport] = useEmblaCarousel(PAGER_OPTIONS);
  return (
    <div className="dw-pager" ref={viewport} aria-label="Double wallpapers" role="region">
      <div className="dw-pager__track">
        {pairs.map((pair, i) => (
          <button
            key={previewKeys[i] ?? i}
            type="button"
            className="dw-page"
            aria-label={`Open double wallpaper ${i + 1}`}
            onClick={() => onOpen(pair)}
          >
            <DoubleWallpaperWidget
              lockImage={pair.lockImage ?? ''}
              homeImage={pair.homeImage ?? ''}
              active={active}
            />
          </button>
        ))}
      </div>
    </div>
  );
}

export interface DoubleWallpaperViewProps {
  dataState: DataState | undefined;
  pairs: readonly DoubleWallpaperData[] | undefined;
  previewKeys: readonly string[];
  active: boolean;
  onBack: () => void;
  onOpen: (pair: DoubleWallpaperData) => void;
}

export function DoubleWallpaperView(props: DoubleWallpaperViewProps): ReactElement {
  // Only LOADING replaces the whole screen, top bar and banner included. Any other state, an
  // undefined one too, draws the full layout, with an empty pager when there are no pairs.
  if (props.dataState === DataState.LOADING) return <DoubleWallpaperPlaceholders />;
  return (
    <div className="safe-screen dw-screen">
      <div className="dw-screen__gap" />
      <header className="dw-top-bar">
        <BackButton onClick={props.onBack} />
        <h1 className="dw-top-bar__title">Double Wallpaper</h1>
      </header>
      <div className="dw-divider" />
      <DoubleWallpaperPager
        pairs={props.pairs ?? []}
        previewKeys={props.previewKeys}
        active={props.active}
        onOpen={props.onOpen}
      />
      <CollapsibleBanner />
    </div>
  );
}

/** "/doubleWallpaperScreen": the pairs as a vertical pager; this screen owns its state machine. */
export function DoubleWallpaperScreen(): ReactElement {
  // The initialiser function runs for the first render only, so the bloc and its state last as
  // long as this mount. A plain `new` in the body would make another one on each render.
  const [bloc] = useState(() => new DoubleWallpaperBloc());
  const state = useBlocState(bloc);
  const active = useIsTopRoute();
  // A ref, because nothing drawn depends on it. It is never set back, so one opened pair counts
  // until the screen is unmounted.
  const opened = useRef(false);

  useOnce(() => {
    void AppAnalytics.logEvent('DoubleWallpaperScreen');
    void bloc.add(new DoubleWallpaperInitEvent());
  });

  const onOpen = (pair: DoubleWallpaperData) => {
    // Set before the push, so it already holds when the user comes back from the detail screen.
    opened.current = true;
    void AppAnalytics.logEvent('DoubleWallpaperClick');
    void pushNamed(Routes.doubleWallpaperDetailScreen, pair);
  };
  // Only the top bar's arrow asks for the interstitial, and only before a pair was opened.
  const onBack = () => {
    // After a pair was opened the screen pops directly. Otherwise the pop is the callback of the
    // ad call, so the screen stays until that call reports back.
    if (opened.current) popScreen();
    else AdsManager.instance.showInnerAds(() => popScreen(), AppAdmodAds.getMainInnerAd);
  };

  return (
    <DoubleWallpaperView
      dataState={state.dataState}
      pairs={state.dataList}
      previewKeys={bloc.previewKeys}
      active={active}
      onBack={onBack}
      onOpen={onOpen}
    />
  );
}
