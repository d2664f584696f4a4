import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AppAnalytics } from '../../../core/app_analytics';
import { popScreen } from '../../../core/navigation/app_routes';
import { useRoute } from '../../../core/navigation/route_context';
import type { AnimeDrawDisplay } from '../../../data/response/anime_draw_category';
import { releaseRowBanners } from '../../widgets/list_ad_row/list_ad_row';
import { openDrawDetail } from './AnimeDrawScreen';
import { isAnimeDrawCategory, readDrawArgument } from './draw_args';
import { AnimeCategoryDetailView } from './draw_views';

/** Every tutorial of one category. Leaving closes it at once, with no interstitial. */
export function AnimeCategoryDetailScreen(): ReactElement {
  const route = useRoute();
  const [category] = useState(() => readDrawArgument(route, 'keyAnimeCategory', isAnimeDrawCategory));
  const [rows] = useState<AnimeDrawDisplay[]>(() => category?.getListDrawDisplay() ?? []);
  const logged = useRef(false);

  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    void AppAnalytics.logEvent('AnimeDrawCategoryDetailScreen');
    console.log(`======================================= animeCategory ${category?.title ?? ''}`);
  }, [category]);

  useEffect(() => () => releaseRowBanners(rows), [rows]);

  return (
    <AnimeCategoryDetailView
      title={category?.title ?? ''}
      rows={rows}
      onBack={() => popScreen()}
      onOpen={openDrawDetail}
    />
  );
}
