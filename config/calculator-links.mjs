// @ts-check
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

/**
 * @typedef {{ readonly name: string, readonly label: string }} CalculatorLink a calculator's
 * screen name and the text of its start-screen button
 */

/**
 * The calculators' start-screen buttons, in the calculator table's order, read from the table
 * itself (src/calculators/table.ts) through Vite's module runner, as the app's code reads it.
 * @returns {Promise<readonly CalculatorLink[]>}
 */
export async function calculatorLinks() {
  /** @type {{ module: { CALCULATORS: readonly CalculatorLink[] } }} */
  const { module } = await runnerImport(
    resolve(import.meta.dirname, '..', 'src', 'calculators', 'table.ts'),
    { configFile: false, logLevel: 'silent' },
  );
  return module.CALCULATORS.map(({ name, label }) => ({ name, label }));
}

/**
 * What the app's code needs of every calculator before any calculator's code is in: each one's
 * names and the module of its folder (its code's own part), and its session keys.
 * @returns {Promise<{ parts: readonly { name: string, explanation: string, module: string }[], keys: readonly unknown[] }>}
 */
export async function calculatorParts() {
  /** @type {{ module: { PARTS: readonly { name: string, explanation: string, module: string }[], KEY_RECORDS: readonly unknown[] } }} */
  const { module } = await runnerImport(resolve(import.meta.dirname, 'calculator-folders.ts'), {
    configFile: false,
    logLevel: 'silent',
  });
  return { parts: module.PARTS, keys: module.KEY_RECORDS };
}
