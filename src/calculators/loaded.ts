import type { CalculatorEntry } from './entry';

// The calculators whose code is in: the calculators' part adds every entry here as it loads
// (src/screens/calculators.ts). What the shared calculator screen needs of one calculator
// (its figure, its conventions line) it reads from here rather than from the calculator
// table, which imports every calculator's folder and so the shared screen's own code.

const loaded = new Map<string, CalculatorEntry>();

/** Adds a calculator whose code has come. */
export function calculatorLoaded(entry: CalculatorEntry): void {
  loaded.set(entry.name, entry);
}

/** The entry of a calculator whose code is in; its screen is only ever built once it is. */
export function loadedCalculator(name: string): CalculatorEntry {
  const entry = loaded.get(name);
  if (!entry) throw new Error(`the code of calculator ${name} is not in`);
  return entry;
}
