// @ts-check
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

/**
 * @typedef {{ readonly name: string, readonly label: string }} CalculatorLink a calculator's
 * screen name and the text of its start-screen button
 * @typedef {{ readonly name: string, readonly explanation: string }} CalculatorPart a
 * calculator's screen name and its explanation screen's
 */

/**
 * What the build needs of every calculator, in the calculator table's order, read from the
 * table itself (src/calculators/table.ts) through Vite's module runner, as the app's code
 * reads it: the start-screen buttons, the screen names and the session keys.
 * @returns {Promise<{ links: readonly CalculatorLink[], parts: readonly CalculatorPart[], keys: readonly unknown[] }>}
 */
export async function calculatorParts() {
  /** @type {{ module: { LINKS: readonly CalculatorLink[], PARTS: readonly CalculatorPart[], KEY_RECORDS: readonly unknown[] } }} */
  const { module } = await runnerImport(resolve(import.meta.dirname, 'calculator-folders.ts'), {
    configFile: false,
    logLevel: 'silent',
  });
  return { links: module.LINKS, parts: module.PARTS, keys: module.KEY_RECORDS };
}
