import { useEffect, type ReactElement } from 'react';
import { RouteHost } from './core/navigation/route_host';
import { preloadScreens } from './core/navigation/lazy_screen';
import { appNavigator } from './core/navigation/navigator';
import { Routes } from './core/navigation/routes';
import { UiHost } from './presentation/widgets/ui_host';

export const MyApp = {
  title: 'Velmora',
  initialRoute: Routes.splash,
};

/** The root view: the route stack with the UI host above every route. */
export function MyAppView(): ReactElement {
  useEffect(() => {
    document.title = MyApp.title;
    if (appNavigator.stack.length === 0) appNavigator.start(MyApp.initialRoute);
    preloadScreens();
  }, []);
  return (
    <div className="app-frame">
      <RouteHost />
      <UiHost />
    </div>
  );
}
