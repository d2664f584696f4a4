/*
 * Binds SoundBloc to the sound list and handles arrival, leaving and the way to a download.
 * Playing and pausing go to the bloc as events, and a download starts only after the sheet's
 * button is pressed. The bar's back button and the back key share one way out: dispose event, then
 * the ad call, which is given the pop as its callback. Two refs hold what needs no redraw: whether
 * the screen is mounted and whether it is already leaving.
 */
import { createElement, useEffect, useRef, type ReactElement } from 'react';
import { AdsManager } from '../../../ads/ads_manager';
import { AppAdmodAds } from '../../../ads/app_admod_ads';
import { LargeNativeAds } from '../../../ads/native_ads';
import { AppAnalytics } from '../../../core/app_analytics';
import { SoundBloc } from '../../../core/bloc/sound/sound_bloc';
import {
  SoundDisposeEvent,
  SoundInitEvent,
  SoundLoadMoreEvent,
  SoundPauseEvent,
  SoundPlayEvent,
} from '../../../core/bloc/sound/sound_event';
import { useBlocState } from '../../../core/bloc/react';
import { isBusy, useOnce } from '../../../core/views/screen_hooks';
import { popScreen } from '../../../core/navigation/routes';
import { useBackHandler } from '../../../core/navigation/route_context';
import type { SoundModel } from '../../../data/response/sound_model';
import { getIt } from '../../../di/app_injector';
import { showBottomSheet } from '../../../helper/ui_helper';
import { disposeSlotBanners } from '../../widgets/list_ad_row/list_ad_row';
import { useLoadMoreLatch } from '../../widgets/wallpaper_cells';
import { downloadSound } from './sound_download';
import { DownloadSheet, SoundListView } from './sound_list_view';

function openDownloadSheet(sound: SoundModel, isMounted: () => boolean): void {
  void showBottomSheet<boolean>((close) => (
    <DownloadSheet onDownload={() => close(true)} nativeAd={createElement(LargeNativeAds)} />
  )).then((download) => {
    // Only a truthy result starts the download, and the sheet's button supplies it. isMounted
    // travels on as a function because it is asked after the download, when the screen may be
    // gone.
    if (download) void downloadSound(sound, isMounted);
  });
}

/** Plays one sound at a time and downloads sounds into the phone's download folder. */
export function SoundListScreen(): ReactElement {
  const bloc = getIt.get(SoundBloc);
  const state = useBlocState(bloc);
  const mounted = useRef(true);
  const leaving = useRef(false);

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup below and then the
    // effects once more in development; without this the ref would stay false.
    mounted.current = true;
  }, []);

  useOnce(() => {
    void AppAnalytics.logEvent('soundListScreen');
    AdsManager.instance.loadInterstitialAd();
    void bloc.add(new SoundInitEvent());
  });

  useEffect(
    () => () => {
      mounted.current = false;
      disposeSlotBanners(bloc.state.listSound);
    },
    [bloc],
  );

  const leave = () => {
    // Without this guard a second call before the screen is gone would send another dispose event
    // and could pop one screen too many.
    if (leaving.current) return;
    leaving.current = true;
    void bloc.add(new SoundDisposeEvent());
    AdsManager.instance.showInnerAds(() => popScreen(), AppAdmodAds.getMainInnerAd);
  };
  useBackHandler(() => {
    leave();
    return false;
  });

  const loadMore = useLoadMoreLatch(state.dataState, () => void bloc.add(new SoundLoadMoreEvent()));

  return (
    <SoundListView
      state={state}
      onBack={leave}
      onToggle={(sound) => {
        // Asks bloc.state and not the rendered state, so the choice between pause and play follows
        // the bloc's current state.
        if (bloc.state.isPlaying(sound)) void bloc.add(new SoundPauseEvent());
        else void bloc.add(new SoundPlayEvent(sound));
      }}
      onOpenSheet={(sound) => openDownloadSheet(sound, () => mounted.current)}
      onNearEnd={() => {
        if (!isBusy(bloc.state.dataState, 'loadMore')) loadMore();
      }}
    />
  );
}
