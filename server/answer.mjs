// @ts-check
// The server's answers as plain values: what a request (already read off its connection) is
// answered with. The refusals, the built files (static-answer.mjs) and the local request
// endpoint meet here; app.mjs writes the answers to the connections.
import { readFile } from 'node:fs/promises';
import { STATUS_CODES } from 'node:http';
import { join } from 'node:path';
import { REQUEST_PATH } from '../config/request-contract.mjs';
import { escapeHtml } from '../config/shell-parts.mjs';
import { checkRequest, lookOf, refusalPage, thankYouPage } from './request-endpoint.mjs';
import { staticAnswer } from './static-answer.mjs';

/**
 * A whole answer: its status, its headers (Content-Length included where it has a body) and
 * its body. A HEAD request gets the same answer without the body.
 * @typedef {{ status: number, headers: Record<string, string>, body: Buffer }} Answer
 */

/**
 * A request as read off its connection: method, target exactly as sent, version, headers by
 * lower-case name, how many Host headers it carried, and the host names (with the port) by
 * which this server is reached on that connection.
 * @typedef {{
 *   method: string,
 *   target: string,
 *   versionMajor: number,
 *   versionMinor: number,
 *   headers: Record<string, string | string[] | undefined>,
 *   hostCount: number,
 *   ownHosts: readonly string[],
 * }} Asked
 */

/**
 * What an answer needs beyond the request: the built app, the endpoint's settings and clock.
 * @typedef {{ root: string, settings: { dateCodeDigits: string }, now: () => Date }} Context
 */

/** The Content-Security-Policy sent with every response. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "img-src 'self' data:",
  "style-src 'self'",
  "script-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "frame-ancestors 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/** The headers every answer carries, refusals included. */
export const COMMON_HEADERS = Object.freeze({
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-cache',
});

/** Largest request head (request line and headers) that the server reads, in bytes. */
export const MAX_HEAD_BYTES = 64 * 1024;

/**
 * A short answer page of the server's own: the status as its title and one line of text. It
 * names its icon as an empty data address, so a browser asks for no favicon the server lacks.
 * @param {number} status
 * @param {string} text
 * @param {Record<string, string>} [extra] headers beyond those every answer carries
 * @returns {Answer}
 */
export function plainAnswer(status, text, extra = {}) {
  const body = Buffer.from(plainPage(status, text), 'utf8');
  return {
    status,
    headers: {
      ...COMMON_HEADERS,
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': String(body.length),
      ...extra,
    },
    body,
  };
}

/**
 * The markup of a plain answer page.
 * @param {number} status
 * @param {string} text
 */
