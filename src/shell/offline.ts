import { APP_FILES } from '../../config/app-files.mjs';

/**
 * Registers the service worker (sw.ts) that keeps every file of the app for use without a
 * network and keeps a request that could not be delivered. A new version waits until the app
 * is next started, so a screen in use never reloads. It also links the web app manifest, which
 * makes the app installable: the start page leaves the link out so that the browser fetches
 * the manifest and its icons after the first paint, not beside it. Its code also asks the
 * app's files anew for a "Try again" after code that failed to come.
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

/**
 * Asks every file of the app's own anew, past the browser's caches: a file that came answers
 * with its validator only (304), and one that failed to come is fetched, so that the next
 * load of it finds it rather than the failure a browser kept (WebKit, even across a reload).
 * Whatever fails here fails quietly: the load that follows says what is still missing.
 */
export async function refreshAppFiles(): Promise<void> {
  const listed: unknown = await fetch(`/${APP_FILES}`, { cache: 'no-cache' }).then((answer) =>
    answer.json(),
  );
  if (!Array.isArray(listed)) return;
  await Promise.all(
    listed.map((file) =>
      typeof file === 'string'
        ? fetch(`/${file}`, { cache: 'no-cache' }).then(
            () => undefined,
            () => undefined,
          )
        : undefined,
    ),
  );
}
