// @ts-check
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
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

/**
 * What is kept of a served file while its size and time stay the same: its body, its
 * strong validator (a hash of the body) and, once asked for, the body gzip-compressed and
 * a page's policy.
 * @typedef {{ stamp: string, body: Buffer, etag: string, gz?: Buffer, policy?: string }} KeptFile
 */
/** @type {Map<string, KeptFile>} */
const kept = new Map();

/** @param {string} file @returns {Promise<KeptFile>} */
async function keptFile(file) {
  const { mtimeMs, size } = await stat(file);
  const stamp = `${mtimeMs}:${size}`;
  const known = kept.get(file);
  if (known?.stamp === stamp) return known;
  const body = await readFile(file);
  const hash = createHash('sha256').update(body).digest('base64url').slice(0, 27);
  const fresh = { stamp, body, etag: `"${hash}"` };
  kept.set(file, fresh);
  return fresh;
}

/** @param {KeptFile} file */
function gzipOf(file) {
  file.gz ??= gzipSync(file.body, { level: 9 });
  return file.gz;
}

/**
 * Whether an If-None-Match header names the validator (compared weakly, as the header asks).
 * @param {string | undefined} header @param {string} etag
 */
function matches(header, etag) {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  return (header.match(/(?:W\/)?"[^"]*"/g) ?? []).some((tag) => tag.replace(/^W\//, '') === etag);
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

/** How long a connection may take to send a whole request head, in ms. */
export const HEAD_TIMEOUT_MS = 12_000;

/** How long a kept-alive connection may stay idle between requests, in ms. */
export const KEEP_ALIVE_MS = 5_000;

/** Pending connections the system queues for the server before it takes them. */
export const LISTEN_BACKLOG = 4096;

/** How long a stop waits for answers in progress before it closes their connections, in ms. */
export const GRACE_MS = 5_000;

/**
 * The most connections open at once: well inside the process's limit of open files, so that
 * files can still be read and answers sent with every connection taken.
 */
function connectionCap() {
  /** @type {number} */
  let files = 1024;
  try {
    const limit = /^Max open files\s+(\d+|unlimited)/m.exec(
      readFileSync('/proc/self/limits', 'utf8'),
    );
    if (limit?.[1]) files = limit[1] === 'unlimited' ? Infinity : Number(limit[1]);
  } catch {
    // Not Linux: a limit of 1024 is the common default elsewhere.
  }
  return Math.max(64, Math.min(10_000, files - 256));
}

/**
 * Creates the app's HTTP server (not yet listening): the built files under root and the
 * local request endpoint. `now` gives the endpoint its clock; `headTimeoutMs` shortens the
 * wait for a request head (for trying it out).
 * @param {{ root?: string, settings?: ServerSettings, now?: () => Date, headTimeoutMs?: number }} [options]
 * @returns {import('node:http').Server}
 */
export function createAppServer({
  root = DEFAULT_ROOT,
  settings = DEFAULTS,
  now,
  headTimeoutMs = HEAD_TIMEOUT_MS,
} = {}) {
  const clock = now ?? (() => new Date());
  /**
   * Open connections, each with the number of its answers not yet handed over to the
   * system: a stop closes a connection once that is 0.
   * @type {Map<import('node:net').Socket, number>}
   */
  const open = new Map();
  const server = createServer(
    {
      // Node's default header limit (16 KB) counts the request line, so it would cut off
      // queries before the endpoint can answer 414.
      maxHeaderSize: MAX_HEAD_BYTES,
      // The handler refuses a request without Host itself, with the headers of every answer.
      requireHostHeader: false,
      // A connection that sends no whole request head in time gets 408 and is closed; the
      // check runs often enough to keep to the limit within a second.
      headersTimeout: headTimeoutMs,
      requestTimeout: headTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, Math.ceil(headTimeoutMs / 4)),
      keepAliveTimeout: KEEP_ALIVE_MS,
    },
    (req, res) => {
      // Once the server is stopping, each answer closes its connection.
      if (!server.listening) res.shouldKeepAlive = false;
      const socket = req.socket;
      open.set(socket, (open.get(socket) ?? 0) + 1);
      res.on('close', () => {
        const left = (open.get(socket) ?? 1) - 1;
        if (open.has(socket)) open.set(socket, left);
        if (left === 0 && !server.listening) socket.destroy();
      });
      handle(req, res, root, settings, clock).catch(() => {
        if (!res.headersSent) sendText(req, res, 500, 'internal error');
        else res.destroy();
      });
    },
  );
  server.on('connection', (/** @type {import('node:net').Socket} */ socket) => {
    open.set(socket, 0);
    socket.on('close', () => open.delete(socket));
  });
  // Node's own (which close() calls) also closes a connection whose last answer is still
  // being written out to a slow client.
  server.closeIdleConnections = () => {
    for (const [socket, busy] of open) if (busy === 0) socket.destroy();
  };
  server.maxConnections = connectionCap();
  server.on('clientError', refuseUnreadable);
  server.on('connect', (_req, socket) =>
    answerRaw(socket, 405, 'method not allowed', { Allow: 'GET, HEAD' }),
  );
  server.on('checkExpectation', (req, res) =>
    sendText(req, res, 417, 'expectation not supported', { Connection: 'close' }),
  );
  return server;
}

/**
 * Stops a server the graceful way: it refuses new connections at once and closes idle ones,
 * lets the answers in progress finish, closing each connection once its answer is out, and
 * after graceMs closes whatever is left.
 * @param {import('node:http').Server} server
 * @param {number} [graceMs]
 * @returns {Promise<void>} settled once every connection is closed
 */
export function closeGracefully(server, graceMs = GRACE_MS) {
  return new Promise((done) => {
    const deadline = setTimeout(() => server.closeAllConnections(), graceMs);
    server.close(() => {
      clearTimeout(deadline);
      done();
    });
  });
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
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    answerRaw(socket, 431, `request head longer than ${MAX_HEAD_BYTES} bytes`);
  } else if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    answerRaw(socket, 408, 'request timeout');
  } else if (error.code === 'HPE_INVALID_VERSION' || error.code === 'HPE_PAUSED_H2_UPGRADE') {
    answerRaw(socket, 505, 'only HTTP/1.0 and HTTP/1.1 are served');
  } else {
    answerRaw(socket, 400, 'bad request');
  }
}

