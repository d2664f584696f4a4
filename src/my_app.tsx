import { useEffect, type ReactElement } from 'react';
import { picturesShownDrawn, whenFirstScreenReady } from './core/first_screen';
import { preloadScreens } from './core/navigation/lazy_screen';
import { appNavigator } from './core/navigation/navigator';
import { restartAtMainScreen, RouteHost } from './core/navigation/route_host';
import { Routes } from './core/navigation/routes';
import { ErrorBoundary, FailureView } from './core/views/error_boundary';
import { S } from './generated/l10n';
import { UiHost } from './presentation/widgets/ui_host';

/** The longest other screens' code waits for the first screen's pictures below the fold. */
const FIRST_PICTURES_CAP_MS = 5_000;

export const MyApp = {
  title: 'Velmora',
  initialRoute: Routes.splash,
};

/** Whatever broke the whole view, the user can start again at the main screen. */
export function AppFailure({ retry }: { retry: () => void }): ReactElement {
  return (
    <FailureView
      message={S.current.screen_failed}
      action={S.current.restart}
      onAction={() => {
        restartAtMainScreen();
        retry();
      }}
    />
  );
}

/** The root view: the route stack with the UI host above every route. */
export function MyAppView(): ReactElement {
  useEffect(() => {
    document.title = MyApp.title;
    if (appNavigator.stack.length === 0) appNavigator.start(MyApp.initialRoute);
    // Other screens' code only once the first screen has its pictures, those just below the
    // fold too, so on a slow link it never competes with them.
    preloadScreens(
      whenFirstScreenReady().then(() => picturesShownDrawn(document.body, FIRST_PICTURES_CAP_MS)),
    );
  }, []);
  return (
    <div className="app-frame">
      <ErrorBoundary where="App" fallback={(retry) => <AppFailure retry={retry} />}>
        <UiHost>
          <RouteHost />
        </UiHost>
      </ErrorBoundary>
    </div>
  );
}
