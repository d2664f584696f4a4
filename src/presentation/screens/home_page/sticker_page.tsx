/*
 * Lists sticker packs, with ad cells between them, in a virtualised scroller that asks for more as
 * its end comes near. The page component takes the bloc, starts the first load and passes state
 * down; the view chooses between placeholders, an empty page and the list. Scrolling reports back
 * up to the page, which lets one load-more request through at a time. Leaving the page disposes
 * the banners stored on the ad entries.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StickerBloc } from '../../../core/bloc/sticker/sticker_bloc';
import { StickerPageInitEvent, StickerPageLoadMoreEvent } from '../../../core/bloc/sticker/sticker_event';
import type { StickerState } from '../../../core/bloc/sticker/sticker_state';
import { useBlocListener, useBlocState } from '../../../core/bloc/react';
import { pushNamed, Routes } from '../../../core/navigation/routes';
import { useOnce } from '../../../core/views/screen_hooks';
import { DataState } from '../../../data/models/data_state';
import type { StickerPack } from '../../../data/response/sticker';
import { getIt } from '../../../di/app_injector';
import { ImageHelper } from '../../widgets/image_helper';
import { Logger, printSoon } from '../../../helper/logger';
import { ListAdCell } from '../../widgets/list_ad_row/list_ad_row';
import { categoryShimmerItem } from '../../widgets/wallpaper_cells/item_shimmer';
import { isNearEnd } from '../../widgets/wallpaper_cells/load_more';
import './sticker_page.css';

const GAP = 10;
/**
 * A fixed set of slots keeps each strip five places wide however few thumbnails a pack has.
 */
const THUMB_SLOTS = [0, 1, 2, 3, 4] as const;
// A card: header, gap, the 80 px strip and its padding.
const CARD_ESTIMATE = 150;

/**
 * New packs cause a redraw only if one of these two fields changes with them; the list itself is
 * not compared.
 */
const rebuild = (previous: StickerState, next: StickerState) =>
  previous.dataState !== next.dataState || previous.loadNativeSuccess !== next.loadNativeSuccess;

/** One pack: its name, the count badge and at most five thumbnails. */
export function StickerPackRow({ pack, onTap }: { pack: StickerPack; onTap: (pack: StickerPack) => void }) {
  // A pack without thumbs is treated as an empty one: the badge reads "0 stickers" and all five
  // slots are empty.
  const thumbs = pack.thumbs ?? [];
  const name = pack.name ?? '';
  return (
    <button
      type="button"
      className="sticker-row"
      aria-label={`Open sticker pack ${name}`}
      onClick={() => onTap(pack)}
    >
      <span className="sticker-row__header">
        <span className="sticker-row__name">{name}</span>
        <span className="sticker-row__badge">{`${thumbs.length} stickers`}</span>
      </span>
      <span className="sticker-row__strip">
        {THUMB_SLOTS.map((slot) => (
          <span key={slot} className={`sticker-row__slot${slot < thumbs.length ? '' : ' is-empty'}`}>
            {slot < thumbs.length ? ImageHelper.loadCacheImage(thumbs[slot], { boxFit: 'cover' }) : null}
          </span>
        ))}
      </span>
    </button>
  );
}

export interface StickerListProps {
  packs: readonly StickerPack[];
  onTap: (pack: StickerPack) => void;
  onNearEnd: () => void;
}

