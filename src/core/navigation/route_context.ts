import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { BackHandler, RouteEntry } from './navigator';
import { appNavigator } from './navigator';

export const RouteContext = createContext<RouteEntry | null>(null);

export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside of a route');
  return route;
}

/** The value under `key` when the route's arguments are a map; a present value failing `is` throws. */
export function getArgument<T>(
  route: RouteEntry,
  key: string,
  is: (value: unknown) => value is T,
): T | undefined {
  const args = route.arguments;
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return undefined;
  if (!(key in args)) return undefined;
  const value = (args as Record<string, unknown>)[key];
  if (value === undefined) return undefined;
  if (!is(value)) throw new TypeError(`route argument "${key}" has the wrong type`);
  return value;
}

/** The route's argument object when it is a T. */
export function getArguments<T>(route: RouteEntry, is: (value: unknown) => value is T): T | undefined {
  return is(route.arguments) ? route.arguments : undefined;
}

/** Lets the current screen answer the back key; the latest handler always wins. */
export function useBackHandler(handler: BackHandler | undefined): void {
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const present = handler !== undefined;
  useEffect(() => {
    if (!present) return;
    appNavigator.setBackHandler(route.key, () => latest.current?.() ?? true);
    return () => appNavigator.setBackHandler(route.key, undefined);
  }, [route.key, present]);
}

const subscribeToStack = (notify: () => void) => appNavigator.subscribe(notify);

/** True while this route is the one on top; re-renders when another screen covers or uncovers it. */
export function useIsTopRoute(): boolean {
  const route = useContext(RouteContext);
  const snapshot = useCallback(() => route !== null && appNavigator.current?.key === route.key, [route]);
  return useSyncExternalStore(subscribeToStack, snapshot, snapshot);
}
