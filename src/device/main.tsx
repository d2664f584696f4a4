/*
 * Starts the simulated phone page, mounting it with the shared device, messenger and scanner
 * stores and its own access to the stored files.
 */
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { OpfsDeviceFiles } from '../platform/device_files/opfs_device_files';
import { DevicePage } from './device_page';
import { simulatedDevice, simulatedMediaScanner, simulatedMessenger } from './simulated_device';

const container = document.getElementById('device-root');
// On a page without this element nothing is rendered and no error is raised.
if (container) {
  createRoot(container).render(
    <StrictMode>
      <DevicePage
        store={simulatedDevice}
        files={new OpfsDeviceFiles()}
        messenger={simulatedMessenger}
        scanner={simulatedMediaScanner}
      />
    </StrictMode>,
  );
}
