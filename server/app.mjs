// @ts-check
// The app's HTTP server: the connections around the answers of answer.mjs. It reads requests
// (with Node's parser, and heads with bare LF line ends itself), writes each answer in the
// order its request came, keeps connections alive while they are used, and stops gracefully.
import { readFileSync } from 'node:fs';
import { createServer, STATUS_CODES } from 'node:http';
import { resolve } from 'node:path';
import { DEFAULTS } from '../config/settings.mjs';
import {
  MAX_HEAD_BYTES,
  answerFor,
  connectAnswer,
  expectationAnswer,
  failedAnswer,
  readLooseHead,
  unreadableAnswer,
} from './answer.mjs';

export { CONTENT_SECURITY_POLICY, MAX_HEAD_BYTES } from './answer.mjs';
export { policyFor } from './static-answer.mjs';

/** The built app beside the repo's server folder. */
export const DEFAULT_ROOT = resolve(import.meta.dirname, '..', 'dist');

/** How long a connection may take to send a whole request head, in ms. */
export const HEAD_TIMEOUT_MS = 12_000;

/** How long a kept-alive connection may stay idle between requests, in ms. */
export const KEEP_ALIVE_MS = 5_000;

/** Pending connections the system queues for the server before it takes them. */
export const LISTEN_BACKLOG = 4096;

/** How long a stop waits for answers in progress before it closes their connections, in ms. */
export const GRACE_MS = 5_000;

/**
 * How long an idle connection stays open once the server stops, in ms: a request its client
 * sent just then is still answered (with Connection: close) instead of reset.
 */
export const LULL_MS = 250;

/**
 * @typedef {import('node:http').IncomingMessage} Request
 * @typedef {import('node:http').ServerResponse} Response
 * @typedef {import('node:stream').Duplex} Duplex
 * @typedef {import('./answer.mjs').Answer} Answer
 * @typedef {{ dateCodeDigits: string }} ServerSettings
 */

/**
 * What the server knows of an open connection: its answers not yet handed over to the system,
 * when it was last busy, and what waits for its answers to be out (a refusal of what followed).
 * @typedef {{ busy: number, lastBusy: number, whenDone: (() => void)[] }} Connection
 */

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
 * The host names (with the port) by which a connection reached this server.
 * @param {import('node:net').Socket | Duplex} socket
 */
function ownHosts(socket) {
  const address = 'localAddress' in socket ? String(socket.localAddress ?? '') : '';
  const port = 'localPort' in socket ? String(socket.localPort ?? '') : '';
  const ip = address.replace(/^::ffff:/, '');
  return [
    `${ip.includes(':') ? `[${ip}]` : ip}:${port}`,
    `localhost:${port}`,
    ...(ip === '127.0.0.1' ? [`[::1]:${port}`] : []),
  ];
}

/**
 * Writes a whole answer straight to a connection and closes it; HEAD gets no body.
 * @param {Duplex} socket
 * @param {Answer} answer
 * @param {boolean} head
 */
function writeClosing(socket, answer, head) {
  const headers = { Date: new Date().toUTCString(), ...answer.headers, Connection: 'close' };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  const start = `HTTP/1.1 ${answer.status} ${STATUS_CODES[answer.status]}\r\n`;
  socket.end(
    Buffer.concat([
      Buffer.from(`${start}${lines.join('')}\r\n`, 'latin1'),
      head ? Buffer.alloc(0) : answer.body,
    ]),
  );
}

/**
 * Creates the app's HTTP server (not yet listening): the built files under root and the
 * local request endpoint. `now` gives the endpoint its clock; `headTimeoutMs` shortens the
 * wait for a request head and `lullMs` the time idle connections stay open on a stop (for
 * trying it out).
 * @param {{ root?: string, settings?: ServerSettings, now?: () => Date, headTimeoutMs?: number, lullMs?: number }} [options]
 * @returns {import('node:http').Server}
 */
