import { showToast } from '../helper/ui_helper';
import { OpfsDeviceFiles } from '../platform/device_files/opfs_device_files';
import type { SimulatedPhone } from '../platform/simulated_phone';
import { DeviceStore } from './device_store';

/** The browser's phone, shared by the wallpaper service, the live wallpaper channel and /device. */
export const simulatedDevice = new DeviceStore({ files: new OpfsDeviceFiles() });

/** This phone as the app's platform services reach it; its confirmations show as bottom toasts. */
export const browserPhone: SimulatedPhone = {
  setStill: (location, data, mime) => simulatedDevice.setStill(location, data, mime),
  setLive: (data, kind, mime) => simulatedDevice.setLive(data, kind, mime),
  confirm: (message) => showToast(message, { toastGravity: 'bottom' }),
};
