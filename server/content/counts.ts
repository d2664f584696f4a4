/**
 * How much sample content each dataset holds. Every generator reads its sizes from here, so a
 * benchmark can ask for a bigger catalogue (`counts: { popularPages: 40 }`) without new code.
 *
 * The "fixture" dataset is the small one the end-to-end tests drive:
 * - categories: 4 ("Night Sky", "Mecha", "Cherry Blossom", "Chibi"; "Cherry Blossom" has no
 *   level, so it sorts last), each with 2 pages of 30 wallpapers and 3 extra pictures in remote
 *   configuration under its name with blanks replaced by "_";
 * - popular: 3 pages of 30 ("velmora_popular_0".."2"), every 10th item (index 7, 17, 27) a GIF;
 * - live: 2 pages of 30 ("anime_live_wallpaper_0".."1"), every 3rd item (index 2, 5, …) a GIF,
 *   the others MP4 videos;
 * - trending: 2 pages of 30 ("velmora_vip_image_v2_0".."1"), every 5th item (index 4, 9, …) a GIF;
 * - double wallpapers: 4 pairs ("double_1");
 * - sounds: 2 pages of 10 ("sound_home_page1".."2"; "sound_home_page0" is an empty page);
 * - drawing tutorials: 8, in 2 series of 4 ("anime_draw");
 * - remote configuration: cute pages "cute_wallpaper_0".."1" of 8 addresses (the first page holds
 *   one GIF at index 3), 2 sticker pages "stickerData_1".."2" of 5 packs with 6 stickers each
 *   (so each page gets its ad cell), 9 quotes, 4 home slider entries (ids "draw", "quote", "sound", "double_wallpaper").
 * Past the last page every paged dataset answers an empty array.
 */
export interface CatalogueCounts {
  /** Wallpapers per page of the popular, live, trending and category datasets. */
  pageSize: number;
  categories: number;
  categoryPages: number;
  /** Pictures per category in its remote configuration extras. */
  categoryExtras: number;
  popularPages: number;
  livePages: number;
  trendingPages: number;
  doubleWallpapers: number;
  soundPages: number;
  soundsPerPage: number;
  drawingSeries: number;
  drawingsPerSeries: number;
  cutePages: number;
  cutePerPage: number;
  stickerPages: number;
  packsPerPage: number;
  stickersPerPack: number;
  quotes: number;
}

export const DATASET_NAMES = ['sample', 'fixture'] as const;
export type DatasetName = (typeof DATASET_NAMES)[number];

export const DATASET_COUNTS: Readonly<Record<DatasetName, Readonly<CatalogueCounts>>> = {
  sample: {
    pageSize: 30,
    categories: 12,
    categoryPages: 4,
    categoryExtras: 6,
    popularPages: 10,
    livePages: 5,
    trendingPages: 5,
    doubleWallpapers: 10,
    soundPages: 3,
    soundsPerPage: 10,
    drawingSeries: 8,
    drawingsPerSeries: 5,
    cutePages: 3,
    cutePerPage: 12,
    stickerPages: 3,
    packsPerPage: 7,
    stickersPerPack: 6,
    quotes: 14,
  },
  fixture: {
    pageSize: 30,
    categories: 4,
    categoryPages: 2,
    categoryExtras: 3,
    popularPages: 3,
    livePages: 2,
    trendingPages: 2,
    doubleWallpapers: 4,
    soundPages: 2,
    soundsPerPage: 10,
    drawingSeries: 2,
    drawingsPerSeries: 4,
    cutePages: 2,
    cutePerPage: 8,
    stickerPages: 2,
    packsPerPage: 5,
    stickersPerPack: 6,
    quotes: 9,
  },
};

// Large enough for any benchmark, small enough that a typo cannot exhaust memory.
const MAX_COUNT = 10_000;
const MAX_PAGE_SIZE = 500;
// The messenger accepts packs of 3 to 30 stickers.
const STICKER_RANGE = [3, 30] as const;

export function resolveCounts(
  dataset: DatasetName,
  overrides: Partial<CatalogueCounts> = {},
): CatalogueCounts {
  const counts: CatalogueCounts = { ...DATASET_COUNTS[dataset] };
  for (const [name, value] of Object.entries(overrides) as [keyof CatalogueCounts, unknown][]) {
    if (!(name in counts)) throw new Error(`Unknown catalogue count "${name}"`);
    if (value === undefined) continue;
    const [min, max] =
      name === 'pageSize' ? [1, MAX_PAGE_SIZE] : name === 'stickersPerPack' ? STICKER_RANGE : [0, MAX_COUNT];
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      throw new Error(`Catalogue count "${name}" must be an integer from ${min} to ${max}`);
    }
    counts[name] = value;
  }
  return counts;
}
