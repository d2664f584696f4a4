/*
 * Runs the screen of one still wallpaper, which it takes from the route arguments. A bloc supplies
 * the favourite state, and detail_actions does the saving and setting. The adjust view opens as a
 * layer over the detail view; its result is kept here, to reopen it where it was left and to crop
 * the picture when it is set. The actions also get a function that tells whether the screen is
 * still mounted, which they ask before showing their success dialogs.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AdsManager } from '../../../ads/ads_manager';
import { AppAdmodAds } from '../../../ads/app_admod_ads';
import { AppAnalytics } from '../../../core/app_analytics';
import { DetailBloc } from '../../../core/bloc/detail/detail_bloc';
import { ChangeFavoriteStateEvent, DetailInitEvent } from '../../../core/bloc/detail/detail_event';
import { useBlocState } from '../../../core/bloc/react';
import { useBackHandler } from '../../../core/navigation/route_context';
import { popScreen, Routes, useRouteArgs } from '../../../core/navigation/routes';
import { useOnce } from '../../../core/views/screen_hooks';
import { getIt } from '../../../di/app_injector';
import { hideLoading } from '../../../helper/ui_helper';
import { applyCropOf, screenAspect, type Adjustment } from './adjust/adjustment';
import { AdjustView } from './adjust/adjust_view';
import { saveStillImage, setStillWallpaper } from './detail_actions';
import { DetailView } from './detail_view';

export { activeButtonGradient, deActiveButtonGradient } from './button_looks';

/** "/detail": one still wallpaper, to set, save or keep as a favourite. */
export function DetailScreen(): ReactElement {
  // The initializer runs on the first render only, so later renders keep the same bloc.
  const [bloc] = useState(() => getIt.get(DetailBloc));
  const state = useBlocState(bloc);
  const item = useRouteArgs(Routes.detail)?.detailItem;
  const mounted = useRef(false);
  const isMounted = () => mounted.current;
  const [adjusting, setAdjusting] = useState(false);
  // Undefined until Done is pressed. Only setting the wallpaper uses it; saving takes the whole
  // picture.
  const [adjustment, setAdjustment] = useState<Adjustment>();

  // The back key closes the adjust view first.
  useBackHandler(
    adjusting
      ? () => {
          setAdjusting(false);
          // Returning false keeps the screen itself open, so this back press closes just the
          // layer.
          return false;
        }
      : undefined,
  );

  useOnce(() => {
    AdsManager.instance.loadInterstitialAd({ innerId: AppAdmodAds.getMainInnerAd });
    void AppAnalytics.logEvent('eventSplashInit');
    if (!item) return;
    void bloc.add(new DetailInitEvent(item));
    void AppAnalytics.logEvent('eventDetailInit');
  });

  useEffect(() => {
    // Set in the effect, not as the starting value, so that it is true again if React runs the
    // clean-up and the effect a second time, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // An overlay raised by a save or apply still under way would otherwise outlast the screen.
      hideLoading();
    };
  }, []);

  // Stands after the hooks, because React needs the same hooks in the same order on every render.
  if (!item) return <div className="detail-screen" />;
  return (
    <>
      <DetailView
        imageUrl={item.image}
        isFavorite={state.isFavorite}
        adjusted={adjustment !== undefined}
        onAdjust={() => setAdjusting(true)}
        onBack={() => popScreen()}
        onSave={() => void saveStillImage(item, isMounted)}
        onSetWallpaper={() => setStillWallpaper(item, isMounted, () => applyCropOf(adjustment))}
        onToggleFavorite={() => void bloc.add(new ChangeFavoriteStateEvent(item))}
      />
      {adjusting && item.image ? (
        <AdjustView
          imageUrl={item.image}
          title="Adjust"
          aspect={screenAspect()}
          initial={adjustment}
          face="lock"
          onCancel={() => setAdjusting(false)}
          onDone={(chosen) => {
            // Done replaces the earlier choice; cancelling leaves it as it was.
            setAdjustment(chosen);
            setAdjusting(false);
          }}
        />
      ) : null}
    </>
  );
}
