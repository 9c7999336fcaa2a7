// Starts Debian's Chromium (found on PATH or in CHROMIUM_PATH) through playwright-core.
import { chromium } from 'playwright-core';

import { findChromium } from './chromium_path.mjs';

export { findChromium };

/**
 * The caller owns the browser and has to close it.
 */
export async function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Pixel bounds in the tests, such as 207 and 138, are derived from this width and change with it.
 */
export const phone = { viewport: { width: 414, height: 896 }, deviceScaleFactor: 1 };
