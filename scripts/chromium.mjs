// @ts-check
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** How to get a browser on a machine that has none. */
export const INSTALL_HINT =
  'Chromium was not found. Install it with "sudo apt-get install chromium" (Debian/Ubuntu), ' +
  'or point CHROMIUM_PATH at a Chromium or Chrome binary.';

/**
 * The first of these programs found on PATH.
 * @param {readonly string[]} names @returns {string | undefined}
 */
export function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * Finds Chromium: CHROMIUM_PATH first, then chromium (or chromium-browser,
 * google-chrome) on PATH. Returns undefined when there is none.
 * @returns {string | undefined}
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  return onPath(['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']);
}

/**
 * Finds Chromium, and on a Debian machine run as root (a fresh CI machine or container)
 * installs Debian's package when there is none. Elsewhere nothing is installed: the caller
 * prints INSTALL_HINT.
 * @returns {string | undefined}
 */
export function ensureChromium() {
  const found = findChromium();
  if (found || process.env.CHROMIUM_PATH) return found;
  if (process.getuid?.() !== 0 || !onPath(['apt-get'])) return undefined;
  console.log("Chromium was not found: installing Debian's chromium package with apt-get.");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  /** @type {import('node:child_process').SpawnSyncOptions} */
  const quiet = { stdio: ['ignore', 'ignore', 'inherit'], env };
  spawnSync('apt-get', ['update', '-qq'], quiet);
  spawnSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-dejavu-core'], quiet);
  return findChromium();
}
