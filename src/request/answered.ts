// The record of requests the endpoint has accepted: the worker keeps each accepted answer for
// ten minutes by its address, so a reload or a Back onto that address shows it again instead
// of sending the request once more, and the app learns of the acceptance however the user
// comes back. No DOM: the worker and the page both read it.

/** The Cache Storage cache that holds the accepted answers. */
export const ANSWERED_CACHE = 'tarvelo-answered-requests';

/** The header of a kept answer that holds when it came, in ms since the epoch. */
export const ANSWERED_AT = 'X-Tarvelo-Answered-At';

/** How long an accepted answer is kept. */
export const KEEP_ANSWERED_MS = 10 * 60 * 1000;

/** An accepted request: its address and when its answer came. */
export interface Answered {
  readonly url: string;
  readonly at: number;
}

/** When a kept answer came; undefined for a response that is no kept answer. */
export function answeredAt(response: Response): number | undefined {
  const at = Number(response.headers.get(ANSWERED_AT));
  return Number.isFinite(at) && at > 0 ? at : undefined;
}

/** Whether a kept answer is still to be kept at a time. */
export function stillKept(at: number, now: number): boolean {
  return now - at >= 0 && now - at < KEEP_ANSWERED_MS;
}

/** What a kept answer says above its own text: "This request was sent at 14:02." */
export function sentAtText(at: number): string {
  const when = new Date(at);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `This request was sent at ${two(when.getHours())}:${two(when.getMinutes())}.`;
}

/**
 * The requests accepted within the last ten minutes; older ones are dropped on the way. Empty
 * where the browser offers no Cache Storage or refuses it.
 */
export async function answeredRequests(now: number = Date.now()): Promise<Answered[]> {
  try {
    if (typeof caches === 'undefined') return [];
    const cache = await caches.open(ANSWERED_CACHE);
    const found: Answered[] = [];
    for (const request of await cache.keys()) {
      const kept = await cache.match(request);
      const at = kept ? answeredAt(kept) : undefined;
      if (at !== undefined && stillKept(at, now)) found.push({ url: request.url, at });
      else await cache.delete(request);
    }
    return found;
  } catch {
    return [];
  }
}

/** What identifies a request of the user's: what was typed, and the family it is about. */
export interface RequestMark {
  readonly name: string;
  readonly phone: string;
  readonly mail: string;
  readonly message: string;
  readonly laser: string;
}

/**
 * Whether a request address carries the typed texts and the family of a mark. The address
 * travels with CR LF between the message's lines, the form's field holds LF.
 */
export function carries(url: string, mark: RequestMark): boolean {
  let query: URLSearchParams;
  try {
    query = new URL(url).searchParams;
  } catch {
    return false;
  }
  const lines = (text: string): string => text.replace(/\r\n?/g, '\n');
  return (
    query.get('name') === mark.name &&
    query.get('phone') === mark.phone &&
    query.get('mail') === mark.mail &&
    lines(query.get('message') ?? '') === lines(mark.message) &&
    query.get('laser') === mark.laser
  );
}
