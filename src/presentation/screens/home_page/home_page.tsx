import { memo, useCallback, useEffect, useRef, type ReactElement, type RefObject } from 'react';
import type { MainBloc } from '../../../core/bloc/main/main_bloc';
import { LoadMoreHomeEvent, RefreshHomeData } from '../../../core/bloc/main/main_event';
import type { HomePageSate, MainState } from '../../../core/bloc/main/main_state';
import { useBlocListener, useBlocState } from '../../../core/bloc/react';
import { firstScreenReady, picturesShownDrawn } from '../../../core/first_screen';
import { useIsTopRoute } from '../../../core/navigation/route_context';
import { useProvidedBloc } from '../../../core/views/app_scaffold';
import { isBusy } from '../../../core/views/screen_hooks';
import { DataState } from '../../../data/models/data_state';
import type { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { S } from '../../../generated/l10n';
import { Logger, printSoon } from '../../../helper/logger';
import { afterNextFrame } from '../../../platform/main_thread';
import { ItemWallPaperWidget } from '../../widgets/wallpaper_cells/item_wallpaper_widget';
import { ShimmerList } from '../../widgets/wallpaper_cells/item_shimmer';
import { useLoadMoreLatch } from '../../widgets/wallpaper_cells/load_more';
import { LoadMoreGridView } from '../../widgets/wallpaper_cells/load_more_grid_view';
import { RefreshIndicator } from '../../widgets/wallpaper_cells/pull_to_refresh';
import { ProgressFooter } from '../../widgets/wallpaper_cells/wallpaper_row_list';
import { HomeCarousel, HomeCarouselPlaceholder } from './home_carousel';
import { preloadPicture } from '../../widgets/picture_preload';
import { popularAfterFirstScreen, popularFirstRow, popularPriority } from './home_priorities';
import { CuteRow, HomeRowPlaceholder, VipRow } from './home_rows';
import { onItemClick, onItemVipListClick, onSliderTap, openCuteList, openTrendingList } from './home_actions';
import './home_page.css';

// A picture of the first screen that never starts holds the rest of the app back no longer.
const FIRST_PICTURES_CAP_MS = 5_000;

// Each popular page re-renders the page; the carousel and rows above the grid keep their lists
// (shared list objects) and stable callbacks, so they need not render again with it.
const Carousel = memo(HomeCarousel);
const Trending = memo(VipRow);
const Cute = memo(CuteRow);

const homeDataState = (state: MainState) => state.homePageSate?.dataState;
const dataStateChanged = (previous: MainState, next: MainState) =>
  homeDataState(previous) !== homeDataState(next);
const firstPageLoaded = (previous: MainState, next: MainState) =>
  homeDataState(next) === DataState.SUCCESS &&
  (homeDataState(previous) === DataState.INIT || homeDataState(previous) === DataState.REFRESH);

/** A popular cell; memoised, so a new page or a scrolled range renders only the rows it adds. */
const PopularCell = memo(function PopularCell({ index, item }: { index: number; item: WallpaperItemData }) {
  const onTap = useCallback(() => onItemClick(index, item), [index, item]);
  return (
    <ItemWallPaperWidget
      item={item}
      onTap={onTap}
      priority={popularPriority(index, item)}
      afterFirstScreen={popularAfterFirstScreen(index)}
      // The grid draws only the rows near the view: waiting for the browser's own nearness check
      // would cost each picture a round of it and a task more.
      eager
    />
  );
});

function PopularGrid({
  home,
  getScrollElement,
  onNearEnd,
}: {
  home: HomePageSate | undefined;
  getScrollElement: () => HTMLElement | null;
  onNearEnd: () => void;
}): ReactElement | null {
  const state = home?.dataState;
  if (state === DataState.INIT || state === DataState.LOADING || state === DataState.REFRESH) {
    return <ShimmerList count={3} item="horizontal" />;
  }
  if (state !== DataState.SUCCESS && state !== DataState.LOAD_MORE) return null;
  // The list grows in place; this renders whenever dataState changes, which every page does.
  const list: readonly WallpaperItemData[] = home?.listData ?? [];
  return (
    <LoadMoreGridView
      itemCount={list.length}
      getScrollElement={getScrollElement}
      onNearEnd={onNearEnd}
      itemBuilder={(index) => {
        const item = list[index];
        return item ? <PopularCell key={index} index={index} item={item} /> : null;
      }}
    />
  );
}

export interface HomePageViewProps {
  bloc: MainBloc;
  home: HomePageSate | undefined;
  scrollRef: RefObject<HTMLDivElement | null>;
  autoplay: boolean;
  /** A scroll movement that ends fewer than 500 px above the end of the popular grid. */
  onNearEnd: () => void;
  onRefresh: () => void;
}

/** Carousel, trending row, cute row and the popular grid in one scroll view. */
export function HomePageView({
  bloc,
  home,
  scrollRef,
  autoplay,
  onNearEnd,
  onRefresh,
}: HomePageViewProps): ReactElement {
  const state = home?.dataState;
  const loading = state === DataState.INIT || state === DataState.LOADING;
  const rowsShown = state !== undefined && !loading;
  const sliders = home?.listHomeSlider ?? [];
  const vip = home?.listVipImage ?? [];
  const cute = home?.listCuteImage ?? [];
  const getScrollElement = useCallback(() => scrollRef.current, [scrollRef]);
  return (
    <div className="home-page">
      <RefreshIndicator target={scrollRef} onRefresh={onRefresh} />
      <div className="home-page__scroll" ref={scrollRef} data-testid="home-scroll">
        <div className="home-page__content">
          {sliders.length > 0 ? (
            <Carousel bloc={bloc} sliders={sliders} autoplay={autoplay} onTap={onSliderTap} />
          ) : loading ? (
            <HomeCarouselPlaceholder />
          ) : null}
          {rowsShown && vip.length > 0 ? (
            <Trending items={vip} onItemTap={onItemVipListClick} onSeeAll={openTrendingList} />
          ) : loading ? (
            <HomeRowPlaceholder />
          ) : null}
          <div className="home-page__gap" />
          {rowsShown && cute.length > 0 ? (
            <Cute addresses={cute} onItemTap={onItemVipListClick} onSeeAll={openCuteList} />
          ) : loading ? (
            <HomeRowPlaceholder />
          ) : null}
          <div className="home-page__gap" />
          <h2 className="home-page__title">{S.current.popular_wallpaper}</h2>
          <div className="home-page__grid">
            <PopularGrid home={home} getScrollElement={getScrollElement} onNearEnd={onNearEnd} />
          </div>
          {state === DataState.LOAD_MORE ? <ProgressFooter /> : null}
        </div>
      </div>
    </div>
  );
}

/** The first tab; kept alive while other tabs show. */
export function HomePage(): ReactElement {
  const bloc = useProvidedBloc<MainBloc>();
  const state = useBlocState(bloc, dataStateChanged);
  const home = state.homePageSate;
  const scrollRef = useRef<HTMLDivElement>(null);
  const isTop = useIsTopRoute();
  // A fresh first page's first row is asked for the moment the page is here, ahead of drawing it.
  useBlocListener(
    bloc,
    (next) => popularFirstRow(next.homePageSate?.listData).forEach(preloadPicture),
    firstPageLoaded,
  );
  printSoon(`=========================== BUILD HOME data state ${home?.dataState}`);

  // The first grid drawn tells the app that what other screens need may load now, once the
  // pictures it shows and the popular first row one short scroll below have come; once is enough
  // (it looks at every picture, which each later page would pay for again).
  const drawn = home?.dataState === DataState.SUCCESS;
  const toldReady = useRef(false);
  useEffect(() => {
    const element = scrollRef.current;
    if (!drawn || !element || toldReady.current) return;
    toldReady.current = true;
    // After the frame: which pictures show needs the page's style, which here, inside the render's
    // task, would be worked out for the whole new screen; the frame works it out anyway.
    afterNextFrame(() => void picturesShownDrawn(element, FIRST_PICTURES_CAP_MS).then(firstScreenReady));
  }, [drawn]);

  const loadMore = useLoadMoreLatch(home?.dataState, () => {
    Logger.debug('LOAD MOREEEEEEEE');
    void bloc.add(new LoadMoreHomeEvent());
  });

  const onRefresh = () => {
    if (!isBusy(bloc.state.homePageSate?.dataState, 'refresh')) void bloc.add(new RefreshHomeData());
  };

  return (
    <HomePageView
      bloc={bloc}
      home={home}
      scrollRef={scrollRef}
      autoplay={isTop}
      onNearEnd={loadMore}
      onRefresh={onRefresh}
    />
  );
}