/** A virtualised list, so the DOM stays small however many pages were loaded. */
export function StickerList({ packs, onTap, onNearEnd }: StickerListProps): ReactElement {
  const scroller = useRef<HTMLDivElement | null>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render only
  const virtualizer = useVirtualizer({
    count: packs.length,
    // Looked up through the ref on each call, because the element does not exist yet during the
    // first render.
    getScrollElement: () => scroller.current,
    // A first guess, 150 + 10 = 160 for a card and 0 + 10 = 10 for an ad, until measureElement
    // supplies the real height. The gap is part of the size here because each item carries it as
    // bottom padding, which is measured too.
    estimateSize: (index) => (packs[index]?.isAd ? 0 : CARD_ESTIMATE) + GAP,
    overscan: 3,
  });
  return (
    <div
      ref={scroller}
      className="tab-scroll sticker-list"
      role="region"
      aria-label="Sticker packs"
      onScroll={(event) => {
        // Scroll events repeat while the view stays near the end, so onNearEnd can be called many
        // times in a row and its receiver has to ignore the extra calls.
        if (isNearEnd(event.currentTarget)) onNearEnd();
      }}
    >
      <div className="sticker-list__inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          // An index with no pack behind it is skipped.
          const pack = packs[item.index];
          if (!pack) return null;
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="sticker-list__item"
              style={{ transform: `translateY(${item.start}px)`, paddingBottom: GAP }}
            >
              {pack.isAd ? (
                <div className="sticker-ad-slot" data-ad-index={item.index}>
                  <ListAdCell slot={pack} index={item.index} />
                </div>
              ) : (
                <StickerPackRow pack={pack} onTap={onTap} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

export function StickerPageView({
  state,
  onTap,
  onNearEnd,
}: {
  /**
   * The data state and the list are read together: LOADING means a first load or a further page
   * depending on whether packs are already there.
   */
  state: StickerState;
  onTap: (pack: StickerPack) => void;
  onNearEnd: () => void;
}): ReactElement | null {
  const packs = state.listData;
  // The list stays while a further page loads; only a first load shows placeholders.
  if (state.dataState === DataState.LOADING && packs.length === 0) {
    return (
      <div className="tab-scroll" data-testid="sticker-page">
        <div className="sticker-shimmer" role="progressbar" aria-label="Loading">
          {[0, 1, 2, 3].map((i) => categoryShimmerItem(i))}
        </div>
      </div>
    );
  }
  // Any state besides these two gives an empty page, even if packs are held. LOADING with packs
  // passes on to the list, which keeps its scroll position.
  if (state.dataState !== DataState.SUCCESS && state.dataState !== DataState.LOADING) {
    return <div className="tab-scroll" data-testid="sticker-page" />;
  }
  return (
    <div className="sticker-page" data-testid="sticker-page">
      <StickerList packs={packs} onTap={onTap} onNearEnd={onNearEnd} />
    </div>
  );
}

const openPack = (pack: StickerPack) => void pushNamed(Routes.detailStickerPack, { Sticker_PACK: pack });

/** The main screen's Sticker tab. */
export function StickerPage(): ReactElement | null {
  // The initialiser runs once per mount, so every hook below works with the same bloc for as long
  // as the page lives.
  const [bloc] = useState(() => getIt.get(StickerBloc));
  const state = useBlocState(bloc, rebuild);
  // A ref and not state: the scroll handler must see a change at once, and changing it needs no
  // redraw.
  const loadingMore = useRef(false);

  useOnce(() => void bloc.add(new StickerPageInitEvent()));
  // The next visit lists the packs afresh, so the banners of this one's ad cells go with it.
  useEffect(
    () => () => {
      // Reads the list at unmount, so ad entries from pages loaded later are included.
      for (const slot of bloc.state.listData) {
        slot.bannerAd?.dispose();
        // The entries are changed in place, so the fields are cleared to keep a disposed banner
        // from being found on them again.
        slot.bannerAd = undefined;
        slot.adSize = undefined;
      }
    },
    [bloc],
  );
  useBlocListener(bloc, (next) => {
    // Any state other than LOADING opens the gate again, so a failed load does not block the next
    // request.
    loadingMore.current = next.dataState === DataState.LOADING;
  });
  useEffect(() => {
    if (state.dataState === DataState.SUCCESS)
      printSoon(`================================= stickerPackList Size ${state.listData.length}`);
  }, [state]);

  const onNearEnd = () => {
    if (loadingMore.current) return;
    Logger.debug('LOAD MOREEEEEEEE');
    // Set before the event is added, since further scroll events may arrive before the bloc
    // reports LOADING.
    loadingMore.current = true;
    void bloc.add(new StickerPageLoadMoreEvent());
  };
  return <StickerPageView state={state} onTap={openPack} onNearEnd={onNearEnd} />;
}
