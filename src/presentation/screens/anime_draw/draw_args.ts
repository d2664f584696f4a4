import type { RouteEntry } from '../../../core/navigation/navigator';
import { getArgument } from '../../../core/navigation/route_context';
import { AnimeDraw } from '../../../data/response/anime_draw';
import { AnimeDrawCategory } from '../../../data/response/anime_draw_category';
import { Logger } from '../../../helper/logger';

export const isAnimeDraw = (value: unknown): value is AnimeDraw => value instanceof AnimeDraw;
export const isAnimeDrawCategory = (value: unknown): value is AnimeDrawCategory =>
  value instanceof AnimeDrawCategory;

/**
 * A drawing screen without its argument stays open and shows nothing meaningful; one of the
 * wrong type counts as missing.
 */
export function readDrawArgument<T>(
  route: RouteEntry,
  key: string,
  is: (value: unknown) => value is T,
): T | undefined {
  try {
    return getArgument(route, key, is);
  } catch (error) {
    Logger.error(`"${route.name}" opened with a bad "${key}": ${String(error)}`);
    return undefined;
  }
}
