import { memo, useSyncExternalStore, type ReactElement } from 'react';
import { S } from '../../generated/l10n';
import { ErrorBoundary, FailureView } from '../views/error_boundary';
import { AppRoutes } from './app_routes';
import { appNavigator, type RouteEntry } from './navigator';
import { RouteContext } from './route_context';
import { popScreen, Routes } from './routes';

const subscribe = (notify: () => void) => appNavigator.subscribe(notify);
const snapshot = () => appNavigator.stack;
const liveDepth = () => appNavigator.stack.filter((entry) => entry.phase !== 'exiting').length;

/** Starts the app over at the main screen: what is left when the failed screen is the only one. */
export function restartAtMainScreen(): void {
  appNavigator.start(Routes.home);
}

/** A screen that failed to render: close it, or start again at the main screen when nothing is below. */
function RouteFailure({ entry }: { entry: RouteEntry }): ReactElement {
  const canClose = useSyncExternalStore(subscribe, liveDepth, liveDepth) > 1;
  return (
    <FailureView
      message={S.current.screen_failed}
      action={canClose ? S.current.close : S.current.restart}
      onAction={() => {
        if (!canClose) restartAtMainScreen();
        else if (appNavigator.current?.key === entry.key) popScreen();
      }}
    />
  );
}

// The page is built once per route entry, so a screen keeps its state while others are pushed.
const RoutePage = memo(function RoutePage({ entry }: { entry: RouteEntry }): ReactElement {
  return (
    <RouteContext.Provider value={entry}>
      <ErrorBoundary where={`Screen ${entry.name}`} fallback={() => <RouteFailure entry={entry} />}>
        {entry.page ? entry.page() : AppRoutes.getRoute(entry)}
      </ErrorBoundary>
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
