// Start-up wiring: the one place that knows every module. Only the entry point imports it, so
// code that looks services up through `getIt` never reaches the screens the modules register.

import { preloadScreen } from '../core/navigation/lazy_screen';
import { Routes } from '../core/navigation/routes';
import { browserPhone } from '../device/simulated_device';
import { installSimulatedPhone } from '../platform/simulated_phone';

/**
 * Starts fetching the code of the screen most starts end on, so it comes down while the registry
 * fills and the splash runs instead of after the splash has left. Fetching runs no module's
 * start-up code out of order: the screen's module only defines the screen.
 */
export function preloadFirstScreen(): void {
  void import('./page_di').then((pages) => preloadScreen(pages.routeTable[Routes.home]));
}

/** Repositories look up the API provider and machines look up repositories, so order matters. */
export async function initializeDependencies(): Promise<void> {
  // The browser build's wallpaper service and live wallpaper channel act on this phone.
  installSimulatedPhone(browserPhone);
  // Imported here, not at the top, so no module's code runs before start-up reaches this step;
  // fetched all at once rather than one after another, then run in the required order.
  const [network, repositories, localDb, blocs, pages] = await Promise.all([
    import('./network_di'),
    import('./repository_di'),
    import('./local_db_di'),
    import('./bloc_di'),
    import('./page_di'),
  ]);
  await network.NetWorkDI.init();
  await repositories.RepositoryDI.init();
  await localDb.LocalDbDI.init();
  await blocs.BlocDI.init();
  await pages.PageDI.init();
}
