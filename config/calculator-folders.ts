// Read by the build only (config/calculator-links.mjs, through Vite's module runner): which
// calculator folder's index.ts exports each entry of the calculator table, and what the key
// registry needs of each calculator. The app loads each calculator's code from its folder, a
// part of its own, so a calculator added to the table gets its part with nothing else to do.
import { keyRecord } from '../src/calculators/key-records';
import { ENTRIES } from '../src/calculators/table';

const FOLDERS = import.meta.glob<Readonly<Record<string, unknown>>>(
  '../src/calculators/*/index.ts',
  { eager: true },
);

/** Each calculator's names and its folder's module, as the app's code finds it. */
export const PARTS = ENTRIES.map((entry) => {
  const modules = Object.entries(FOLDERS).filter(([, exports]) =>
    Object.values(exports).includes(entry),
  );
  const [found, ...more] = modules.map(([path]) => path);
  if (found === undefined || more.length > 0)
    throw new Error(`${entry.name}: no src/calculators/*/index.ts of its own exports the entry`);
  return {
    name: entry.name,
    explanation: entry.explanation.name,
    // From src/.
    module: found.replace('../src/', './'),
  };
});

/** What the key registry needs of each calculator. */
export const KEY_RECORDS = ENTRIES.map(keyRecord);
