import type { ReactElement } from 'react';
import { lazyScreen } from '../../../core/navigation/lazy_screen';
import { HomeTabType } from '../../../data/models/home_tab_type';
import { S } from '../../../generated/l10n';
import { HomePage } from '../home_page/home_page';
import type { Glyph } from '../../widgets/icons';
import { mainGlyphs } from '../../widgets/main_glyphs';
import { useTabAwake } from './tab_shown';

/** One bottom bar item and the page it shows. */
export interface MyTabItem {
  readonly tabType: HomeTabType;
  readonly title: string;
  readonly icon: Glyph;
  /** Made once per screen, so switching tabs does not re-render the pages that stay. */
  readonly page: ReactElement;
  /** Kept mounted while another tab shows, so it keeps its scroll position and content. */
  readonly keepAlive: boolean;
}

// Only the home page draws before the first screen has its pictures: the other pages' code comes
// when their tab first shows, or once those pictures are in (as later screens' code does).
const categoryPage = lazyScreen(() => import('../home_page/category_page'), 'CategoryPage');
const livePage = lazyScreen(() => import('../home_page/live_page'), 'LivePage');
const stickerPage = lazyScreen(() => import('../home_page/sticker_page'), 'StickerPage');
const favoritePage = lazyScreen(() => import('../home_page/favorite_page'), 'FavoritePage');

/** A kept-alive page, made once its tab is awake: it draws nothing before then anyway. */
function WhenAwake({ page }: { page: () => ReactElement }): ReactElement | null {
  return useTabAwake() ? page() : null;
}

export function buildTabItems(): readonly MyTabItem[] {
  const s = S.current;
  return [
    {
      tabType: HomeTabType.WALLPAPAERS,
      title: s.home,
      icon: mainGlyphs.home,
      page: <HomePage />,
      keepAlive: true,
    },
    {
      tabType: HomeTabType.CATEGORIES,
      title: s.categories,
      icon: mainGlyphs.category,
      page: <WhenAwake page={categoryPage} />,
      keepAlive: true,
    },
    {
      tabType: HomeTabType.LIVE,
      title: s.live,
      icon: mainGlyphs.live_tv,
      page: <WhenAwake page={livePage} />,
      keepAlive: true,
    },
    {
      tabType: HomeTabType.STICKER,
      title: 'Sticker',
      icon: mainGlyphs.send_time_extension,
      page: stickerPage(),
      keepAlive: false,
    },
    {
      tabType: HomeTabType.FAVORITE,
      title: s.favorite,
      icon: mainGlyphs.favorite,
      page: favoritePage(),
      keepAlive: false,
    },
  ];
}
