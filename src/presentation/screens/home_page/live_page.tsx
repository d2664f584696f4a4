/*
 * Shows the live wallpapers held by the main bloc and turns the list's gestures into bloc events.
 * The outer component follows the page's data state and hands it to a view that draws
 * placeholders, the list or nothing. Load-more and refresh go back to the same bloc, whose next
 * data state redraws the view.
 */
import { ListAdRow } from '../../widgets/list_ad_row/list_ad_row';
import { useEffect, type ReactElement } from 'react';
import type { MainBloc } from '../../../core/bloc/main/main_bloc';
import { LoadMoreLivePageEvent, RefreshHomeData } from '../../../core/bloc/main/main_event';
import type { LivePageSate, MainState } from '../../../core/bloc/main/main_state';
import { useBlocState } from '../../../core/bloc/react';
import { pushNamed, Routes } from '../../../core/navigation/routes';
import { useProvidedBloc } from '../../../core/views/app_scaffold';
import { isBusy } from '../../../core/views/screen_hooks';
import { DataState } from '../../../data/models/data_state';
import type { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { MessageHandler, MessageKeys } from '../../../helper/message_handler';
import { ShimmerList } from '../../widgets/wallpaper_cells/item_shimmer';
import { useLoadMoreLatch } from '../../widgets/wallpaper_cells/load_more';
import { WallpaperRowList } from '../../widgets/wallpaper_cells/wallpaper_row_list';
import { useTabAwake } from '../main_screen/tab_shown';
import './tab_pages.css';

const liveState = (state: MainState) => state.livePageSate?.dataState;
/**
 * Compares the data state alone, so a replaced list under an unchanged state does not count as a
 * change.
 */
const changed = (previous: MainState, next: MainState) => liveState(previous) !== liveState(next);

/** Both wallpapers of a row open with the row's index; no interstitial on this path. */
function openLive(rowIndex: number, item: WallpaperItemData): void {
  // Since both wallpapers of a row send the same index, detailItem is what tells them apart.
  void pushNamed(Routes.detailVideo, { index: rowIndex, detailItem: item });
}

export function LivePageView({
  live,
  onLoadMore,
  onRefresh,
}: {
  live: LivePageSate | undefined;
  onLoadMore: () => void;
  onRefresh: () => void;
}): ReactElement | null {
  const state = live?.dataState;
  // A refresh also swaps loaded rows for placeholders, while LOAD_MORE falls through and keeps the
  // list mounted.
  if (state === DataState.INIT || state === DataState.LOADING || state === DataState.REFRESH) {
    return (
      <div className="tab-scroll">
        <div className="tab-scroll__padded">
          <ShimmerList count={3} item="horizontal" />
        </div>
      </div>
    );
  }
  // An absent page state ends here too, because its data state is undefined.
  if (state !== DataState.SUCCESS && state !== DataState.LOAD_MORE) return null;
  return (
    <WallpaperRowList
      rows={live?.listData ?? []}
      live
      label="Live wallpapers"
      onItemTap={openLive}
      onLoadMore={onLoadMore}
      onRefresh={onRefresh}
      loadingMore={state === DataState.LOAD_MORE}
      renderAdRow={(row, index) => <ListAdRow row={row} index={index} nativeWhenEnabled fromCache={false} />}
    />
  );
}

/** The live tab; kept alive while other tabs show. */
export function LivePage(): ReactElement | null {
  const bloc = useProvidedBloc<MainBloc>();
  const state = useBlocState(bloc, changed);
  const live = state.livePageSate;
  const awake = useTabAwake();
  const onLoadMore = useLoadMoreLatch(live?.dataState, () => void bloc.add(new LoadMoreLivePageEvent()));

  // Tells listeners that no page request of this list is running any more.
  useEffect(() => {
    // Runs on mount and after each change of the data state; an undefined state also counts as not
    // loading and sends false.
    if (live?.dataState !== DataState.LOAD_MORE)
      MessageHandler.instance.notify(MessageKeys.liveListViewKey, { data: false });
  }, [live?.dataState]);

  const onRefresh = () => {
    // Reads the bloc's present state instead of the rendered one, so a refresh that began since
    // the last render is noticed.
    if (!isBusy(bloc.state.livePageSate?.dataState, 'refresh')) void bloc.add(new RefreshHomeData());
  };
  // Only the view goes away while the tab is not awake; the hooks above keep running, so the
  // notification is still sent.
  return awake ? <LivePageView live={live} onLoadMore={onLoadMore} onRefresh={onRefresh} /> : null;
}
