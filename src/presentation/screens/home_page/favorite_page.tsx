import { useOnce } from '../../../core/views/screen_hooks';
import type { ReactElement } from 'react';
import type { MainBloc } from '../../../core/bloc/main/main_bloc';
import { GetFavoriteListEvent } from '../../../core/bloc/main/main_event';
import type { FavoritePageSate, MainState } from '../../../core/bloc/main/main_state';
import { useBlocState } from '../../../core/bloc/react';
import { pushNamed, Routes } from '../../../core/navigation/routes';
import { useProvidedBloc } from '../../../core/views/app_scaffold';
import { DataState } from '../../../data/models/data_state';
import { ItemWallPaperWidget } from '../../widgets/wallpaper_cells/item_wallpaper_widget';
import { ShimmerList } from '../../widgets/wallpaper_cells/item_shimmer';
import './tab_pages.css';

// A removal always makes a new list, so a different list object means a different grid.
const changed = (previous: MainState, next: MainState) =>
  previous.favoritePageSate?.dataState !== next.favoritePageSate?.dataState ||
  previous.favoritePageSate?.listData !== next.favoritePageSate?.listData;

export function FavoritePageView({
  favorite,
  onTap,
}: {
  favorite: FavoritePageSate | undefined;
  onTap: (index: number) => void;
}): ReactElement | null {
  const state = favorite?.dataState;
  let body: ReactElement | null = null;
  if (state === DataState.LOADING) {
    body = <ShimmerList count={3} item="horizontal" />;
  } else if (state === DataState.SUCCESS) {
    const list = favorite?.listData ?? [];
    body =
      list.length === 0 ? (
        <div className="favorite-empty">
          <img src="assets/images/logo_empty.png" alt="No favourites yet" width={100} height={100} />
        </div>
      ) : (
        <div className="favorite-grid">
          {list.map((item, index) => (
            <div className="favorite-grid__cell" key={`${item.thumb ?? ''}#${index}`}>
              <ItemWallPaperWidget item={item} onTap={() => onTap(index)} />
            </div>
          ))}
        </div>
      );
  }
  return (
    <div className="tab-scroll" data-testid="favorite-scroll">
      <div className="tab-scroll__padded tab-scroll__padded--fill">{body}</div>
    </div>
  );
}

/** Built afresh each time its tab shows, so it always reflects the favourites store. */
export function FavoritePage(): ReactElement | null {
  const bloc = useProvidedBloc<MainBloc>();
  const state = useBlocState(bloc, changed);
  useOnce(() => {
    void bloc.add(new GetFavoriteListEvent());
  });

  // Opens the detail screen straight away: favourites skip the interstitial check.
  const onTap = (index: number) => {
    const list = bloc.state.favoritePageSate?.listData ?? [];
    const item = list[index];
    if (item) void pushNamed(Routes.detail, { index, data_list: list, detailItem: item });
  };
  return <FavoritePageView favorite={state.favoritePageSate} onTap={onTap} />;
}
