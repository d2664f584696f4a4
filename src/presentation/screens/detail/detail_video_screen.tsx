/*
 * Ties the download state held in a bloc to the view. Opening the screen queues one init event for
 * the routed wallpaper; the bloc's state then decides between thumbnail, progress box and playing
 * video. Closing the screen disposes of the work begun by that same event. The back button and the
 * back key both go through an interstitial ad first.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AdsManager } from '../../../ads/ads_manager';
import { AppAdmodAds } from '../../../ads/app_admod_ads';
import { AppAnalytics } from '../../../core/app_analytics';
import { DetailBloc } from '../../../core/bloc/detail/detail_bloc';
import { DetailVideoInitEvent } from '../../../core/bloc/detail/detail_event';
import type { DetailState } from '../../../core/bloc/detail/detail_state';
import { useBlocState } from '../../../core/bloc/react';
import { useBackHandler } from '../../../core/navigation/route_context';
import { popScreen, Routes, useRouteArgs } from '../../../core/navigation/routes';
import { useOnce } from '../../../core/views/screen_hooks';
import { DataState } from '../../../data/models/data_state';
import { getIt } from '../../../di/app_injector';
import { saveLiveWallpaper, setLiveWallpaper } from './detail_actions';
import { DetailVideoView } from './detail_video_view';

function progressBox(state: DetailState, hasPlayer: boolean): { text: string; failed: boolean } | null {
  // Hidden once the video is loaded and has a player, or once the download reports SUCCESS. An
  // ERROR with no player keeps the box up, with `failed` set.
  const shown = (!state.videoLoaded || !hasPlayer) && state.downloadVideoDataState !== DataState.SUCCESS;
  if (!shown) return null;
  return { text: state.loadVideoProgress ?? '', failed: state.downloadVideoDataState === DataState.ERROR };
}

/** "/detail_video": downloads a live wallpaper, plays it, and sets or saves the file. */
export function DetailVideoScreen(): ReactElement {
  const [bloc] = useState(() => getIt.get(DetailBloc));
  const state = useBlocState(bloc);
  const item = useRouteArgs(Routes.detailVideo)?.detailItem;
  // Stays undefined when the route carried no item; the cleanup then has nothing to dispose of.
  const ownEvent = useRef<DetailVideoInitEvent | undefined>(undefined);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(false);
  // Reads the ref when called, so a save that ends after closing sees false, not a value captured
  // at render.
  const isMounted = () => mounted.current;

  useEffect(() => {
    mounted.current = true;
    // StrictMode unmounts and remounts at once: keep the download through that, end it on a real close.
    clearTimeout(pendingDispose.current);
    return () => {
      mounted.current = false;
      const own = ownEvent.current;
      if (own) pendingDispose.current = setTimeout(() => bloc.disposeInitVideo(own), 0);
    };
  }, [bloc]);

  useOnce(() => {
    AdsManager.instance.loadInterstitialAd({ innerId: AppAdmodAds.getMainInnerAd });
    if (!item) return;
    ownEvent.current = new DetailVideoInitEvent(item);
    void bloc.add(ownEvent.current);
    void AppAnalytics.logEvent('eventDetailVideoInit');
  });

  const leave = () => AdsManager.instance.showInnerAds(() => popScreen(), AppAdmodAds.getMainInnerAd);
  // The pop waits for this promise, which resolves only in the ad's callback; `leave` pops by
  // itself instead.
  useBackHandler(
    () =>
      new Promise<boolean>((resolve) =>
        AdsManager.instance.showInnerAds(() => resolve(true), AppAdmodAds.getMainInnerAd),
      ),
  );

  const controller = bloc.videoController;
  // An item whose image ends in `.gif` keeps its thumbnail even when loaded. A missing image gives
  // undefined, which passes the `!== true` test.
  const showVideo = state.videoLoaded && controller !== null && item?.image?.endsWith('.gif') !== true;
  const setEnabled = state.videoLoaded || state.downloadVideoDataState === DataState.SUCCESS;
  return (
    <DetailVideoView
      thumbUrl={item?.thumb}
      video={showVideo ? controller : null}
      progress={item ? progressBox(state, controller !== null) : null}
      setEnabled={setEnabled}
      onBack={leave}
      onSave={() => void saveLiveWallpaper(bloc, isMounted)}
      onSetLiveWallpaper={() => setLiveWallpaper(bloc, setEnabled)}
    />
  );
}
