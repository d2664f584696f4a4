/*
 * Shows the drawing categories held by AnimeDrawBloc and opens the category and tutorial screens
 * on taps. Opening the screen logs it and sends the init event, and the states that follow come
 * back through useBlocState. Leaving runs through handleBack, which pops the screen from the
 * callback it gives to the ads manager.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { AdsManager } from '../../../ads/ads_manager';
import { AppAdmodAds } from '../../../ads/app_admod_ads';
import { AppAnalytics } from '../../../core/app_analytics';
import { AnimeDrawBloc } from '../../../core/bloc/anime_draw/anime_draw_bloc';
import { AnimeDrawInitEvent } from '../../../core/bloc/anime_draw/anime_draw_event';
import { useBlocState } from '../../../core/bloc/react';
import { useOnce } from '../../../core/views/screen_hooks';
import { popScreen, pushNamed, Routes } from '../../../core/navigation/routes';
import { useBackHandler } from '../../../core/navigation/route_context';
import type { AnimeDraw } from '../../../data/response/anime_draw';
import type { AnimeDrawCategory } from '../../../data/response/anime_draw_category';
import { getIt } from '../../../di/app_injector';
import { disposeSlotBanners } from '../../widgets/list_ad_row/list_ad_row';
import { AnimeDrawView } from './draw_views';

export function openDrawDetail(draw: AnimeDraw): void {
  void pushNamed(Routes.drawDetailScreen, { keyAnimeDraw: draw });
}

/** The drawing categories; leaving always goes through the interstitial request. */
export function AnimeDrawScreen(): ReactElement {
  const bloc = getIt.get(AnimeDrawBloc);
  const state = useBlocState(bloc);
  const leaving = useRef(false);

  useOnce(() => {
    void AppAnalytics.logEvent('AnimeDrawScreen');
    void bloc.add(new AnimeDrawInitEvent());
  });

  // Reads the bloc's state when the cleanup runs, so it disposes the banners of the list held on
  // leaving, not of the one held at mount.
  useEffect(() => () => disposeSlotBanners(bloc.state.dataList), [bloc]);

  const handleBack = () => {
    if (leaving.current) return;
    // Set before the request and not reset, so a second back press while the ad is pending cannot
    // pop another screen as well.
    leaving.current = true;
    AdsManager.instance.showInnerAds(() => popScreen(), AppAdmodAds.getMainInnerAd);
  };
  // Takes the same guarded path as the bar's button, so using both still makes one request.
  useBackHandler(() => {
    handleBack();
    return false;
  });

  return (
    <AnimeDrawView
      state={state}
      onBack={handleBack}
      onSeeMore={(category: AnimeDrawCategory) =>
        void pushNamed(Routes.drawCategoryScreen, { keyAnimeCategory: category })
      }
      onOpen={openDrawDetail}
    />
  );
}
