// @ts-check
// Serves the built app and the local request endpoint on 127.0.0.1.
// PORT: the port, default 4173. TARVELO_DIST_DIR: the built app, default dist/ beside
// the repo (only for trying the server against another build).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { readSettings } from '../config/settings.mjs';
import { closeGracefully, createAppServer, DEFAULT_ROOT, LISTEN_BACKLOG } from './app.mjs';

const HOST = '127.0.0.1';

/**
 * @param {string} message
 * @returns {never}
 */
function fail(message) {
  console.error(message);
  process.exit(1);
}

const root = process.env.TARVELO_DIST_DIR ? resolve(process.env.TARVELO_DIST_DIR) : DEFAULT_ROOT;
if (!existsSync(join(root, 'index.html')))
  fail(`${root} has no index.html: run npm run build first`);

const portText = process.env.PORT ?? '4173';
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) fail(`PORT must be a number from 0 to 65535`);

/** @type {ReturnType<typeof readSettings>} */
let settings;
try {
  settings = readSettings(process.env);
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

const server = createAppServer({ root, settings });
server.on('error', (error) => fail(`cannot serve on ${HOST}:${port}: ${error.message}`));
server.listen({ port, host: HOST, backlog: LISTEN_BACKLOG }, () => {
  const address = server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  console.log(`Tarvelo Laser Tools: http://${HOST}:${bound}/`);
  console.log(`Desktop launcher:    http://${HOST}:${bound}/launcher.html`);
});

// A stop refuses new connections and lets the answers in progress finish; a second one
// closes every connection at once. Signals within a second of the first count as that one:
// Ctrl-C in a terminal reaches this process directly and once more through npm, and a
// service manager's stop signals the whole process group the same way.
const SAME_STOP_MS = 1000;
/** @type {number | undefined} */
let stoppedAt;
function stop() {
  const at = Date.now();
  if (stoppedAt === undefined) {
    stoppedAt = at;
    closeGracefully(server).then(() => process.exit(0));
  } else if (at - stoppedAt >= SAME_STOP_MS) {
    server.closeAllConnections();
  }
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
