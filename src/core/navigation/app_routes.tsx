import type { ReactElement } from 'react';
import { getIt } from '../../di/app_injector';
import type { RouteSettings } from './navigator';

/** Screens are registered as factories under their route name. */
export const ScreenToken = Symbol('Screen');
export type ScreenFactory = () => ReactElement;

/** An unknown route shows this: white, empty, closed by the back key. */
export function BlankPage(): ReactElement {
  return <div className="blank-page" />;
}

export const AppRoutes = {
  getRoute(settings: RouteSettings): ReactElement {
    try {
      // A factory registration: each lookup builds a new screen.
      if (getIt.isRegistered(ScreenToken, settings.name))
        return getIt.get<ReactElement>(ScreenToken, settings.name);
    } catch {
      // Falls through to the blank page, like an unknown name.
    }
    return <BlankPage />;
  },
};
