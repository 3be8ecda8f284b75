/// <reference lib="webworker" />
// The app's service worker: every file of the build is kept for use without a network; a
// request to the local endpoint is sent once, its accepted answer kept for ten minutes, and a
// request that cannot reach the endpoint is answered with a page that keeps it.
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { REQUEST_PATH } from '../../config/request-contract.mjs';
import { ANSWERED_AT, ANSWERED_CACHE, answeredRequests, sentAtText } from '../request/answered';

declare const self: ServiceWorkerGlobalScope;

/** The page shown in place of the endpoint's answer when the request could not be sent. */
const NOT_SENT_PAGE = '/request-failed.html';

/**
 * Why a request is not through, as the page on it tells: no answer in time, no network, or an
 * error answer of the server (a 5xx).
 */
type Failure = 'timeout' | 'network' | 'server';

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

/** What came of a request sent: the endpoint's whole answer, or why none came. */
type Outcome =
  | { readonly answer: { status: number; statusText: string; headers: Headers; body: ArrayBuffer } }
  | { readonly failure: Failure };

/**
 * The requests on their way to the endpoint, by address: identical addresses share one fetch
 * (a reload or a second navigation while the first is pending sends nothing more).
 */
const pending = new Map<
  string,
  { readonly outcome: Promise<Outcome>; readonly stop: () => void }
>();

/**
 * Sends a request once and reads its whole answer (the endpoint's pages are small). A request
 * that gets no answer within the limit, or that its page gives up on, is aborted: nothing
 * reaches the endpoint after the user was told it did not. An accepted answer (2xx) is kept for
 * ten minutes by the request's address.
 */
function sendOnce(request: Request): Promise<Outcome> {
  const known = pending.get(request.url);
  if (known) return known.outcome;
  const limit = new AbortController();
  const timer = setTimeout(() => limit.abort('timeout'), SEND_LIMIT_MS);
  const outcome = (async (): Promise<Outcome> => {
    try {
      const response = await fetch(request, { signal: limit.signal, cache: 'no-store' });
      // Once the answer has begun it may take its time.
      clearTimeout(timer);
      if (response.status >= 500) return { failure: 'server' };
      const answer = {
        status: response.status,
        statusText: response.statusText,
        headers: new Headers(response.headers),
        body: await response.arrayBuffer(),
      };
      if (response.ok) await keepAnswer(request.url, answer);
      return { answer };
    } catch {
      return { failure: limit.signal.reason === 'timeout' ? 'timeout' : 'network' };
    } finally {
      clearTimeout(timer);
      pending.delete(request.url);
    }
  })();
  pending.set(request.url, { outcome, stop: () => limit.abort('left') });
  return outcome;
}

/** Keeps an accepted answer by its request's address, marked with when it came. */
async function keepAnswer(
  url: string,
  answer: { status: number; statusText: string; headers: Headers; body: ArrayBuffer },
): Promise<void> {
  try {
    const headers = new Headers(answer.headers);
    headers.set(ANSWERED_AT, String(Date.now()));
    headers.delete('Content-Length');
    headers.delete('Content-Encoding');
    const cache = await caches.open(ANSWERED_CACHE);
    await cache.put(url, new Response(answer.body, { status: answer.status, headers }));
  } catch {
    // Storage refused or full: the answer is shown all the same, only not kept.
  }
}

/** The kept answer to a request, if it came within the last ten minutes. */
async function keptAnswer(url: string): Promise<Response | undefined> {
  // Reading the record drops what is older than ten minutes.
  const found = (await answeredRequests()).find((answered) => answered.url === url);
  if (!found) return undefined;
  try {
    const kept = await (await caches.open(ANSWERED_CACHE)).match(url);
    if (!kept) return undefined;
    const page = await kept.text();
    const line = `<p class="sent-at" id="sentat">${sentAtText(found.at)}</p>`;
    // Under the page's heading, or at the top of its body.
    const marked = /<\/h1>/i.test(page)
      ? page.replace(/<\/h1>/i, (end) => `${end}\n${line}`)
      : page.replace(/<body[^>]*>/i, (start) => `${start}\n${line}`);
    const headers = new Headers(kept.headers);
    headers.delete(ANSWERED_AT);
    return new Response(marked, { status: kept.status, headers });
  } catch {
    return undefined;
  }
}

// The request goes to the network alone, once, and its answer is shown; an accepted one is
// shown again from the record for ten minutes, and its address is not sent again. Only when no
// answer comes (no network, server unreachable, too slow) or the server fails (a 5xx) does
// the kept "not sent" page stand in; its address stays the request's, so "Try again" sends it
// once more.
registerRoute(
  ({ request, url }) =>
    request.mode === 'navigate' &&
    url.origin === self.location.origin &&
    url.pathname === REQUEST_PATH,
  async ({ request }) => {
    const kept = await keptAnswer(request.url);
    if (kept) return kept;
    const outcome = await sendOnce(request);
    if ('failure' in outcome) return notSentPage(outcome.failure);
    const { status, statusText, headers, body } = outcome.answer;
    const shown = new Headers(headers);
    shown.delete('Content-Length');
    shown.delete('Content-Encoding');
    return new Response(body, { status, statusText, headers: shown });
  },
);

// The request form tells when its page is left while its request is on the way (Back, the
// header bar): the request is aborted, so it does not stay open at the endpoint.
self.addEventListener('message', (event: ExtendableMessageEvent) => {
  const data: unknown = event.data;
  if (
    typeof data === 'object' &&
    data !== null &&
    'left' in data &&
    typeof data.left === 'string'
  ) {
    pending.get(data.left)?.stop();
  }
});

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
