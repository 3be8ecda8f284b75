// @ts-check
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer, STATUS_CODES } from 'node:http';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { REQUEST_PATH } from '../config/request-contract.mjs';
import { DEFAULTS } from '../config/settings.mjs';
import { checkRequest, lookOf, refusalPage, thankYouPage } from './request-endpoint.mjs';
import { contentTypeFor, findStaticFile } from './static.mjs';

/** The built app beside the repo's server folder. */
export const DEFAULT_ROOT = resolve(import.meta.dirname, '..', 'dist');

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

const LONG_CACHE = 'public, max-age=31536000, immutable';

/** The headers every answer carries, refusals included. */
const COMMON_HEADERS = Object.freeze({
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-cache',
});

/** Content types worth compressing: text of every kind (the pictures are PNG already). */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;

/**
 * Whether the client takes a gzip-compressed body ("gzip" or "*" in Accept-Encoding, not
 * refused by q=0).
 * @param {Request} req
 */
function acceptsGzip(req) {
  return String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .some((item) => {
      const [coding = '', ...params] = item.split(';').map((part) => part.trim().toLowerCase());
      const q = params.find((param) => param.startsWith('q='));
      return (coding === 'gzip' || coding === '*') && (q === undefined || Number(q.slice(2)) > 0);
    });
}

/** Compressed bodies by file, kept while the file's size and time stay the same. */
/** @type {Map<string, { stamp: string, gz: Buffer }>} */
const gzipped = new Map();

/**
 * A file's body gzip-compressed, compressed once for as long as the file is unchanged.
 * @param {string} file @param {Buffer} body
 */
async function gzipOf(file, body) {
  const { mtimeMs, size } = await stat(file);
  const stamp = `${mtimeMs}:${size}`;
  const kept = gzipped.get(file);
  if (kept?.stamp === stamp) return kept.gz;
  const gz = gzipSync(body, { level: 9 });
  gzipped.set(file, { stamp, gz });
  return gz;
}

/** Largest request head (request line and headers) that the server reads, in bytes. */
export const MAX_HEAD_BYTES = 64 * 1024;

/**
 * The policy for an HTML page: its own inline <style> blocks (the start page carries its
 * stylesheet) are allowed by their hashes, and nothing else inline.
 * @param {Buffer} html
 */
export function policyFor(html) {
  const hashes = [...html.toString('utf8').matchAll(/<style>([^<]*)<\/style>/g)].map(
    ([, css = '']) => `'sha256-${createHash('sha256').update(css, 'utf8').digest('base64')}'`,
  );
  if (hashes.length === 0) return CONTENT_SECURITY_POLICY;
  return CONTENT_SECURITY_POLICY.replace(
    "style-src 'self'",
    `style-src 'self' ${hashes.join(' ')}`,
  );
}

/**
 * @typedef {import('node:http').IncomingMessage} Request
 * @typedef {import('node:http').ServerResponse} Response
 * @typedef {{ dateCodeDigits: string }} ServerSettings
 */

/**
 * Writes a whole response with the headers every response carries; HEAD gets no body.
 * @param {Request} req
 * @param {Response} res
 * @param {number} status
 * @param {Record<string, string>} headers
 * @param {string | Buffer} body
 */
function send(req, res, status, headers, body) {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    ...COMMON_HEADERS,
    'Content-Length': String(bytes.length),
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

/**
 * @param {Request} req
 * @param {Response} res
 * @param {number} status
 * @param {string} text
 * @param {Record<string, string>} [headers]
 */
function sendText(req, res, status, text, headers = {}) {
  send(req, res, status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers }, `${text}\n`);
}

/**
 * Creates the app's HTTP server (not yet listening): the built files under root and the
 * local request endpoint. `now` gives the endpoint its clock.
 * @param {{ root?: string, settings?: ServerSettings, now?: () => Date }} [options]
 * @returns {import('node:http').Server}
 */
export function createAppServer({ root = DEFAULT_ROOT, settings = DEFAULTS, now } = {}) {
  const clock = now ?? (() => new Date());
  // Node's default header limit (16 KB) counts the request line, so it would cut off
  // queries before the endpoint can answer 414.
  const server = createServer({ maxHeaderSize: MAX_HEAD_BYTES }, (req, res) => {
    handle(req, res, root, settings, clock).catch(() => {
      if (!res.headersSent) sendText(req, res, 500, 'internal error');
      else res.destroy();
    });
  });
  server.on('clientError', refuseUnreadable);
  return server;
}

/**
 * Answers a request that Node could not read (a head over the limit, a malformed request,
 * a timeout) with the same headers as every other answer, and closes the connection.
 * @param {Error & { code?: string }} error
 * @param {import('node:stream').Duplex} socket
 */
function refuseUnreadable(error, socket) {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, text] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, `request head longer than ${MAX_HEAD_BYTES} bytes`]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'request timeout']
        : [400, 'bad request'];
  const body = Buffer.from(`${text}\n`, 'utf8');
  /** @type {Record<string, string>} */
  const headers = {
    ...COMMON_HEADERS,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(body.length),
    Connection: 'close',
  };
  const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  socket.end(
    Buffer.concat([
      Buffer.from(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head.join('')}\r\n`, 'latin1'),
      body,
    ]),
  );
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
 * @param {Request} req
 * @param {Response} res
 * @param {string} root
 * @param {ServerSettings} settings
 * @param {() => Date} clock
 */
async function handle(req, res, root, settings, clock) {
  const target = req.url ?? '';
  if (!target.startsWith('/')) return sendText(req, res, 400, 'bad request target');
  const q = target.indexOf('?');
  const rawPath = q < 0 ? target : target.slice(0, q);
  const rawQuery = q < 0 ? '' : target.slice(q + 1);

  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return sendText(req, res, 405, 'method not allowed', { Allow: 'GET, HEAD' });
  }
  if (rawPath === REQUEST_PATH) {
    const result = checkRequest(rawQuery, settings, clock());
    const look = lookOf(await readManifest(root));
    return send(
      req,
      res,
      result.ok ? 200 : result.status,
      // The answer echoes what the user typed: no cache keeps it.
      { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
      result.ok
        ? thankYouPage(result.fields, look)
        : refusalPage(result.status, result.reason, look),
    );
  }

  const found = await findStaticFile(root, rawPath);
  if ('status' in found) {
    return sendText(req, res, found.status, found.status === 400 ? 'bad path' : 'not found');
  }
  const body = await readFile(found.file);
  const type = contentTypeFor(found.file);
  const compress = COMPRESSIBLE.test(type) && acceptsGzip(req);
  send(
    req,
    res,
    200,
    {
      'Content-Type': type,
      ...(type.startsWith('text/html') ? { 'Content-Security-Policy': policyFor(body) } : {}),
      'Cache-Control': rawPath.startsWith('/assets/') ? LONG_CACHE : 'no-cache',
      ...(COMPRESSIBLE.test(type) ? { Vary: 'Accept-Encoding' } : {}),
      ...(compress ? { 'Content-Encoding': 'gzip' } : {}),
    },
    compress ? await gzipOf(found.file, body) : body,
  );
}
