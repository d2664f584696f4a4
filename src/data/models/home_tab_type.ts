/** The tabs of the main screen, in bottom-bar order. */
export const HomeTabType = {
  WALLPAPAERS: 'WALLPAPAERS',
  CATEGORIES: 'CATEGORIES',
  LIVE: 'LIVE',
  STICKER: 'STICKER',
  FAVORITE: 'FAVORITE',
} as const;

export type HomeTabType = (typeof HomeTabType)[keyof typeof HomeTabType];

const tabIndex: Readonly<Record<HomeTabType, number>> = {
  WALLPAPAERS: 0,
  CATEGORIES: 1,
  LIVE: 2,
  STICKER: 3,
  FAVORITE: 4,
};

export const HomeTabTypeExt = {
  /** Position in the bottom bar; anything unknown (a stale saved value) is the first tab. */
  getIndex(type: HomeTabType | string | undefined): number {
    return type !== undefined && Object.hasOwn(tabIndex, type) ? tabIndex[type as HomeTabType] : 0;
  },
} as const;
