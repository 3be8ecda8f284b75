/**
 * Registers the service worker (sw.ts) that keeps every file of the app for use without a
 * network and keeps a request that could not be delivered. A new version waits until the app
 * is next started, so a screen in use never reloads. It also links the web app manifest, which
 * makes the app installable: the start page leaves the link out so that the browser fetches
 * the manifest and its icons after the first paint, not beside it.
 */
export function workOffline(): void {
  if (import.meta.env.DEV) return;
  if (!document.querySelector('link[rel="manifest"]')) {
    const link = document.createElement('link');
    link.rel = 'manifest';
    link.href = '/manifest.webmanifest';
    document.head.append(link);
  }
  if (!('serviceWorker' in navigator)) return;
  const register = (): void => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
