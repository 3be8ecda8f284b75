// @ts-check
// npm start: builds the app (to TARVELO_DIST_DIR, default dist/), then serves it in this
// same process, so a signal to npm reaches the server (package.json starts this script
// with exec: the shell gives way to it). A stop during the build stops the build too.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const vite = resolve(import.meta.dirname, '..', 'node_modules', 'vite', 'bin', 'vite.js');
// A build folder of its own clashes with no other build: Vite's guard against a second
// build of the project at the same time (which would write to the same dist/) is not needed.
const dist = process.env.TARVELO_DIST_DIR;
const options = dist ? ['--outDir', dist, '--bypass-lock'] : [];
const build = spawn(process.execPath, [vite, 'build', ...options], { stdio: 'inherit' });

/** @param {NodeJS.Signals} signal */
const pass = (signal) => build.kill(signal);
process.on('SIGINT', pass);
process.on('SIGTERM', pass);

build.on('exit', async (code, signal) => {
  process.off('SIGINT', pass);
  process.off('SIGTERM', pass);
  if (code !== 0) process.exit(code ?? (signal === 'SIGINT' ? 130 : 143));
  await import('../server/serve.mjs');
});
