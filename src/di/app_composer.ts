// Start-up wiring: the one place that knows every module. Only the entry point imports it, so
// code that looks services up through `getIt` never reaches the screens the modules register.

import { browserPhone } from '../device/simulated_device';
import { installSimulatedPhone } from '../platform/simulated_phone';

/** Repositories look up the API provider and machines look up repositories, so order matters. */
export async function initializeDependencies(): Promise<void> {
  // The browser build's wallpaper service and live wallpaper channel act on this phone.
  installSimulatedPhone(browserPhone);
  // Imported here, not at the top, so no module's code runs before start-up reaches this step.
  await (await import('./network_di')).NetWorkDI.init();
  await (await import('./repository_di')).RepositoryDI.init();
  await (await import('./local_db_di')).LocalDbDI.init();
  await (await import('./bloc_di')).BlocDI.init();
  await (await import('./page_di')).PageDI.init();
}
