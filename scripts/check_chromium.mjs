// The end-to-end tests need a real Chromium; say how to get one instead of skipping.
import { findChromium } from './find_chromium.mjs';

const found = findChromium();
if (!found) {
  console.error(
    'No Chromium found. Install it (Debian/Ubuntu: `sudo apt-get install chromium`) or set CHROME_PATH to a Chromium or Chrome binary.',
  );
  process.exit(1);
}
console.log(`Using Chromium at ${found}`);
