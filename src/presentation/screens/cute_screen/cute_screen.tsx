/*
 * Turns pages of picture addresses into wallpaper rows and shows them in a list that grows on
 * demand. Page 0 loads once when the screen opens; each later request raises the page counter by
 * one and appends what that page gives. The rows live in component state, and a ref mirrors them
 * so that the clean-up on closing can release the banners of the rows shown by then.
 */
import { useOnce } from '../../../core/views/screen_hooks';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  convertFromListWallpaper,
  type WallpaperDisplayData,
} from '../../../data/response/wallpaper_display_data';
import { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import { RemoteConfigService } from '../../../remote_config_service';
import { ListAdRow, releaseRowBanners } from '../../widgets/list_ad_row/list_ad_row';
import { gotoDetail, WallpaperRowList } from '../../widgets/wallpaper_cells';
import { WallpaperListFrame } from '../premium_screen/wallpaper_list_frame';

/** The rows of one remote configuration page of cute wallpapers; an empty page gives none. */
export function cuteRows(page: number): WallpaperDisplayData[] {
  const addresses = RemoteConfigService.instance.getListCuteWallpaper(page);
  return addresses.length === 0
    ? []
    : convertFromListWallpaper(addresses.map((url) => WallpaperItemData.fromUrl(url)));
}

/** The cute wallpapers, read page by page from remote configuration during this visit only. */
export function CuteScreen(): ReactElement {
  const [rows, setRows] = useState<readonly WallpaperDisplayData[]>([]);
  const currentPage = useRef(0);
  const isLoading = useRef(false);
  const latestRows = useRef(rows);
  // Runs after every render. The unmount clean-up below is created on the first render, so reading
  // `rows` directly there would give the empty starting list.
  useEffect(() => {
    latestRows.current = rows;
  });

  const loadData = useCallback((page: number) => {
    isLoading.current = true;
    const next = cuteRows(page);
    // The update function appends to the newest rows, although this callback is created only once
    // and closes over none.
    if (next.length > 0) setRows((shown) => [...shown, ...next]);
    isLoading.current = false;
  }, []);

  useOnce(() => {
    loadData(0);
  });

  useEffect(() => () => releaseRowBanners(latestRows.current), []);

  return (
    <WallpaperListFrame>
      <WallpaperRowList
        rows={rows}
        label="Cute Wallpapers"
        // Still pictures or not, every cute wallpaper opens the still detail screen.
        onItemTap={(index, item) => gotoDetail({ index, data_list: [], detailItem: item })}
        onLoadMore={() => {
          if (isLoading.current) return;
          // The ref holds the last page asked for. It starts at 0, the page loaded on opening, so
          // the first call here asks for page 1.
          currentPage.current += 1;
          loadData(currentPage.current);
        }}
        renderAdRow={(row, index) => <ListAdRow row={row} index={index} />}
      />
    </WallpaperListFrame>
  );
}
