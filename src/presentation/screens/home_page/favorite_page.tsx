/*
 * Shows the favourites tab: a grid of saved wallpapers with buttons to export them to a file and
 * import them from one. The grid comes from the shared main bloc, which is asked to load the list
 * on mounting and again after an import that added something. Export and import both go through
 * one runner in the page component, which lets one transfer run at a time and keeps its outcome as
 * the notice under the buttons. The view only receives state and callbacks.
 */
import { useRef, useState, type ReactElement } from 'react';
import type { MainBloc } from '../../../core/bloc/main/main_bloc';
import { GetFavoriteListEvent } from '../../../core/bloc/main/main_event';
import type { FavoritePageSate, MainState } from '../../../core/bloc/main/main_state';
import { useBlocState } from '../../../core/bloc/react';
import { FavoritesTransfer, type TransferNotice } from '../../../core/favorites_transfer';
import { pushNamed, Routes } from '../../../core/navigation/routes';
import { useProvidedBloc } from '../../../core/views/app_scaffold';
import { useOnce } from '../../../core/views/screen_hooks';
import { getIt } from '../../../di/app_injector';
import { DataState } from '../../../data/models/data_state';
import { Icon } from '../../widgets/icons';
import { mainGlyphs } from '../../widgets/main_glyphs';
import { ItemWallPaperWidget } from '../../widgets/wallpaper_cells/item_wallpaper_widget';
import { ShimmerList } from '../../widgets/wallpaper_cells/item_shimmer';
import './tab_pages.css';

// A removal always makes a new list, so a different list object means a different grid.
const changed = (previous: MainState, next: MainState) =>
  previous.favoritePageSate?.dataState !== next.favoritePageSate?.dataState ||
  previous.favoritePageSate?.listData !== next.favoritePageSate?.listData;

export interface TransferProps {
  busy: boolean;
  notice: TransferNotice | undefined;
  onExport: () => void;
  onImport: (file: File) => void;
}

/** Export and import of the favourites, with what the last one did. */
function TransferBar({
  busy,
  notice,
  onExport,
  onImport,
  canExport,
}: TransferProps & { canExport: boolean }) {
  // The file input is hidden; the Import button opens its chooser by clicking it through this ref.
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="favorite-transfer">
      <div className="favorite-transfer__actions">
        <button
          type="button"
          className="favorite-transfer__button"
          disabled={busy || !canExport}
          onClick={onExport}
        >
          <Icon glyph={mainGlyphs.ios_share} size={18} />
          Export
        </button>
        <button
          type="button"
          className="favorite-transfer__button"
          disabled={busy}
          onClick={() => input.current?.click()}
        >
          <Icon glyph={mainGlyphs.file_open} size={18} />
          Import
        </button>
        <input
          ref={input}
          type="file"
          hidden
          aria-label="Favourites file to import"
          onChange={(event) => {
            // Read before the value is cleared, because clearing it also empties `files`.
            // Cancelling the chooser leaves no file, and nothing is imported.
            const file = event.currentTarget.files?.[0];
            // Cleared, so choosing the same file again is a new change.
            event.currentTarget.value = '';
            if (file) onImport(file);
          }}
        />
      </div>
      <p
        role="status"
        className={`favorite-transfer__notice${notice?.failed ? ' is-failed' : ''}`}
        hidden={notice === undefined}
      >
        {notice?.text}
      </p>
    </div>
  );
}

export function FavoritePageView({
  favorite,
  onTap,
  transfer,
}: {
  favorite: FavoritePageSate | undefined;
  onTap: (index: number) => void;
  /**
   * Without it the view draws no transfer bar at all.
   */
  transfer?: TransferProps;
}): ReactElement | null {
  const state = favorite?.dataState;
  // Stays null for any state but LOADING and SUCCESS, so a failed load shows the transfer bar with
  // nothing below it.
  let body: ReactElement | null = null;
  if (state === DataState.LOADING) {
    body = <ShimmerList count={3} item="horizontal" />;
  } else if (state === DataState.SUCCESS) {
    // An index in this list is what `onTap` receives. It is also part of each cell's key, since
    // two items may share a thumb or have none: two items without one get "#0" and "#1".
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
  // Export needs a loaded list with at least one item, whereas import stays possible in every load
  // state, so an empty tab can still be filled from a file.
  return (
    <div className="tab-scroll" data-testid="favorite-scroll">
      <div className="tab-scroll__padded tab-scroll__padded--fill">
        {transfer && (
          <TransferBar
            {...transfer}
            canExport={state === DataState.SUCCESS && (favorite?.listData?.length ?? 0) > 0}
          />
        )}
        {body}
      </div>
    </div>
  );
}

/** Built afresh each time its tab shows, so it always reflects the favourites store. */
export function FavoritePage(): ReactElement | null {
  const bloc = useProvidedBloc<MainBloc>();
  const state = useBlocState(bloc, changed);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<TransferNotice>();
  const transfer = useRef<FavoritesTransfer>(undefined);
  // Looked up on the first render and kept in the ref, so later renders use the same service.
  transfer.current ??= getIt.get(FavoritesTransfer);

  useOnce(() => {
    void bloc.add(new GetFavoriteListEvent());
  });

  // Opens the detail screen straight away: favourites skip the interstitial check.
  const onTap = (index: number) => {
    // Reads the bloc's state at the moment of the tap, not the rendered one. An index past the end
    // of that list finds no item and does nothing.
    const list = bloc.state.favoritePageSate?.listData ?? [];
    const item = list[index];
    if (item) void pushNamed(Routes.detail, { index, data_list: list, detailItem: item });
  };
  // Runs one export or import: the buttons are disabled and the old notice is removed before the
  // action starts, and its result becomes the new notice. An action that resolves to undefined
  // leaves no notice.
  const run = async (action: (service: FavoritesTransfer) => Promise<TransferNotice | undefined>) => {
    const service = transfer.current;
    // A second guard besides the disabled buttons: the chooser can deliver a file without a button
    // being pressed at that moment.
    if (!service || busy) return;
    setBusy(true);
    setNotice(undefined);
    try {
      setNotice(await action(service));
    } finally {
      // In `finally`, so the buttons work again even when the action throws; the notice then stays
      // empty.
      setBusy(false);
    }
  };
  const onExport = () => void run((service) => service.exportToFile());
  const onImport = (file: File) =>
    void run(async (service) => {
      const result = await service.importFromFile(file);
      // With `added` at 0 the grid on screen still holds and is not reloaded. With 3 added, the
      // reload event is awaited first, so the buttons stay disabled and the notice appears only
      // after that.
      if (result.added > 0) await bloc.add(new GetFavoriteListEvent());
      return result;
    });
  return (
    <FavoritePageView
      favorite={state.favoritePageSate}
      onTap={onTap}
      transfer={{ busy, notice, onExport, onImport }}
    />
  );
}
