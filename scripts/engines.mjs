// @ts-check
// Firefox and WebKit for the engine roads: Debian's firefox-esr, and WebKitGTK's WebDriver
// (webkit2gtk-driver) with the MiniBrowser it drives, shown on an Xvfb display.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { onPath } from './chromium.mjs';

/**
 * @typedef {object} Engines
 * @property {string} [firefox] Firefox (ESR) binary
 * @property {string} [webkitDriver] WebKitWebDriver
 * @property {string} [miniBrowser] the MiniBrowser that WebKitWebDriver starts
 * @property {string} [xvfb] the virtual display server
 */

/** Debian's package for each part of Engines. */
const PACKAGES = /** @type {const} */ ({
  firefox: 'firefox-esr',
  webkitDriver: 'webkit2gtk-driver',
  miniBrowser: 'webkit2gtk-driver',
  xvfb: 'xvfb',
});

/** @param {string} dir @returns {string[]} the names in a folder, none for a file */
function folders(dir) {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}

/**
 * WebKitGTK keeps MiniBrowser beside its other helpers, in a folder named after its API
 * version (/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1 on Debian 12).
 * @returns {string | undefined}
 */
function findMiniBrowser() {
  const fromEnv = process.env.MINIBROWSER_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  for (const lib of ['/usr/lib', '/usr/lib64', '/usr/local/lib']) {
    if (!existsSync(lib)) continue;
    const arches = [lib, ...readdirSync(lib).map((name) => join(lib, name))];
    for (const dir of arches) {
      for (const name of folders(dir)
        .filter((n) => /^webkit2?gtk-\d/.test(n))
        .sort()
        .reverse()) {
        const candidate = join(dir, name, 'MiniBrowser');
        if (existsSync(candidate)) return candidate;
      }
    }
  }
  return undefined;
}

/**
 * Finds what the engine roads need: FIREFOX_PATH or firefox-esr (firefox) on PATH,
 * WebKitWebDriver and Xvfb on PATH, MINIBROWSER_PATH or WebKitGTK's MiniBrowser.
 * @returns {Engines}
 */
export function findEngines() {
  /** @type {Engines} */
  const found = {};
  const firefox = process.env.FIREFOX_PATH
    ? existsSync(process.env.FIREFOX_PATH)
      ? process.env.FIREFOX_PATH
      : undefined
    : onPath(['firefox-esr', 'firefox']);
  const webkitDriver = onPath(['WebKitWebDriver']);
  const miniBrowser = findMiniBrowser();
  const xvfb = onPath(['Xvfb']);
  if (firefox) found.firefox = firefox;
  if (webkitDriver) found.webkitDriver = webkitDriver;
  if (miniBrowser) found.miniBrowser = miniBrowser;
  if (xvfb) found.xvfb = xvfb;
  return found;
}

/**
 * Debian's packages that would bring what is missing, in a stable order.
 * @param {Engines} found @returns {string[]}
 */
export function missingPackages(found) {
  const keys = /** @type {(keyof typeof PACKAGES)[]} */ (Object.keys(PACKAGES));
  return [...new Set(keys.filter((key) => !found[key]).map((key) => PACKAGES[key]))];
}

/**
 * What to install, and that only Chromium is tested until then.
 * @param {readonly string[]} missing @returns {string}
 */
export function enginesHint(missing) {
  return (
    `Firefox and WebKit are not tested: ${missing.join(', ')} not installed. Install with ` +
    `"sudo apt-get install ${missing.join(' ')}" (Debian/Ubuntu; or set FIREFOX_PATH and ` +
    'MINIBROWSER_PATH). This run tests Chromium alone.'
  );
}

/**
 * Finds the engines, and on a Debian machine run as root (a fresh CI machine or container)
 * installs Debian's packages for the missing ones. Elsewhere nothing is installed: the
 * caller prints enginesHint and tests Chromium alone.
 * @returns {{ engines: Engines, missing: string[] }}
 */
export function ensureEngines() {
  let engines = findEngines();
  let missing = missingPackages(engines);
  if (missing.length === 0 || process.getuid?.() !== 0 || !onPath(['apt-get'])) {
    return { engines, missing };
  }
  console.log(
    `Firefox or WebKit was not found: installing Debian's ${missing.join(', ')} with apt-get.`,
  );
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  /** @type {import('node:child_process').SpawnSyncOptions} */
  const quiet = { stdio: ['ignore', 'ignore', 'inherit'], env };
  spawnSync('apt-get', ['update', '-qq'], quiet);
  spawnSync('apt-get', ['install', '-y', '-qq', ...missing], quiet);
  engines = findEngines();
  missing = missingPackages(engines);
  return { engines, missing };
}
