import { REQUEST_KEYS, REQUEST_PATH, type RequestFields } from '../../config/request-contract.mjs';

/** The message's line breaks as the pair CR LF, whichever way they were typed. */
function crlf(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '\r\n');
}

/**
 * Builds the request's query: every key in order, form-encoded (a blank as "+", letters,
 * digits and "*-._" bare, every other byte of the UTF-8 text as %XX), the message's line
 * breaks as CR LF.
 */
export function buildRequestQuery(fields: RequestFields): string {
  return new URLSearchParams(
    REQUEST_KEYS.map((key) => [key, key === 'message' ? crlf(fields.message) : fields[key]]),
  ).toString();
}

/** The full address of a request with the given query at the endpoint's origin. */
export function requestUrl(origin: string, query: string): string {
  return `${origin}${REQUEST_PATH}?${query}`;
}

/** The longest request address the app sends, in bytes: many servers refuse longer lines. */
export const MAX_URL_BYTES = 8000;

/** The length of an address in bytes. */
export function byteLength(url: string): number {
  return new TextEncoder().encode(url).length;
}

const characters = new Intl.Segmenter('en', { granularity: 'grapheme' });

/**
 * How many characters must go from the end of the message so that a request of `urlBytes`
 * bytes fits the limit: 0 when it fits, undefined when it does not fit even without the
 * message. A character is what the user sees as one and deletes with one key press: a
 * letter with its accents, an emoji, a line break (which travels as CR LF).
 */
export function charactersToCut(
  urlBytes: number,
  message: string,
  limit: number = MAX_URL_BYTES,
): number | undefined {
  let excess = urlBytes - limit;
  if (excess <= 0) return 0;
  let count = 0;
  for (const { segment } of [...characters.segment(message)].reverse()) {
    count += 1;
    // What the character adds to the query: "=" plus its encoding, less the "=".
    excess -= new URLSearchParams([['', crlf(segment)]]).toString().length - 1;
    if (excess <= 0) return count;
  }
  return undefined;
}

/**
 * About how many more characters fit in `room` bytes of the request, counted as the message
 * so far costs per character (a plain letter 1 byte, "€" 9, an emoji 12 and more), so a
 * message of symbols is not promised the room of plain letters.
 */
export function charactersThatFit(room: number, message: string): number {
  const count = [...characters.segment(message)].length;
  const bytes = new URLSearchParams([['', crlf(message)]]).toString().length - 1;
  const perCharacter = count === 0 ? 1 : Math.max(1, bytes / count);
  return Math.max(0, Math.floor(room / perCharacter));
}
