import { useEffect, useRef, useState } from 'react';
import { AnimeCategory } from '../../data/response/anime_category';
import { AnimeDraw } from '../../data/response/anime_draw';
import { AnimeDrawCategory } from '../../data/response/anime_draw_category';
import { isDoubleWallpaperData } from '../../data/response/double_wallpaper_data';
import { isStickerPack } from '../../data/response/sticker';
import type { WallpaperDisplayData } from '../../data/response/wallpaper_display_data';
import { WallpaperItemData } from '../../data/response/wallpaper_item_data';
import { Logger } from '../../helper/logger';
import { appNavigator, type RouteEntry } from './navigator';
import { getArgument, getArguments, useRoute } from './route_context';

/** Every route name of the app; the only place they are written out. */
export const Routes = {
  splash: '/splash',
  language: '/language',
  intro: '/intro',
  home: '/home',
  searchScreen: '/searchScreen',
  detail: '/detail',
  detailVideo: '/detail_video',
  detailCategory: '/detail_category',
  premiumScreen: '/premiumScreen',
  cuteScreen: '/cuteScreen',
  detailStickerPack: '/detailStickerPack',
  quotesScreen: '/quotesScreen',
  drawScreen: '/drawScreen',
  drawCategoryScreen: '/drawCategoryScreen',
  drawDetailScreen: '/drawDetailScreen',
  soundListScreen: '/soundListScreen',
  doubleWallpaperScreen: '/doubleWallpaperScreen',
  doubleWallpaperDetailScreen: '/doubleWallpaperDetailScreen',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

type Guard<T> = (value: unknown) => value is T;

/**
 * How a route's argument object is read back: `undefined` when a required part is missing; a
 * present value of the wrong type throws (TypeError), as `getArgument` does.
 */
export interface RouteArgsSpec<A> {
  read(route: RouteEntry): A | undefined;
  /** Only for the type: the argument object a sender passes. */
  readonly __args?: A;
}

interface Field<T, Optional extends boolean> {
  readonly is: Guard<T>;
  readonly optional: Optional;
}

const required = <T>(is: Guard<T>): Field<T, false> => ({ is, optional: false });
const optional = <T>(is: Guard<T>): Field<T, true> => ({ is, optional: true });

type FieldType<F> = F extends Field<infer T, boolean> ? T : never;
type MapOf<F extends Record<string, Field<unknown, boolean>>> = {
  readonly [K in keyof F as F[K] extends Field<unknown, false> ? K : never]: FieldType<F[K]>;
} & {
  readonly [K in keyof F as F[K] extends Field<unknown, true> ? K : never]?: FieldType<F[K]>;
};
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** A route that reads nothing. */
const noArgs: RouteArgsSpec<void> = { read: () => undefined };

/** A map of arguments; every field is checked, a missing required one closes the screen. */
function mapArgs<F extends Record<string, Field<unknown, boolean>>>(
  fields: F,
): RouteArgsSpec<Simplify<MapOf<F>>> {
  return {
    read(route) {
      const out: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(fields)) {
        const value = getArgument(route, key, field.is);
        if (value === undefined && !field.optional) return undefined;
        if (value !== undefined) out[key] = value;
      }
      return out as Simplify<MapOf<F>>;
    },
  };
}

/** The argument object is the record itself, not a map. */
function wholeArgs<T>(is: Guard<T>): RouteArgsSpec<T> {
  return { read: (route) => getArguments(route, is) };
}

/** Sent by the senders but read by no screen. */
function unreadArgs<T>(): RouteArgsSpec<T> & { readonly unread: true } {
  return { read: () => undefined, unread: true };
}

const isWallpaperItem: Guard<WallpaperItemData> = (v): v is WallpaperItemData =>
  v instanceof WallpaperItemData;
const isCategory: Guard<AnimeCategory> = (v): v is AnimeCategory => v instanceof AnimeCategory;
const isInteger: Guard<number> = (v): v is number => Number.isInteger(v);
const isList: Guard<readonly (WallpaperItemData | WallpaperDisplayData)[]> = (
  v,
): v is readonly (WallpaperItemData | WallpaperDisplayData)[] => Array.isArray(v);
const isAnimeDrawCategory: Guard<AnimeDrawCategory> = (v): v is AnimeDrawCategory =>
  v instanceof AnimeDrawCategory;
const isAnimeDraw: Guard<AnimeDraw> = (v): v is AnimeDraw => v instanceof AnimeDraw;

