/*
 * Lays out the main screen and switches its tabs. A tap in the bottom bar reaches onTap, which
 * sends the new tab to the main bloc and sets the local page index. The bloc's homeTab then drives
 * the title and the highlighted item, while the page index decides which section shows, so onTap
 * has to set both.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { MainBloc } from '../../../core/bloc/main/main_bloc';
import { UpdateHomeTabSelectedEvent } from '../../../core/bloc/main/main_event';
import type { MainState } from '../../../core/bloc/main/main_state';
import { useBlocState } from '../../../core/bloc/react';
import { pushNamed, Routes } from '../../../core/navigation/routes';
import { useProvidedBloc } from '../../../core/views/app_scaffold';
import { HomeTabTypeExt } from '../../../data/models/home_tab_type';
import { Icon } from '../../widgets/icons';
import { mainGlyphs } from '../../widgets/main_glyphs';
import { OfflineBanner } from '../../widgets/offline_banner';
import { BottomBar } from './bottom_bar';
import { buildTabItems, type MyTabItem } from './tab_items';
import { TabShownContext } from './tab_shown';

/**
 * Compares homeTab alone, so changes to other fields of the main state do not count here.
 */
const tabChanged = (previous: MainState, next: MainState) => previous.homeTab !== next.homeTab;

function TopBar({ title }: { title: string }): ReactElement {
  return (
    <header className="main-top-bar">
      <h1 className="main-top-bar__title">{title}</h1>
      <button
        type="button"
        className="icon-button main-top-bar__search"
        aria-label="Search"
        onClick={() => void pushNamed(Routes.searchScreen)}
      >
        <Icon glyph={mainGlyphs.search} size={26} />
      </button>
    </header>
  );
}

/** The pages are stacked; only the bottom bar changes which one shows (there is no swiping). */
function TabPages({ items, page }: { items: readonly MyTabItem[]; page: number }): ReactElement {
  return (
    <div className="main-pages">
      <OfflineBanner />
      {items.map((item, index) => {
        const shown = index === page;
        // A hidden page without keepAlive is unmounted and starts afresh next time. With page 0,
        // items 1 and 2 stay in the tree while 3 and 4 are absent.
        if (!shown && !item.keepAlive) return null;
        // Hidden pages stay mounted, so inert is needed to keep focus and clicks out of them. The
        // context value tells the page inside whether it is showing, which useTabAwake reads.
        return (
          <section
            key={item.tabType}
            id={`tab-page-${item.tabType}`}
            role="tabpanel"
            aria-labelledby={`tab-${item.tabType}`}
            className={`main-page${shown ? ' is-shown' : ''}`}
            data-tab={item.tabType}
            aria-hidden={shown ? undefined : true}
            inert={shown ? undefined : true}
          >
            <TabShownContext value={shown}>{item.page}</TabShownContext>
          </section>
        );
      })}
    </div>
  );
}

/** Layout of the main screen: status bar spacer, top bar, the tab pages, a divider, the bottom bar. */
export function HomeWidget(): ReactElement {
  const bloc = useProvidedBloc<MainBloc>();
  const state = useBlocState(bloc, tabChanged);
  // Built once per mount, so the page elements keep their identity and React can skip them when
  // only the index changes. The titles stay in the language that was current at mount.
  const items = useMemo(() => buildTabItems(), []);
  // A new main screen always starts on the first page.
  const [page, setPage] = useState(0);
  // Used directly as an index into items, so the order in HomeTabTypeExt must match the order in
  // buildTabItems.
  const selected = HomeTabTypeExt.getIndex(state.homeTab);

  const onTap = (index: number) => {
    const item = items[index];
    // An index outside items or a tap on the current tab sends no event.
    if (!item || index === selected) return;
    void bloc.add(new UpdateHomeTabSelectedEvent(item.tabType));
    setPage(index);
  };

  return (
    <div className="main-screen">
      <div className="main-screen__status-bar" />
      <TopBar title={items[selected]?.title ?? ''} />
      <TabPages items={items} page={page} />
      <div className="main-screen__divider" />
      <BottomBar items={items} selected={selected} onTap={onTap} />
    </div>
  );
}
