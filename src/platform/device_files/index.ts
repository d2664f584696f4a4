/*
 * The choice is made when this module loads, so importers share one store; the path helpers and
 * error types are re-exported with it.
 */
import { forPlatform } from '../platform';
import type { DeviceFiles } from './device_files';
import { NativeDeviceFiles } from './native_device_files';
import { OpfsDeviceFiles } from './opfs_device_files';

export * from './device_files';

/** The device's files, chosen once for this platform. */
export const deviceFiles: DeviceFiles = forPlatform<DeviceFiles>({
  phone: () => new NativeDeviceFiles(),
  browser: () => new OpfsDeviceFiles(),
});
