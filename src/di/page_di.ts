import { createElement } from 'react';
import { type ScreenFactory, ScreenToken } from '../core/navigation/app_routes';
import { SplashScreen } from '../presentation/screens/splash/splash';
import { getIt } from './app_injector';

/** One factory per route name; each call builds a new screen. */
export const routeTable: Readonly<Record<string, ScreenFactory>> = {
  '/splash': () => createElement(SplashScreen),
};

export const PageDI = {
  async init(): Promise<void> {
    for (const [name, factory] of Object.entries(routeTable))
      getIt.registerFactory(ScreenToken, factory, name);
  },
};
