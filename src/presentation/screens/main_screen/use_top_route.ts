import { useCallback, useContext, useSyncExternalStore } from 'react';
import { appNavigator } from '../../../core/navigation/navigator';
import { RouteContext } from '../../../core/navigation/route_context';

const subscribe = (notify: () => void) => appNavigator.subscribe(notify);

/** True while this screen is the one on top; re-renders when another screen covers or uncovers it. */
export function useIsTopRouteLive(): boolean {
  const route = useContext(RouteContext);
  const snapshot = useCallback(() => route !== null && appNavigator.current?.key === route.key, [route]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
