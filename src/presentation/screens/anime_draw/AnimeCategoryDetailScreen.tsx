/*
 * Turns the category passed as the route argument into rows and hands them to
 * AnimeCategoryDetailView. The category and its rows are read once, on the first render, so the
 * same row objects serve the list and the cleanup that disposes their banners on unmount.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AppAnalytics } from '../../../core/app_analytics';
import { popScreen, Routes, useOptionalRouteArgs } from '../../../core/navigation/routes';
import type { AnimeDrawDisplay } from '../../../data/response/anime_draw_category';
import { disposeSlotBanners } from '../../widgets/list_ad_row/list_ad_row';
import { openDrawDetail } from './AnimeDrawScreen';
import { AnimeCategoryDetailView } from './draw_views';
import { printSoon } from '../../../helper/logger';

/** Every tutorial of one category. Leaving closes it at once, with no interstitial. */
export function AnimeCategoryDetailScreen(): ReactElement {
  const args = useOptionalRouteArgs(Routes.drawCategoryScreen);
  // Without its argument the screen stays open, with no rows.
  const [category] = useState(() => args?.keyAnimeCategory);
  // Kept in state because a new array on a later render would rerun the cleanup below and dispose
  // banners still on screen.
  const [rows] = useState<AnimeDrawDisplay[]>(() => category?.getListDrawDisplay() ?? []);
  // Keeps the screen event to one per mount, even when StrictMode runs the effect twice.
  const logged = useRef(false);

  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    void AppAnalytics.logEvent('AnimeDrawCategoryDetailScreen');
    printSoon(`======================================= animeCategory ${category?.title ?? ''}`);
  }, [category]);

  useEffect(() => () => disposeSlotBanners(rows), [rows]);

  return (
    <AnimeCategoryDetailView
      title={category?.title ?? ''}
      rows={rows}
      onBack={() => popScreen()}
      onOpen={openDrawDetail}
    />
  );
}