/**
 * Writes a whole plain-text answer straight to a connection, with the headers every answer
 * carries, and closes it.
 * @param {import('node:stream').Duplex} socket
 * @param {number} status
 * @param {string} text
 * @param {Record<string, string>} [extra]
 */
function answerRaw(socket, status, text, extra = {}) {
  const body = Buffer.from(`${text}\n`, 'utf8');
  /** @type {Record<string, string>} */
  const headers = {
    ...COMMON_HEADERS,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(body.length),
    ...extra,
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
  if (req.httpVersionMajor !== 1) {
    return sendText(req, res, 505, 'only HTTP/1.0 and HTTP/1.1 are served', {
      Connection: 'close',
    });
  }
  // HTTP/1.1 requires exactly one Host header; HTTP/1.0 may leave it out.
  const hosts = req.rawHeaders.filter((name, i) => i % 2 === 0 && name.toLowerCase() === 'host');
  if (hosts.length > 1 || (hosts.length === 0 && req.httpVersionMinor > 0)) {
    return sendText(req, res, 400, 'bad request: one Host header is required', {
      Connection: 'close',
    });
  }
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
  const file = await keptFile(found.file);
  const type = contentTypeFor(found.file);
  const compress = COMPRESSIBLE.test(type) && acceptsGzip(req);
  // The compressed body is another representation: its validator differs.
  const etag = compress ? file.etag.replace(/"$/, '-gzip"') : file.etag;
  // What the full answer and a 304 both carry.
  /** @type {Record<string, string>} */
  const shared = {
    ...(type.startsWith('text/html')
      ? { 'Content-Security-Policy': (file.policy ??= policyFor(file.body)) }
      : {}),
    'Cache-Control': rawPath.startsWith('/assets/') ? LONG_CACHE : 'no-cache',
    ...(COMPRESSIBLE.test(type) ? { Vary: 'Accept-Encoding' } : {}),
    ETag: etag,
  };
  if (matches(req.headers['if-none-match'], etag)) {
    res.writeHead(304, { ...COMMON_HEADERS, ...shared });
    res.end();
    return;
  }
  send(
    req,
    res,
    200,
    {
      'Content-Type': type,
      ...shared,
      ...(compress ? { 'Content-Encoding': 'gzip' } : {}),
    },
    compress ? gzipOf(file) : file.body,
  );
}
