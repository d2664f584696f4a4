/*
 * Checks how `StickerBloc` pages, places ad cells, restarts and fails, using generated packs whose
 * names give page and position. The random source always returns 0.5, so the shuffle is
 * repeatable; the expectations still look at ad positions, counts and sorted names rather than at
 * the shuffled order.
 */
import { describe, expect, it } from 'vitest';
import { DataState } from '../../../data/models/data_state';
import { StickerPack } from '../../../data/response/sticker';
import { StickerBloc } from './sticker_bloc';
import {
  StickerEventLoadNativeSuccess,
  StickerPageInitEvent,
  StickerPageLoadMoreEvent,
} from './sticker_event';

/** Pages of `sizes[n - 1]` packs named "n.i"; a missing page is empty, a page of -1 throws. */
function buildBloc(sizes: number[]) {
  const asked: number[] = [];
  const bloc = new StickerBloc(
    {
      async getStickerList(page) {
        // Recorded before a broken page throws, so failed requests count as asked.
        asked.push(page);
        const size = sizes[page - 1] ?? 0;
        if (size < 0) throw new Error('broken page');
        return Array.from({ length: size }, (_, i) => new StickerPack({ name: `${page}.${i}` }));
      },
    },
    () => 0.5,
  );
  return { bloc, asked };
}

const shape = (bloc: StickerBloc) => bloc.state.listData.map((pack) => (pack.isAd ? 'ad' : 'pack'));

describe('StickerBloc', () => {
  // Four packs are the largest page without an ad cell; a fifth brings one in at index 4, making
  // six entries.
  it.each([
    [4, 4, []],
    [5, 6, [4]],
  ])('lists a page of %i packs as %i entries, ad cells at %j', async (size, entries, ads) => {
    const { bloc } = buildBloc([size]);
    await bloc.add(new StickerPageInitEvent());
    expect(bloc.state.listData).toHaveLength(entries);
    expect(shape(bloc).flatMap((kind, i) => (kind === 'ad' ? [i] : []))).toEqual(ads);
  });

  it('appends later pages behind the first, each with its own ad cell at its fifth entry', async () => {
    const { bloc, asked } = buildBloc([7, 7]);
    const states: (DataState | null)[] = [];
    bloc.subscribe((state) => states.push(state.dataState));
    await bloc.add(new StickerPageInitEvent());
    await bloc.add(new StickerPageLoadMoreEvent());
    expect(asked).toEqual([1, 2]);
    expect(bloc.state.listData).toHaveLength(16);
    // Seven packs and an ad make eight entries per page, so the second page starts at index 8 and
    // its fifth entry is 12.
    expect(shape(bloc).flatMap((kind, i) => (kind === 'ad' ? [i] : []))).toEqual([4, 12]);
    // Load-more also waits in LOADING here, because the bloc passes that status for both kinds of
    // load.
    expect(states).toEqual([DataState.LOADING, DataState.SUCCESS, DataState.LOADING, DataState.SUCCESS]);
    expect(bloc.state.currentPage).toBe(2);
  });

  it('treats a missing page as a success that adds nothing and still advances the page', async () => {
    const { bloc, asked } = buildBloc([3]);
    await bloc.add(new StickerPageInitEvent());
    await bloc.add(new StickerPageLoadMoreEvent());
    await bloc.add(new StickerPageLoadMoreEvent());
    // Only page 1 has a size, so pages 2 and 3 are empty but still move `currentPage` on to 3.
    expect(asked).toEqual([1, 2, 3]);
    expect([bloc.state.dataState, bloc.state.currentPage, bloc.state.listData.length]).toEqual([
      DataState.SUCCESS,
      3,
      3,
    ]);
  });

  it('starts the list afresh when the tab sends its initial load again: no pack twice', async () => {
    const { bloc } = buildBloc([3, 3]);
    await bloc.add(new StickerPageInitEvent());
    await bloc.add(new StickerPageLoadMoreEvent());
    await bloc.add(new StickerPageInitEvent());
    const names = bloc.state.listData.map((pack) => pack.name);
    // Sorted because each page is shuffled; `names` is a mapped copy, so sorting it leaves the
    // state's list alone.
    expect(names.sort()).toEqual(['1.0', '1.1', '1.2']);
    expect(bloc.state.currentPage).toBe(1);
  });

  it('ends in ERROR when the page cannot be read, keeping what was listed; the native flag is kept', async () => {
    const { bloc } = buildBloc([3, -1]);
    await bloc.add(new StickerPageInitEvent());
    // Set between the two loads, so the flag has to survive both the waiting state and the ERROR
    // state.
    await bloc.add(new StickerEventLoadNativeSuccess());
    await bloc.add(new StickerPageLoadMoreEvent());
    expect([bloc.state.dataState, bloc.state.listData.length, bloc.state.loadNativeSuccess]).toEqual([
      DataState.ERROR,
      3,
      true,
    ]);
  });
});
