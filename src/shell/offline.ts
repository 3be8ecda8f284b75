/**
 * Registers the service worker (sw.ts) that keeps every file of the app for use without a
 * network and keeps a request that could not be delivered. A new version waits until the app
 * is next started, so a screen in use never reloads.
 */
export function workOffline(): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  const register = (): void => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
