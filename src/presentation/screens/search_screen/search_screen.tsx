/*
 * Shows a search box above a grid of categories and leaves the filtering to MainBloc. Each edit
 * goes two ways: into local state, which keeps the input current, and to the bloc as a
 * SearchCategoryEvent, whose outcome is read back from searchPageState. SearchInitEvent is sent
 * once at the start, apart from any typing. The body takes its bloc from the AppScaffold around
 * it, so it has to be rendered inside one.
 */
import { RemoteConfigService } from '../../../remote_config_service';
import { CollapsibleBanner } from '../../../ads/collapsible_banner';
import { useOnce } from '../../../core/views/screen_hooks';
import { useState, type ReactElement } from 'react';
import { MainBloc } from '../../../core/bloc/main/main_bloc';
import { SearchCategoryEvent, SearchInitEvent } from '../../../core/bloc/main/main_event';
import type { MainState, SearchPageState } from '../../../core/bloc/main/main_state';
import { useBlocState } from '../../../core/bloc/react';
import { popScreen } from '../../../core/navigation/routes';
import { AppScaffold, BackButton, useProvidedBloc } from '../../../core/views/app_scaffold';
import { DataState } from '../../../data/models/data_state';
import { Icon } from '../../widgets/icons';
import { mainGlyphs } from '../../widgets/main_glyphs';
import { ShimmerList } from '../../widgets/wallpaper_cells/item_shimmer';
import { CategoryGrid, openCategory } from '../home_page/category_cell';
import './search_screen.css';

/**
 * Compares by reference, so changes to other parts of the main state do not redraw this page. A
 * new search result must therefore arrive as a new searchPageState object.
 */
const changed = (previous: MainState, next: MainState) => previous.searchPageState !== next.searchPageState;

export function SearchResults({ search }: { search: SearchPageState | undefined }): ReactElement {
  // The optional chain sends a missing search state down the same path as any state other than
  // SUCCESS: four category placeholders.
  if (search?.dataState !== DataState.SUCCESS) {
    return (
      <div className="search-results__padded">
        <ShimmerList count={4} item="category" />
      </div>
    );
  }
  return (
    <CategoryGrid
      categories={search.listCategory}
      onTap={(category) => openCategory(category, { underscoreBlanks: false })}
    />
  );
}

function SearchBody(): ReactElement {
  const bloc = useProvidedBloc<MainBloc>();
  const state = useBlocState(bloc, changed);
  // The typed text lives here and not in the bloc, so a keystroke shows without waiting for the
  // filtered list.
  const [text, setText] = useState('');
  useOnce(() => {
    void bloc.add(new SearchInitEvent());
  });

  return (
    <div className="search-screen">
      <div className="search-screen__status-bar" />
      <div className="search-screen__bar">
        <BackButton />
        <label className="search-field">
          <Icon glyph={mainGlyphs.search} size={22} className="search-field__icon" />
          <input
            className="search-field__input"
            type="search"
            value={text}
            placeholder="Search Anime Movie"
            aria-label="Search Anime Movie"
            autoFocus
            enterKeyHint="search"
            onChange={(event) => {
              setText(event.target.value);
              // One event goes out per change and carries the whole text; clearing the field sends
              // an empty string.
              void bloc.add(new SearchCategoryEvent(event.target.value));
            }}
          />
        </label>
      </div>
      <div className="search-results" data-testid="search-results">
        <SearchResults search={state.searchPageState} />
      </div>
      {RemoteConfigService.instance.enableBannerSearchScreen ? <CollapsibleBanner /> : null}
    </div>
  );
}

/** "/searchScreen": filters the categories as the user types; the back key closes it. */
export function SearchScreen(): ReactElement {
  return <AppScaffold bloc={MainBloc} canBack={false} onWillPop={() => popScreen()} body={<SearchBody />} />;
}
