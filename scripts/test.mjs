// @ts-check
// The one test command: type check, lint, unit tests, build, browser tests.
// Ends with one line "N passed, N failed" over the unit and browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium, INSTALL_HINT } from './chromium.mjs';

const reports = '.reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;

/** @param {string} title @param {string[]} cmd @returns {boolean} */
function step(title, cmd) {
  console.log(`\n== ${title}: ${cmd.join(' ')}`);
  const [bin = '', ...args] = cmd;
  const run = spawnSync(bin, args, { stdio: 'inherit', env: process.env });
  return run.status === 0;
}

/** @param {string} file @returns {unknown} */
function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

function finish() {
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

const npx = 'npx';
for (const [title, cmd] of /** @type {const} */ ([
  ['type check', [npx, 'tsc', '--noEmit']],
  ['lint', [npx, 'eslint', '.']],
  ['format', [npx, 'prettier', '--check', '.']],
])) {
  if (!step(title, [...cmd])) {
    failed += 1;
    finish();
  }
}

const unitOk = step('unit tests', [
  npx,
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${reports}/unit.json`,
]);
const unit = /** @type {{numPassedTests?: number, numFailedTests?: number} | undefined} */ (
  readJson(`${reports}/unit.json`)
);
passed += unit?.numPassedTests ?? 0;
failed += unit?.numFailedTests ?? 0;
if (!unitOk && !unit?.numFailedTests) failed += 1;

if (!step('build', [npx, 'vite', 'build'])) {
  failed += 1;
  finish();
}

if (!findChromium()) {
  console.error(`\n${INSTALL_HINT}`);
  failed += 1;
  finish();
}

const e2eOk = step('browser tests', [npx, 'playwright', 'test']);
const e2e =
  /** @type {{stats?: {expected?: number, unexpected?: number, flaky?: number}} | undefined} */ (
    readJson(`${reports}/e2e.json`)
  );
passed += (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0);
failed += e2e?.stats?.unexpected ?? 0;
if (!e2eOk && !e2e?.stats?.unexpected) failed += 1;
finish();
