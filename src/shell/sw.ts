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
import { REQUEST_PATH } from '../../config/request-contract.mjs';

declare const self: ServiceWorkerGlobalScope;

/** The page shown in place of the endpoint's answer when the request could not be sent. */
const NOT_SENT_PAGE = '/request-failed.html';

/** Why a request is not through, as the page on it tells: no answer in time, or no network. */
type Failure = 'timeout' | 'network';

/**
 * How long a request may wait for the endpoint's answer to begin, in milliseconds: 15 seconds,
 * as request-failed.html tells. A registration may shorten it by the worker script's query
 * (`sw.js?send-limit-seconds=2`), which only the app's own pages can choose and which the app
 * never sets: the browser tests use it so as not to wait 15 seconds.
 */
const SEND_LIMIT_MS = sendLimitSeconds(new URL(self.location.href).searchParams) * 1000;

function sendLimitSeconds(query: URLSearchParams): number {
  const asked = Number(query.get('send-limit-seconds'));
  return Number.isInteger(asked) && asked >= 1 && asked < 15 ? asked : 15;
}

// No skipWaiting and no clients.claim: a new version waits until the app is next started, so a
// screen in use never reloads.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The request goes to the network alone and its answer, whatever it is, is shown and never
// cached. Only when no answer comes (no network, server unreachable, too slow) does the kept
// page stand in; its address stays the request's, so "Try again" sends it once more. A request
// given up on is aborted: nothing reaches the endpoint after the user was told it did not, and
// the browser holds no second request to the same address back behind it.
registerRoute(
  ({ request, url }) =>
    request.mode === 'navigate' &&
    url.origin === self.location.origin &&
    url.pathname === REQUEST_PATH,
  async ({ request }) => {
    const limit = new AbortController();
    const timer = setTimeout(() => limit.abort(), SEND_LIMIT_MS);
    try {
      return await fetch(request, {
        signal: untilEither(request.signal, limit.signal),
        cache: 'no-store',
      });
    } catch {
      return notSentPage(limit.signal.aborted ? 'timeout' : 'network');
    } finally {
      // Once the answer has begun it may take its time.
      clearTimeout(timer);
    }
  },
);

/** A signal that aborts with either of two; the user's leaving the page ends the request too. */
function untilEither(left: AbortSignal, right: AbortSignal): AbortSignal {
  // Browsers from before 2024 lack AbortSignal.any: the limit alone then ends the request.
  return typeof AbortSignal.any === 'function' ? AbortSignal.any([left, right]) : right;
}

/**
 * The kept page for a request that is not through, marked with why: its styles show the
 * matching text (the page runs no script).
 */
async function notSentPage(failure: Failure): Promise<Response> {
  const kept = await matchPrecache(NOT_SENT_PAGE);
  if (!kept) return Response.error();
  const page = await kept.text();
  const headers = new Headers(kept.headers);
  // The body is the page as text now, of its own length.
  headers.delete('Content-Length');
  headers.delete('Content-Encoding');
  return new Response(page.replace('data-failure="network"', `data-failure="${failure}"`), {
    status: kept.status,
    statusText: kept.statusText,
    headers,
  });
}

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
