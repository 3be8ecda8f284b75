// @ts-check
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** How to get a browser on a machine that has none. */
export const INSTALL_HINT =
  'Chromium was not found. Install it with "sudo apt-get install chromium" (Debian/Ubuntu), ' +
  'or point CHROMIUM_PATH at a Chromium or Chrome binary.';

/**
 * Finds Chromium: CHROMIUM_PATH first, then chromium (or chromium-browser,
 * google-chrome) on PATH. Returns undefined when there is none.
 * @returns {string | undefined}
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}
