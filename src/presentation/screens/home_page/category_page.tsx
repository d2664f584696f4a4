/*
 * Draws the category tab from the shared main bloc: the grid once the categories are loaded,
 * shimmer cells until then. The page component picks the state and the view turns it into markup,
 * with taps going to `openCategory`.
 */
import type { ReactElement } from 'react';
import type { MainBloc } from '../../../core/bloc/main/main_bloc';
import type { CategoryPageSate, MainState } from '../../../core/bloc/main/main_state';
import { useBlocState } from '../../../core/bloc/react';
import { useProvidedBloc } from '../../../core/views/app_scaffold';
import { DataState } from '../../../data/models/data_state';
import { ShimmerList } from '../../widgets/wallpaper_cells/item_shimmer';
import { CategoryGrid, openCategory } from './category_cell';
import { useTabAwake } from '../main_screen/tab_shown';
import './tab_pages.css';

/**
 * Compares the load state alone, so a list replaced under an unchanged `dataState` does not count
 * as a change.
 */
const changed = (previous: MainState, next: MainState) =>
  previous.categoryPageSate.dataState !== next.categoryPageSate.dataState;

/** Anything but SUCCESS shows the placeholder; a failed load looks like one that never ends. */
export function CategoryPageView({ category }: { category: CategoryPageSate }): ReactElement {
  return (
    <div className="tab-scroll" data-testid="category-scroll">
      {category.dataState === DataState.SUCCESS ? (
        <CategoryGrid
          categories={category.listCategory}
          onTap={(item) => openCategory(item, { underscoreBlanks: true })}
        />
      ) : (
        <div className="tab-scroll__padded">
          <ShimmerList count={4} item="category" />
        </div>
      )}
    </div>
  );
}

export function CategoryPage(): ReactElement | null {
  const bloc = useProvidedBloc<MainBloc>();
  const state = useBlocState(bloc, changed);
  // The hook is called on every render, after the other two, and only its result decides whether
  // anything is drawn; the order of hooks thus stays fixed.
  return useTabAwake() ? <CategoryPageView category={state.categoryPageSate} /> : null;
}
