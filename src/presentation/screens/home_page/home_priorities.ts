import type { WallpaperItemData } from '../../../data/response/wallpaper_item_data';
import type { ImagePriority } from '../../widgets/image_helper';
import { isGifPreview } from '../../widgets/wallpaper_cells/gif_preview';

// What a phone shows first of the home tab (390 × 844): the carousel's centre slide with the edges
// of its neighbours, the first two trending cells and the tops of the first two cute cells; the
// popular grid's first row is one short scroll below. Those get the link first; cells a sideways
// swipe away wait. Everything else is left to the browser, which favours what is on screen.

export function slidePriority(index: number, count: number): ImagePriority | undefined {
  if (index === 0) return 'high';
  return index === 1 || index === count - 1 ? undefined : 'low';
}

export function trendingPriority(index: number): ImagePriority {
  return index < 2 ? 'high' : 'low';
}

export function cutePriority(index: number): ImagePriority | undefined {
  return index < 2 ? undefined : 'low';
}

/** A live cell's preview is the whole animation, several stills' worth: it waits its turn. */
export function popularPriority(index: number, item?: WallpaperItemData): ImagePriority | undefined {
  return index < 2 && !isGifPreview(item) ? 'high' : undefined;
}

/**
 * The rows below the first are off the first screen: they are asked for once it has its
 * pictures, then as the browser sees fit. A live cell of the first row is asked for as the
 * browser lays it out, after the stills asked for ahead.
 */
export function popularAfterFirstScreen(index: number): boolean {
  return index >= 2;
}

/**
 * The pictures above the popular grid that the first screen shows, in the order they get the link:
 * those the priorities above do not hold back. The popular grid's first row is not among them: its
 * page is shuffled when it loads, so which pictures come first is not known before.
 */
export function firstScreenPictures(
  slides: readonly (string | undefined)[],
  trending: readonly (string | undefined)[],
  cute: readonly (string | undefined)[],
): string[] {
  return shownFirst(slides, trending, cute, []).map((entry) => entry.url);
}

/** The popular grid's first row, known once its page has come and been shuffled. */
export function popularFirstRow(items: readonly WallpaperItemData[] | undefined): string[] {
  return (items ?? [])
    .filter((item, index) => popularPriority(index, item) === 'high')
    .map((item) => item.image_m ?? '')
    .filter((url) => url !== '');
}

/** A picture to ask for ahead, at the priority its cell will ask at. */
export interface PicturePreload {
  url: string;
  priority: ImagePriority | undefined;
}

/**
 * The first screen's pictures and the popular grid's first row (of `popular`, the first page in
 * the order it will be placed), as the cells will ask for them: the ones they hold back are left
 * out, and the ones they ask for first come first.
 */
export function firstScreenPreloads(
  slides: readonly (string | undefined)[],
  trending: readonly (string | undefined)[],
  cute: readonly (string | undefined)[],
  popular: readonly WallpaperItemData[],
): PicturePreload[] {
  const shown = shownFirst(slides, trending, cute, popular);
  return [
    ...shown.filter((entry) => entry.priority === 'high'),
    ...shown.filter((entry) => entry.priority === undefined),
  ];
}

/** What the first screen shows, in screen order, at its cells' priorities, without what they hold back. */
function shownFirst(
  slides: readonly (string | undefined)[],
  trending: readonly (string | undefined)[],
  cute: readonly (string | undefined)[],
  popular: readonly WallpaperItemData[],
): PicturePreload[] {
  return [
    ...slides.map((url, index) => ({ url, priority: slidePriority(index, slides.length) })),
    ...trending.map((url, index) => ({ url, priority: trendingPriority(index) })),
    ...popularFirstRow(popular).map((url) => ({ url, priority: 'high' as const })),
    ...cute.map((url, index) => ({ url, priority: cutePriority(index) })),
  ].filter(
    (entry): entry is PicturePreload =>
      entry.url !== undefined && entry.url !== '' && entry.priority !== 'low',
  );
}
