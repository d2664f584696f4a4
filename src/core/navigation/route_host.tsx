import { memo, useSyncExternalStore, type ReactElement } from 'react';
import { AppRoutes } from './app_routes';
import { appNavigator, type RouteEntry } from './navigator';
import { RouteContext } from './route_context';

const subscribe = (notify: () => void) => appNavigator.subscribe(notify);
const snapshot = () => appNavigator.stack;

// The page is built once per route entry, so a screen keeps its state while others are pushed.
const RoutePage = memo(function RoutePage({ entry }: { entry: RouteEntry }): ReactElement {
  return (
    <RouteContext.Provider value={entry}>
      {entry.page ? entry.page() : AppRoutes.getRoute(entry)}
    </RouteContext.Provider>
  );
});

export function RouteHost(): ReactElement {
  const stack = useSyncExternalStore(subscribe, snapshot, snapshot);
  const top = appNavigator.current;
  return (
    <div className="route-host">
      {stack.map((entry) => {
        const isTop = entry === top;
        return (
          <div
            key={entry.key}
            className={`route route--${entry.phase}`}
            data-route={entry.name}
            data-current={isTop ? 'true' : undefined}
            aria-hidden={isTop ? undefined : true}
            inert={isTop ? undefined : true}
          >
            <RoutePage entry={entry} />
          </div>
        );
      })}
    </div>
  );
}
