import { useEffect, useRef, type ReactElement } from 'react';
import { DetailCategoryBloc } from '../../../core/bloc/detail_category/detail_category_bloc';
import {
  DetailCategoryInitEvent,
  DetailCategoryLoadMoreEvent,
  DetailCategoryRefreshEvent,
} from '../../../core/bloc/detail_category/detail_category_event';
import type { DetailCategoryState } from '../../../core/bloc/detail_category/detail_category_state';
import { useBlocState } from '../../../core/bloc/react';
import { popScreen } from '../../../core/navigation/app_routes';
import { getArguments, useRoute } from '../../../core/navigation/route_context';
import { AppScaffold, useProvidedBloc } from '../../../core/views/app_scaffold';
import { DataState } from '../../../data/models/data_state';
import { AnimeCategory } from '../../../data/response/anime_category';
import { MessageHandler, MessageKeys } from '../../../helper/message_handler';
import { releaseRowBanners } from '../../widgets/list_ad_row/list_ad_row';
import { gotoDetail } from '../../widgets/wallpaper_cells';
import { WallpaperRowsBody } from './wallpaper_rows_body';

const isCategory = (value: unknown): value is AnimeCategory => value instanceof AnimeCategory;

/** The remote configuration key of a category's extra pictures: its name with "_" for blanks. */
export function extraImagesKey(category: AnimeCategory): string | undefined {
  return category.categoryName?.replaceAll(' ', '_');
}

const onDataState = (previous: DetailCategoryState, next: DetailCategoryState) =>
  previous.dataState !== next.dataState;

function CategoryDetailBody({ category }: { category: AnimeCategory }): ReactElement | null {
  const bloc = useProvidedBloc<DetailCategoryBloc>();
  const state = useBlocState(bloc, onDataState);
  const started = useRef(false);

  useEffect(() => {
    // Once per screen instance, also under StrictMode's double effects.
    if (started.current) return;
    started.current = true;
    void bloc.add(new DetailCategoryInitEvent(category.categoryId ?? '', extraImagesKey(category)));
  }, [bloc, category]);

  useEffect(() => () => releaseRowBanners(bloc.state.listData), [bloc]);

  useEffect(() => {
    if (state.dataState !== DataState.LOAD_MORE)
      MessageHandler.instance.notify(MessageKeys.detailCategoryKey, { data: false });
  }, [state.dataState]);

  return (
    <WallpaperRowsBody
      dataState={state.dataState}
      rows={state.listData}
      listOnError={false}
      label={category.categoryName ?? 'Wallpapers'}
      onItemTap={(index, item) =>
        gotoDetail({ index, data_list: bloc.state.listData ?? [], detailItem: item })
      }
      onLoadMore={() => {
        // The state alone keeps requests apart: LOAD_MORE is emitted before the next scroll event.
        const current = bloc.state.dataState;
        if (current !== DataState.LOADING && current !== DataState.LOAD_MORE)
          void bloc.add(new DetailCategoryLoadMoreEvent());
      }}
      onRefresh={() => {
        const current = bloc.state.dataState;
        if (current !== DataState.LOADING && current !== DataState.REFRESH && current !== DataState.LOAD_MORE)
          void bloc.add(new DetailCategoryRefreshEvent());
      }}
    />
  );
}

export function CategoryDetailScreen(): ReactElement | null {
  const route = useRoute();
  const category = getArguments(route, isCategory);
  const closed = useRef(false);

  useEffect(() => {
    // A second pop (StrictMode runs effects twice) would close the screen below as well.
    if (category || closed.current) return;
    closed.current = true;
    popScreen();
  }, [category]);

  if (!category) return null;
  return (
    <AppScaffold
      bloc={DetailCategoryBloc}
      screenTitle={category.categoryName ?? ''}
      canBack
      body={<CategoryDetailBody category={category} />}
    />
  );
}
