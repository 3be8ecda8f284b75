// Read by the build only (config/calculator-links.mjs, through Vite's module runner): what the
// app's code and the start page need of every calculator before any calculator's code is in.
import { keyRecord } from '../src/calculators/key-records';
import { ENTRIES } from '../src/calculators/table';

/** Each calculator's screen name and the text of its start-screen button. */
export const LINKS = ENTRIES.map(({ name, label }) => ({ name, label }));

/** Each calculator's screen name and its explanation screen's. */
export const PARTS = ENTRIES.map((entry) => ({
  name: entry.name,
  explanation: entry.explanation.name,
}));

/** What the key registry needs of each calculator. */
export const KEY_RECORDS = ENTRIES.map(keyRecord);
