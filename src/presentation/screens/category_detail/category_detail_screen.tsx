/*
 * Shows one category's wallpapers in a list that loads more on scrolling and can be refreshed. The
 * screen takes the category from the route and gives AppScaffold the bloc class, and the body
 * inside it gets that bloc through useProvidedBloc. The body sends init, load-more and refresh
 * events, and the states that come back decide what WallpaperRowsBody draws.
 */
import { useEffect, type ReactElement } from 'react';
import { DetailCategoryBloc } from '../../../core/bloc/detail_category/detail_category_bloc';
import {
  DetailCategoryInitEvent,
  DetailCategoryLoadMoreEvent,
  DetailCategoryRefreshEvent,
} from '../../../core/bloc/detail_category/detail_category_event';
import type { DetailCategoryState } from '../../../core/bloc/detail_category/detail_category_state';
import { useBlocState } from '../../../core/bloc/react';
import { Routes, useRouteArgs } from '../../../core/navigation/routes';
import { AppScaffold, useProvidedBloc } from '../../../core/views/app_scaffold';
import { isBusy, useOnce } from '../../../core/views/screen_hooks';
import { DataState } from '../../../data/models/data_state';
import type { AnimeCategory } from '../../../data/response/anime_category';
import { MessageHandler, MessageKeys } from '../../../helper/message_handler';
import { releaseRowBanners } from '../../widgets/list_ad_row/list_ad_row';
import { gotoDetail } from '../../widgets/wallpaper_cells';
import { WallpaperRowsBody } from './wallpaper_rows_body';

/** The remote configuration key of a category's extra pictures: its name with "_" for blanks. */
export function extraImagesKey(category: AnimeCategory): string | undefined {
  // A category without a name gives undefined, which is passed on to the init event as it is.
  return category.categoryName?.replaceAll(' ', '_');
}

/**
 * Limits rendering to changes of dataState: rows emitted under an unchanged dataState do not
 * redraw the body by themselves.
 */
const onDataState = (previous: DetailCategoryState, next: DetailCategoryState) =>
  previous.dataState !== next.dataState;

function CategoryDetailBody({ category }: { category: AnimeCategory }): ReactElement | null {
  const bloc = useProvidedBloc<DetailCategoryBloc>();
  const state = useBlocState(bloc, onDataState);

  useOnce(() => {
    void bloc.add(new DetailCategoryInitEvent(category.categoryId ?? '', extraImagesKey(category)));
  });

  // Reads listData when the cleanup runs, so the banners released belong to the rows held on
  // leaving, including pages loaded since the mount.
  useEffect(() => () => releaseRowBanners(bloc.state.listData), [bloc]);

  useEffect(() => {
    // While a further page loads nothing is sent; the message goes out with the state that follows
    // LOAD_MORE.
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
        if (!isBusy(bloc.state.dataState, 'loadMore')) void bloc.add(new DetailCategoryLoadMoreEvent());
      }}
      onRefresh={() => {
        // Asks the bloc for its state at the time of the gesture, since the state of the last
        // render may be older.
        if (!isBusy(bloc.state.dataState, 'refresh')) void bloc.add(new DetailCategoryRefreshEvent());
      }}
    />
  );
}

export function CategoryDetailScreen(): ReactElement | null {
  const category = useRouteArgs(Routes.detailCategory);
  // Returning here keeps the body from mounting, so no init event is sent without a category.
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