export function plainPage(status, text) {
  const title = `${status} ${STATUS_CODES[status] ?? ''}`.trim();
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>${escapeHtml(title)}</title>
<link rel="icon" href="data:,">
</head>
<body>
<p>${escapeHtml(text)}</p>
</body>
</html>
`;
}

/** The refusal that closes its connection. @param {number} status @param {string} text @param {Record<string, string>} [extra] */
const closing = (status, text, extra = {}) =>
  plainAnswer(status, text, { ...extra, Connection: 'close' });

/**
 * The answer to a request Node could not read, by the parser's error code.
 * @param {string | undefined} code
 * @returns {Answer}
 */
export function unreadableAnswer(code) {
  switch (code) {
    case 'HPE_HEADER_OVERFLOW':
      return closing(431, `request head longer than ${MAX_HEAD_BYTES} bytes`);
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return closing(408, 'request timeout');
    case 'HPE_INVALID_VERSION':
    case 'HPE_PAUSED_H2_UPGRADE':
      return closing(505, 'only HTTP/1.0 and HTTP/1.1 are served');
    default:
      return closing(400, 'bad request');
  }
}

/** The answer to CONNECT, which this server does not tunnel. */
export const connectAnswer = () => closing(405, 'method not allowed', { Allow: 'GET, HEAD' });

/** The answer to an Expect header, which this server does not meet. */
export const expectationAnswer = () => closing(417, 'expectation not supported');

/** The answer when the server failed on a request. */
export const failedAnswer = () => plainAnswer(500, 'internal error');

/**
 * The path and query a request target names: its origin form (`/path?query`), or its absolute
 * form (`http://host/path?query`) when the host is this server's own. Undefined for any other.
 * @param {Asked} asked
 * @returns {string | undefined}
 */
export function originForm(asked) {
  if (asked.target.startsWith('/')) return asked.target;
  const absolute = /^https?:\/\/([^/?#@\s]+)([^#\s]*)$/i.exec(asked.target);
  if (!absolute) return undefined;
  const [, authority = '', rest = ''] = absolute;
  const host = authority.toLowerCase();
  const named = asked.headers['host'];
  const own = [...asked.ownHosts, ...(typeof named === 'string' ? [named.toLowerCase()] : [])];
  if (!own.includes(host)) return undefined;
  return rest.startsWith('/') ? rest : `/${rest}`;
}

/**
 * The build's manifest under root (Vite's, in the hidden folder the server never serves);
 * undefined when there is none or it can't be read.
 * @param {string} root
 * @returns {Promise<unknown>}
 */
async function readManifest(root) {
  try {
    return JSON.parse(await readFile(join(root, '.vite', 'manifest.json'), 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * The local endpoint's answer to a request's raw query: the thank-you page or the refusal, in
 * the app's look, never kept by a cache (it echoes what the user typed).
 * @param {string} rawQuery
 * @param {Context} context
 * @returns {Promise<Answer>}
 */
export async function endpointAnswer(rawQuery, { root, settings, now }) {
  const result = checkRequest(rawQuery, settings, now());
  const look = lookOf(await readManifest(root));
  const body = Buffer.from(
    result.ok ? thankYouPage(result.fields, look) : refusalPage(result.status, result.reason, look),
    'utf8',
  );
  return {
    status: result.ok ? 200 : result.status,
    headers: {
      ...COMMON_HEADERS,
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Length': String(body.length),
    },
    body,
  };
}

/**
 * The answer to a request: a refusal of what this server does not serve, the endpoint's
 * answer, or a built file.
 * @param {Asked} asked
 * @param {Context} context
 * @returns {Promise<Answer>}
 */
export async function answerFor(asked, context) {
  if (asked.versionMajor !== 1) return closing(505, 'only HTTP/1.0 and HTTP/1.1 are served');
  // HTTP/1.1 requires exactly one Host header; HTTP/1.0 may leave it out.
  if (asked.hostCount > 1 || (asked.hostCount === 0 && asked.versionMinor > 0)) {
    return closing(400, 'bad request: one Host header is required');
  }
  const target = originForm(asked);
  if (target === undefined) return plainAnswer(400, 'bad request target');
  if (asked.method !== 'GET' && asked.method !== 'HEAD') {
    return plainAnswer(405, 'method not allowed', { Allow: 'GET, HEAD' });
  }
  const q = target.indexOf('?');
  const rawPath = q < 0 ? target : target.slice(0, q);
  if (rawPath === REQUEST_PATH) return endpointAnswer(q < 0 ? '' : target.slice(q + 1), context);
  return staticAnswer(context.root, rawPath, asked.headers);
}

/** Whether a header value holds a control character (a tab is allowed). @param {string} value */
const hasControl = (value) =>
  [...value].some((c) => {
    const code = c.charCodeAt(0);
    return (code < 0x20 && code !== 0x09) || code === 0x7f;
  });

/** A header name: a token. */
const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/**
 * Reads a request head whose lines end in a bare LF (which Node's parser refuses), as
 * HTTP/1.1 does: the request line and the headers, from bytes that hold the whole head. A head
 * that is incomplete, malformed in any other way, or announces a body, reads as undefined.
 * @param {Buffer} bytes
 * @param {readonly string[]} ownHosts
 * @returns {Asked | undefined}
 */
export function readLooseHead(bytes, ownHosts) {
  const text = bytes.toString('latin1');
  const end = /\r?\n\r?\n/.exec(text);
  if (!end || end.index > MAX_HEAD_BYTES) return undefined;
  const [line = '', ...fields] = text.slice(0, end.index).split(/\r?\n/);
  const start = /^([A-Z]+) ([\x21-\x7e]+) HTTP\/(1)\.([01])$/.exec(line);
  if (!start) return undefined;
  const [, method = '', target = '', major = '', minor = ''] = start;
  /** @type {Record<string, string>} */
  const headers = {};
  let hostCount = 0;
  for (const field of fields) {
    const colon = field.indexOf(':');
    const name = field.slice(0, colon).toLowerCase();
    const value = field.slice(colon + 1).trim();
    if (colon < 1 || !TOKEN.test(name) || hasControl(value)) return undefined;
    if (name === 'host') hostCount += 1;
    if (name === 'transfer-encoding' || (name === 'content-length' && value !== '0')) {
      return undefined;
    }
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return {
    method,
    target,
    versionMajor: Number(major),
    versionMinor: Number(minor),
    headers,
    hostCount,
    ownHosts,
  };
}
