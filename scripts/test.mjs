// @ts-check
// The one test command: type check, lint, unit tests, build, browser tests, and the main
// roads in Chromium, Firefox and WebKit side by side with the browser tests.
// Ends with one line "N passed, N failed" over the unit tests, browser tests and roads.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, INSTALL_HINT } from './chromium.mjs';
import { enginesHint, ensureEngines } from './engines.mjs';

const reports = '.reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
let skipped = 0;

/**
 * Runs a step; its output is printed in one piece when it ends (and `after` has settled), so
 * steps that run side by side don't interleave, or as it comes for a step that runs alone.
 * @param {string} title @param {string[]} cmd
 * A step that runs past `limit` ms is ended and fails.
 * @param {{ alone?: boolean, env?: Record<string, string>, after?: Promise<unknown>, limit?: number }} [options]
 * @returns {Promise<boolean>}
 */
function step(title, cmd, { alone = false, env = {}, after, limit } = {}) {
  const started = Date.now();
  const [bin = '', ...args] = cmd;
  if (alone) console.log(`\n== ${title}: ${cmd.join(' ')}`);
  return new Promise((resolve) => {
    if (alone) {
      const child = spawn(bin, args, { stdio: 'inherit', env: { ...process.env, ...env } });
      child.on('close', (code) => resolve(code === 0));
      return;
    }
    const child = spawn(bin, args, { env: { ...process.env, FORCE_COLOR: '1', ...env } });
    /** @type {Buffer[]} */
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const timer = limit
      ? setTimeout(() => {
          output.push(Buffer.from(`\n${title} ran past ${limit / 1000} s and was ended.\n`));
          child.kill('SIGTERM');
        }, limit)
      : undefined;
    child.on('close', async (code) => {
      clearTimeout(timer);
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      await after;
      console.log(`\n== ${title}: ${cmd.join(' ')} (${seconds} s)`);
      process.stdout.write(Buffer.concat(output));
      resolve(code === 0);
    });
  });
}

/** @param {string} file @returns {unknown} */
function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

function finish() {
  if (onlyChromium) console.log(`\n${onlyChromium}`);
  console.log(`\n${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
  process.exit(failed > 0 ? 1 : 0);
}

// The browser tests need Chromium, the roads Firefox and WebKit too; a fresh Debian machine
// gets them before anything runs. Without them the roads run in Chromium alone.
const chromium = ensureChromium();
const { missing } = ensureEngines();
const onlyChromium = missing.length > 0 ? enginesHint(missing) : '';
if (onlyChromium) console.log(onlyChromium);

// Everything but the browser tests is independent: it runs side by side.
const npx = 'npx';
const [typesOk, lintOk, formatOk, unitOk, buildOk] = await Promise.all([
  step('type check', [npx, 'tsc', '--noEmit']),
  step('lint', [npx, 'eslint', '.']),
  step('format', [npx, 'prettier', '--check', '.']),
  step('unit tests', [
    npx,
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${reports}/unit.json`,
  ]),
  step('build', [npx, 'vite', 'build']),
]);

const unit =
  /** @type {{numPassedTests?: number, numFailedTests?: number, numPendingTests?: number} | undefined} */ (
    readJson(`${reports}/unit.json`)
  );
passed += unit?.numPassedTests ?? 0;
failed += unit?.numFailedTests ?? 0;
skipped += unit?.numPendingTests ?? 0;
if (!unitOk && !unit?.numFailedTests) failed += 1;
for (const ok of [typesOk, lintOk, formatOk, buildOk]) if (!ok) failed += 1;
if (!typesOk || !lintOk || !formatOk || !buildOk) finish();

if (!chromium) {
  console.error(`\n${INSTALL_HINT}`);
  failed += 1;
  finish();
}

// The browser tests and the engine roads run side by side; the roads' report follows the
// browser tests' own.
const e2eRun = step('browser tests', [npx, 'playwright', 'test'], { alone: true });
const roadsRun = step(
  'engine roads',
  [
    npx,
    'vitest',
    'run',
    '--config',
    'tests/engines/vitest.config.ts',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${reports}/engines.json`,
  ],
  {
    after: e2eRun,
    env: onlyChromium ? { ENGINES_CHROMIUM_ONLY: '1' } : {},
    // A browser that hangs must not hold the whole run: the roads take well under a minute.
    limit: 10 * 60_000,
  },
);
const [e2eOk, roadsOk] = await Promise.all([e2eRun, roadsRun]);
const e2e =
  /** @type {{stats?: {expected?: number, unexpected?: number, flaky?: number, skipped?: number}} | undefined} */ (
    readJson(`${reports}/e2e.json`)
  );
passed += (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0);
failed += e2e?.stats?.unexpected ?? 0;
skipped += e2e?.stats?.skipped ?? 0;
if (!e2eOk && !e2e?.stats?.unexpected) failed += 1;
const roads =
  /** @type {{numPassedTests?: number, numFailedTests?: number, numPendingTests?: number} | undefined} */ (
    readJson(`${reports}/engines.json`)
  );
passed += roads?.numPassedTests ?? 0;
failed += roads?.numFailedTests ?? 0;
skipped += roads?.numPendingTests ?? 0;
if (!roadsOk && !roads?.numFailedTests) failed += 1;
finish();
