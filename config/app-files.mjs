// @ts-check
/**
 * The build's list of the app's own scripts and stylesheets, every one the start page's
 * script can come to load, by their paths from the root (a JSON array). "Try again" after
 * code that failed to come asks each of them anew past the browser's caches
 * (`refreshAppFiles` in src/shell/offline.ts): WebKit keeps a failed file's failure in its memory cache and
 * answers a later load of it with that failure, even after the page is loaded again.
 */
export const APP_FILES = 'app-files.json';
