// Start-up wiring: the one place that knows every module. Only the entry point imports it, so
// code that looks services up through `getIt` never reaches the screens the modules register.

import { browserPhone } from '../device/simulated_device';
import { installSimulatedPhone } from '../platform/simulated_phone';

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
