// Start-up wiring: the one place that knows every module. Only the entry point imports it, so
// code that looks services up through `getIt` never reaches the screens the modules register.

import { preloadScreen } from '../core/navigation/lazy_screen';
import { Routes } from '../core/navigation/routes';
import { installSimulatedPhone } from '../platform/simulated_phone';

/**
 * Starts fetching the code of the screen most starts end on, so it comes down while the registry
 * fills and the splash runs instead of after the splash has left. Its request goes out at once,
 * not after the route table's code has come and run: on a slow link that is a few hundred
 * milliseconds the main screen would otherwise wait for. Reading the route table loads the
 * registry modules' code early; that code only defines classes and tables, and the wiring itself
 * (their `init`s) still runs in order in `initializeDependencies`.
 */
export function preloadFirstScreen(): void {
  void import('../presentation/screens/main_screen/main_screen').catch(() => {});
  void import('./page_di').then((pages) => preloadScreen(pages.routeTable[Routes.home]));
}

/**
 * Repositories look up the API provider and machines look up repositories, so order matters.
 * `repositoriesReady` runs as soon as the repositories are registered, before the rest.
 */
export async function initializeDependencies(repositoriesReady: () => void = () => {}): Promise<void> {
  // The browser build's wallpaper service and live wallpaper channel act on this phone.
  installSimulatedPhone(async () => (await import('../device/simulated_device')).browserPhone);
  // Imported, not named at the top, so the entry does not wait for their code; fetched all at
  // once rather than one after another, then run in the required order.
  const [network, repositories, localDb, blocs, pages] = await Promise.all([
    import('./network_di'),
    import('./repository_di'),
    import('./local_db_di'),
    import('./bloc_di'),
    import('./page_di'),
  ]);
  await network.NetWorkDI.init();
  await repositories.RepositoryDI.init();
  repositoriesReady();
  await localDb.LocalDbDI.init();
  await blocs.BlocDI.init();
  await pages.PageDI.init();
}
