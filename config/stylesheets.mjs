// The page's loader for what a module loaded later brings beside its code: its stylesheets.
// (The page names every script for preloading itself, so there is nothing else to load.) It
// stands in for the build tool's own loader, which would weigh about 700 bytes in the start
// page's script. A module comes once its stylesheets are in, so its screen never shows
// unstyled; a stylesheet that fails to come fails the load, and is asked for again the next
// time. `crossorigin` as on the page's preload link, so that one's copy is used.

/** @type {Map<string, Promise<void>>} */
const asked = new Map();

/** @param {string} href */
function stylesheet(href) {
  let loading = asked.get(href);
  if (!loading) {
    loading = new Promise((resolve, reject) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.crossOrigin = '';
      link.href = href;
      link.onload = () => resolve();
      link.onerror = () => {
        link.remove();
        asked.delete(href);
        reject(new Error(`no stylesheet ${href}`));
      };
      document.head.append(link);
    });
    asked.set(href, loading);
  }
  return loading;
}

/**
 * @template T
 * @param {() => Promise<T>} load the module's import
 * @param {readonly string[] | undefined} deps the files it needs beside its code, from the root
 * @returns {Promise<T>}
 */
export const __vitePreload = (load, deps) =>
  Promise.all(
    (deps ?? []).filter((dep) => dep.endsWith('.css')).map((dep) => stylesheet(`/${dep}`)),
  ).then(load);
