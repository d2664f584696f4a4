/*
 * Connects the premium bloc to the shared row list: it asks for the first load once, renders again
 * on a new dataState, and turns taps and scrolling into navigation or load-more events. Callbacks
 * and cleanup read bloc.state when they run rather than the rendered state, so they see the latest
 * rows.
 */
import { isBusy, useOnce } from '../../../core/views/screen_hooks';
import { useEffect, type ReactElement } from 'react';
import { PremiumBloc } from '../../../core/bloc/premium/premium_bloc';
import { PremiumInitEvent, PremiumLoadMoreEvent } from '../../../core/bloc/premium/premium_event';
import type { PremiumState } from '../../../core/bloc/premium/premium_state';
import { useBlocState } from '../../../core/bloc/react';
import { DataState } from '../../../data/models/data_state';
import type { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { getIt } from '../../../di/app_injector';
import { MessageHandler, MessageKeys } from '../../../helper/message_handler';
import { ListAdRow, releaseRowBanners } from '../../widgets/list_ad_row/list_ad_row';
import { gotoDetail, gotoDetailVideoScreen } from '../../widgets/wallpaper_cells';
import { WallpaperRowsBody } from '../category_detail/wallpaper_rows_body';
import { WallpaperListFrame } from './wallpaper_list_frame';

/**
 * Only dataState is compared, so a new listData has to arrive with a changed dataState to count
 * here.
 */
const onDataState = (previous: PremiumState, next: PremiumState) => previous.dataState !== next.dataState;

/** The trending list. Animated pictures open the live detail screen, without an interstitial. */
export function PremiumScreen(): ReactElement {
  const bloc = getIt.get(PremiumBloc);
  const state = useBlocState(bloc, onDataState);
  useOnce(() => {
    void bloc.add(new PremiumInitEvent());
  });

  // Runs on unmount and reads the list at that moment, so rows loaded after the first render have
  // their banners released too.
  useEffect(() => () => releaseRowBanners(bloc.state.listData), [bloc]);

  // Tells the list's listener, on mount and after each change to a state other than LOAD_MORE,
  // that loading more is not in progress.
  useEffect(() => {
    if (state.dataState !== DataState.LOAD_MORE)
      MessageHandler.instance.notify(MessageKeys.premiumListViewKey, { data: false });
  }, [state.dataState]);

  const openItem = (index: number, item: WallpaperItemData) => {
    // The test is case-sensitive, and an item without an image takes the still route. 'b.gif'
    // opens the video detail; 'a.jpg' opens the normal one with the whole list.
    if (item.image?.endsWith('.gif')) gotoDetailVideoScreen(index, item);
    else gotoDetail({ index, data_list: bloc.state.listData ?? [], detailItem: item });
  };

  return (
    <WallpaperListFrame>
      <WallpaperRowsBody
        dataState={state.dataState}
        rows={state.listData}
        listOnError
        label="Trending Wallpapers"
        onItemTap={openItem}
        onLoadMore={() => {
          // Checked against the live state, since scrolling can ask again before the screen has
          // rendered the loading state.
          if (!isBusy(bloc.state.dataState, 'loadMore')) void bloc.add(new PremiumLoadMoreEvent());
        }}
        renderAdRow={(row, index) => <ListAdRow row={row} index={index} nativeWhenEnabled />}
      />
    </WallpaperListFrame>
  );
}
