/*
 * Chooses what a wallpaper list shows for its data state: a placeholder, nothing, or the rows. It
 * keeps no state and loads nothing itself; taps, scrolling and refreshing go out through the
 * callbacks its owner passes in.
 */
import type { ReactElement } from 'react';
import { DataState } from '../../../data/models/data_state';
import type { WallpaperDisplayData } from '../../../data/response/wallpaper_display_data';
import type { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { ListAdRow } from '../../widgets/list_ad_row/list_ad_row';
import { ShimmerList, WallpaperRowList } from '../../widgets/wallpaper_cells';
import './wallpaper_list_screens.css';

export interface WallpaperRowsBodyProps {
  dataState: DataState;
  /**
   * Undefined is shown as an empty list.
   */
  rows: readonly WallpaperDisplayData[] | undefined;
  /** What ERROR shows: nothing on the category screen, the rows so far on the trending list. */
  listOnError: boolean;
  label: string;
  onItemTap: (rowIndex: number, item: WallpaperItemData) => void;
  onLoadMore: () => void;
  onRefresh?: () => void;
  /**
   * Takes the place of the default ListAdRow, which is drawn with trackImpression on.
   */
  renderAdRow?: (row: WallpaperDisplayData, index: number) => ReactElement | null;
}

/**
 * REFRESH is included, so a refresh swaps the whole list for the placeholder. LOAD_MORE is not, so
 * the rows stay in place while a page is added.
 */
const placeholderStates: readonly DataState[] = [DataState.INIT, DataState.LOADING, DataState.REFRESH];

/** The placeholder while the first page loads, then the rows, with a spinner while more load. */
export function WallpaperRowsBody({
  dataState,
  rows,
  listOnError,
  label,
  onItemTap,
  onLoadMore,
  onRefresh,
  renderAdRow = (row, index) => <ListAdRow row={row} index={index} trackImpression />,
}: WallpaperRowsBodyProps): ReactElement | null {
  if (placeholderStates.includes(dataState)) {
    return (
      <div className="wallpaper-list__placeholder">
        <ShimmerList count={3} item="horizontal" />
      </div>
    );
  }
  // With listOnError set, ERROR passes this line and the rows already held are drawn below,
  // without the spinner.
  if (dataState === DataState.ERROR && !listOnError) return null;
  return (
    <WallpaperRowList
      rows={rows ?? []}
      label={label}
      onItemTap={onItemTap}
      onLoadMore={onLoadMore}
      onRefresh={onRefresh}
      loadingMore={dataState === DataState.LOAD_MORE}
      renderAdRow={renderAdRow}
    />
  );
}