export function createAppServer({
  root = DEFAULT_ROOT,
  settings = DEFAULTS,
  now = () => new Date(),
  headTimeoutMs = HEAD_TIMEOUT_MS,
  lullMs = LULL_MS,
} = {}) {
  const context = { root, settings, now };
  /** @type {Map<Duplex, Connection>} */
  const open = new Map();
  /** When the server began to stop; undefined while it serves. */
  let stoppedAt = /** @type {number | undefined} */ (undefined);
  /** @type {NodeJS.Timeout | undefined} */
  let sweeper;

  /** @param {Duplex} socket */
  const connection = (socket) => {
    const known = open.get(socket);
    if (known) return known;
    const fresh = { busy: 0, lastBusy: Date.now(), whenDone: [] };
    open.set(socket, fresh);
    return fresh;
  };

  const server = createServer(
    {
      // Node's default header limit (16 KB) counts the request line, so it would cut off
      // queries before the endpoint can answer 414.
      maxHeaderSize: MAX_HEAD_BYTES,
      // The answer refuses a request without Host itself, with the headers of every answer.
      requireHostHeader: false,
      // A connection that sends no whole request head in time gets 408 and is closed; the
      // check runs often enough to keep to the limit within a second.
      headersTimeout: headTimeoutMs,
      requestTimeout: headTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, Math.ceil(headTimeoutMs / 4)),
      keepAliveTimeout: KEEP_ALIVE_MS,
    },
    (req, res) => {
      const socket = req.socket;
      const conn = connection(socket);
      conn.busy += 1;
      conn.lastBusy = Date.now();
      res.on('close', () => {
        conn.busy = Math.max(0, conn.busy - 1);
        conn.lastBusy = Date.now();
        if (conn.busy > 0) return;
        const waiting = conn.whenDone.splice(0);
        for (const next of waiting) next();
        // A refusal that waited closes the connection itself, once written.
        if (stoppedAt !== undefined && waiting.length === 0) socket.destroy();
      });
      const asked = {
        method: req.method ?? '',
        target: req.url ?? '',
        versionMajor: req.httpVersionMajor,
        versionMinor: req.httpVersionMinor,
        headers: req.headers,
        hostCount: req.rawHeaders.filter((name, i) => i % 2 === 0 && name.toLowerCase() === 'host')
          .length,
        ownHosts: ownHosts(socket),
      };
      answerFor(asked, context)
        .catch(() => failedAnswer())
        .then((answer) => {
          if (res.headersSent) return;
          // Once the server is stopping, each answer closes its connection.
          if (stoppedAt !== undefined) res.shouldKeepAlive = false;
          res.writeHead(answer.status, answer.headers);
          res.end(req.method === 'HEAD' ? undefined : answer.body);
        })
        .catch(() => res.destroy());
    },
  );

  server.on('connection', (/** @type {import('node:net').Socket} */ socket) => {
    connection(socket);
    socket.on('close', () => open.delete(socket));
  });

  /**
   * Answers what Node could not read (a head over the limit, a malformed request, a timeout):
   * after the answers to the requests before it, with the headers of every answer, and closes
   * the connection. A head with bare LF line ends is read and answered as any other.
   * @param {Error & { code?: string, rawPacket?: Buffer }} error
   * @param {Duplex} socket
   */
  function refuseUnreadable(error, socket) {
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const packet = Buffer.isBuffer(error.rawPacket) ? error.rawPacket : Buffer.alloc(0);
    const head = /^HEAD /.test(packet.toString('latin1', 0, 5));
    const loose =
      error.code === 'HPE_INVALID_VERSION' ? readLooseHead(packet, ownHosts(socket)) : undefined;
    const answer = loose
      ? answerFor(loose, context).catch(() => failedAnswer())
      : Promise.resolve(unreadableAnswer(error.code));
    const conn = connection(socket);
    const write = () => {
      // Busy until written: a stop does not close it meanwhile.
      conn.busy += 1;
      answer.then((whole) => {
        conn.busy = Math.max(0, conn.busy - 1);
        if (socket.writable) writeClosing(socket, whole, loose ? loose.method === 'HEAD' : head);
        else socket.destroy();
      });
    };
    // The answers to the requests before it go first.
    if (conn.busy > 0) conn.whenDone.push(write);
    else write();
  }

  /** Closes the idle connections that have been idle for a lull since the stop began. */
  function sweep() {
    const at = Date.now();
    for (const [socket, conn] of open) {
      if (conn.busy > 0 || conn.whenDone.length > 0) continue;
      if (at - Math.max(conn.lastBusy, stoppedAt ?? at) >= lullMs) socket.destroy();
    }
    if (open.size === 0 && sweeper) {
      clearInterval(sweeper);
      sweeper = undefined;
    }
  }

  // A stop (server.close) closes the idle connections once they have been quiet for a lull;
  // Node's own would close them at once, and also a connection whose last answer is still
  // being written out to a slow client.
  server.closeIdleConnections = () => {
    stoppedAt ??= Date.now();
    if (sweeper) return;
    sweeper = setInterval(sweep, Math.max(10, Math.min(100, lullMs / 5)));
    sweeper.unref();
  };
  server.on('close', () => {
    if (sweeper) clearInterval(sweeper);
    sweeper = undefined;
  });
  server.maxConnections = connectionCap();
  server.on('clientError', refuseUnreadable);
  server.on('connect', (_req, socket) => writeClosing(socket, connectAnswer(), false));
  server.on('checkExpectation', (req, res) => {
    const answer = expectationAnswer();
    res.writeHead(answer.status, answer.headers);
    res.end(req.method === 'HEAD' ? undefined : answer.body);
  });
  return server;
}

/**
 * Stops a server the graceful way: it refuses new connections at once, answers what comes on
 * the open ones with Connection: close, closes idle ones after a lull, closes each busy one once
 * its answer is out, and after graceMs closes whatever is left.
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
