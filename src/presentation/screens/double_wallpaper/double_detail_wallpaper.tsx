import { useEffect, useRef, type ReactElement } from 'react';
import { AppAnalytics } from '../../../core/app_analytics';
import { useIsTopRoute } from '../../../core/navigation/route_context';
import { popScreen, Routes, useRouteArgs } from '../../../core/navigation/routes';
import { BackButton } from '../../../core/views/app_scaffold';
import { useOnce } from '../../../core/views/screen_hooks';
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
  const active = useIsTopRoute();
  // Without a pair the screen closes itself.
  const pair = useRouteArgs(Routes.doubleWallpaperDetailScreen);
  const mounted = useRef(false);

  useOnce(() => void AppAnalytics.logEvent('DoubleDetailWallpaper'));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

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
