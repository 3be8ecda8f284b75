/// <reference lib="webworker" />
// The app's service worker: every file of the build is kept for use without a network, and a
// request that cannot reach the local endpoint is answered with a page that keeps it.
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkOnly } from 'workbox-strategies';
import { REQUEST_PATH } from '../../config/request-contract.mjs';

declare const self: ServiceWorkerGlobalScope;

/** The page shown in place of the endpoint's answer when the request could not be sent. */
const NOT_SENT_PAGE = '/request-failed.html';

/** How long a request may wait for the endpoint's answer to begin. */
const SEND_TIMEOUT_SECONDS = 15;

// No skipWaiting and no clients.claim: a new version waits until the app is next started, so a
// screen in use never reloads.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The request goes to the network alone and its answer, whatever it is, is shown and never
// cached. Only when no answer comes (no network, server unreachable, too slow) does the
// kept page stand in; its address stays the request's, so "Try again" sends it once more.
registerRoute(
  ({ request, url }) =>
    request.mode === 'navigate' &&
    url.origin === self.location.origin &&
    url.pathname === REQUEST_PATH,
  new NetworkOnly({
    networkTimeoutSeconds: SEND_TIMEOUT_SECONDS,
    plugins: [{ handlerDidError: () => matchPrecache(NOT_SENT_PAGE) }],
  }),
);

/** A pattern for the paths that start with a given one. */
function startingWith(path: string): RegExp {
  return new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
}

// Every other navigation opens the app; the request and the launcher are real pages.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [startingWith(REQUEST_PATH), /^\/launcher\.html/],
  }),
);