const detailArgs = mapArgs({
  detailItem: required(isWallpaperItem),
  index: optional(isInteger),
  // The list the item came from; no screen reads it.
  data_list: optional(isList),
});

/** Each route's arguments: the type senders must pass and the check its screen applies. */
export const routeArgs = {
  [Routes.splash]: noArgs,
  [Routes.language]: noArgs,
  [Routes.intro]: noArgs,
  [Routes.home]: noArgs,
  [Routes.searchScreen]: noArgs,
  [Routes.detail]: detailArgs,
  [Routes.detailVideo]: detailArgs,
  [Routes.detailCategory]: wholeArgs(isCategory),
  [Routes.premiumScreen]: unreadArgs<{ readonly isVideo: boolean }>(),
  [Routes.cuteScreen]: unreadArgs<{ readonly isVideo: boolean }>(),
  [Routes.detailStickerPack]: mapArgs({ Sticker_PACK: required(isStickerPack) }),
  [Routes.quotesScreen]: noArgs,
  [Routes.drawScreen]: noArgs,
  [Routes.drawCategoryScreen]: mapArgs({ keyAnimeCategory: required(isAnimeDrawCategory) }),
  [Routes.drawDetailScreen]: mapArgs({ keyAnimeDraw: required(isAnimeDraw) }),
  [Routes.soundListScreen]: noArgs,
  [Routes.doubleWallpaperScreen]: noArgs,
  [Routes.doubleWallpaperDetailScreen]: wholeArgs(isDoubleWallpaperData),
} as const satisfies Record<RouteName, RouteArgsSpec<unknown>>;

/** What a sender of `name` passes. */
export type RouteArgs<N extends RouteName> = (typeof routeArgs)[N] extends RouteArgsSpec<infer A> ? A : never;

/** Routes opened without arguments. */
export type PlainRoute = { [N in RouteName]: RouteArgs<N> extends void ? N : never }[RouteName];
/** Routes whose screens read checked arguments. */
export type RouteWithArgs = {
  [N in RouteName]: (typeof routeArgs)[N] extends { unread: true } ? never : N;
}[Exclude<RouteName, PlainRoute>];

type ArgsParam<N extends RouteName> = RouteArgs<N> extends void ? [] : [args: RouteArgs<N>];

/** Pushes `name`; resolves with the value the pushed screen is closed with. */
export function pushNamed<N extends RouteName, R = unknown>(
  name: N,
  ...args: ArgsParam<N>
): Promise<R | undefined> {
  return appNavigator.pushNamed<R>(name, { arguments: args[0] });
}

/** Replaces the current route by `name`, without arguments. */
export function pushReplacementNamed(name: PlainRoute): void {
  appNavigator.pushReplacementNamed(name);
}

/** Closes the current route; its `pushNamed` resolves with `result`. */
export function popScreen(result?: unknown): void {
  appNavigator.popScreen(result);
}

type Checked<A> = { readonly args: A | undefined; readonly error?: unknown };

function checkRouteArgs<N extends RouteWithArgs>(route: RouteEntry, name: N): Checked<RouteArgs<N>> {
  try {
    return { args: (routeArgs[name] as RouteArgsSpec<RouteArgs<N>>).read(route) };
  } catch (error) {
    return { args: undefined, error };
  }
}

/**
 * The screen's arguments, already checked. When they are missing or of the wrong type the screen
 * closes itself, once: a second pop (StrictMode runs effects twice) would close the screen below.
 * A wrong type is logged; a missing argument is not.
 */
export function useRouteArgs<N extends RouteWithArgs>(name: N): RouteArgs<N> | undefined {
  const route = useRoute();
  const [checked] = useState(() => checkRouteArgs(route, name));
  const closed = useRef(false);
  useEffect(() => {
    if (checked.args !== undefined || closed.current) return;
    closed.current = true;
    if (checked.error !== undefined)
      Logger.error(`"${name}" opened with a bad argument: ${String(checked.error)}`);
    if (appNavigator.current?.key === route.key) popScreen();
  }, [checked, name, route.key]);
  return checked.args;
}

/**
 * The screen's arguments for a screen that stays open without them (the drawing screens show
 * nothing meaningful instead). A wrong type counts as missing and is logged.
 */
export function useOptionalRouteArgs<N extends RouteWithArgs>(name: N): RouteArgs<N> | undefined {
  const route = useRoute();
  const [checked] = useState(() => checkRouteArgs(route, name));
  useEffect(() => {
    if (checked.error !== undefined)
      Logger.error(`"${name}" opened with a bad argument: ${String(checked.error)}`);
  }, [checked, name]);
  return checked.args;
}
