import { OpfsDeviceFiles } from '../platform/device_files/opfs_device_files';
import { DeviceStore } from './device_store';

/** The browser's phone, shared by the wallpaper service, the live wallpaper channel and /device. */
export const simulatedDevice = new DeviceStore({ files: new OpfsDeviceFiles() });
