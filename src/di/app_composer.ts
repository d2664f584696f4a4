// Start-up wiring: the one place that knows every module. Only the entry point imports it, so
// code that looks services up through `getIt` never reaches the screens the modules register.

import { preloadScreen } from '../core/navigation/lazy_screen';
import { Routes } from '../core/navigation/routes';
import { installSimulatedPhone } from '../platform/simulated_phone';
import { firstScreenAhead } from './first_screen_ahead';

/**
 * Marks the code of the screen this start ends on as wanted (the language screen on a first start,
 * the main screen after), so a mount made once it is here draws it at once (its request already
 * left after the splash's first frame). Reading the route table loads the registry modules' code
 * early; that code only defines classes and tables, and the wiring itself (their `init`s) still
 * runs in order in `initializeDependencies`.
 */
export function preloadFirstScreen(): void {
  void Promise.all([firstScreenAhead, import('./page_di')]).then(([screen, pages]) =>
    preloadScreen(pages.routeTable[Routes[screen]]),
  );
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
