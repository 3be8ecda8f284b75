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
