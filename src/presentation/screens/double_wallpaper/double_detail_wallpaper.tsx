import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AppAnalytics } from '../../../core/app_analytics';
import { popScreen } from '../../../core/navigation/app_routes';
import { getArguments, useIsTopRoute, useRoute } from '../../../core/navigation/route_context';
import { BackButton } from '../../../core/views/app_scaffold';
import { isDoubleWallpaperData } from '../../../data/response/double_wallpaper_data';
import { RoundDownloadButton, WideActionButton } from '../detail/detail_parts';
import { saveDoubleWallpaper, setDoubleWallpaper } from './double_wallpaper_actions';
import { DoubleWallpaperWidget } from './double_wallpaper_widget';

export interface DoubleDetailViewProps {
  lockImage: string;
  homeImage: string;
  active: boolean;
  onBack: () => void;
  onSave: () => void;
  onSet: () => void;
}

export function DoubleDetailView(props: DoubleDetailViewProps): ReactElement {
  return (
    <div className="dw-screen">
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
  const route = useRoute();
  const active = useIsTopRoute();
  const [pair] = useState(() => getArguments(route, isDoubleWallpaperData));
  const started = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // Once per screen instance, also under StrictMode's double effects.
    if (!started.current) {
      started.current = true;
      void AppAnalytics.logEvent('DoubleDetailWallpaper');
      if (!pair) popScreen();
    }
    return () => {
      mounted.current = false;
    };
  }, [pair]);

  if (!pair) return <div className="dw-screen" />;
  return (
    <DoubleDetailView
      lockImage={pair.lockImage ?? ''}
      homeImage={pair.homeImage ?? ''}
      active={active}
      onBack={() => popScreen()}
      onSave={() => void saveDoubleWallpaper(pair, () => mounted.current)}
      onSet={() => void setDoubleWallpaper(pair)}
    />
  );
}
