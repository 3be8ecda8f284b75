import type { CalculatorEntry } from './entry';

// The calculators whose code is in. Each calculator's code comes in a part of its own, which
// adds its entry here as it loads (src/screens/calculators.ts): what the shared calculator
// screen needs of one calculator (its figure, its conventions line) it reads from here, so
// that it carries no other calculator's code with it.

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
