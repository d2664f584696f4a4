import type { ReactElement } from 'react';
import { HomeTabType } from '../../../data/models/home_tab_type';
import { S } from '../../../generated/l10n';
import { CategoryPage } from '../home_page/category_page';
import { FavoritePage } from '../home_page/favorite_page';
import { HomePage } from '../home_page/home_page';
import { LivePage } from '../home_page/live_page';
import { StickerPage } from '../home_page/sticker_page';
import type { IconName } from '../../widgets/icons';

/** One bottom bar item and the page it shows. */
export interface MyTabItem {
  readonly tabType: HomeTabType;
  readonly title: string;
  readonly icon: IconName;
  /** Made once per screen, so switching tabs does not re-render the pages that stay. */
  readonly page: ReactElement;
  /** Kept mounted while another tab shows, so it keeps its scroll position and content. */
  readonly keepAlive: boolean;
}

export function buildTabItems(): readonly MyTabItem[] {
  const s = S.current;
  return [
    {
      tabType: HomeTabType.WALLPAPAERS,
      title: s.home,
      icon: 'home',
      page: <HomePage />,
      keepAlive: true,
    },
    {
      tabType: HomeTabType.CATEGORIES,
      title: s.categories,
      icon: 'category',
      page: <CategoryPage />,
      keepAlive: true,
    },
    { tabType: HomeTabType.LIVE, title: s.live, icon: 'live_tv', page: <LivePage />, keepAlive: true },
    {
      tabType: HomeTabType.STICKER,
      title: 'Sticker',
      icon: 'send_time_extension',
      page: <StickerPage />,
      keepAlive: false,
    },
    {
      tabType: HomeTabType.FAVORITE,
      title: s.favorite,
      icon: 'favorite',
      page: <FavoritePage />,
      keepAlive: false,
    },
  ];
}
