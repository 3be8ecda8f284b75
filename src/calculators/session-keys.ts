import { SEARCH_KEYS, type Calculator, type CalculatorKey, type Key } from '../shell/keys';
import type { CalculatorKeyRecord } from './key-records';

// The calculators' part of the key registry, read from their rows: each row's key holds its
// field's text, each choice's key its chosen value, each prefix slot's key its row's prefix
// index (or an idle slot's own name). The build reads the rows of every calculator in the
// calculator table (./key-records.ts), so this registry needs no calculator's code.

const RECORDS: readonly CalculatorKeyRecord[] = __CALCULATOR_KEYS__;

/** What a calculator key holds, and which calculators name it. */
export interface CalculatorKeyInfo {
  readonly kind: 'value' | 'prefix';
  /** The calculators whose rows or slots name it, in the table's order. */
  readonly of: readonly Calculator[];
}

/** The key record of a calculator. */
function recordOf(calc: Calculator): CalculatorKeyRecord {
  const record = RECORDS.find((e) => e.name === calc);
  if (!record) throw new Error(`no calculator ${calc}`);
  return record;
}

const NAMES = RECORDS.map((e) => e.name);

/** Every calculator key, with what it holds and who names it. */
export const CALCULATOR_KEYS: ReadonlyMap<CalculatorKey, CalculatorKeyInfo> = (() => {
  const found = new Map<CalculatorKey, { kind: 'value' | 'prefix'; of: Calculator[] }>();
  for (const { name: calc, values, prefixes } of RECORDS) {
    for (const [kind, keys] of [
      ['value', values],
      ['prefix', prefixes],
    ] as const)
      for (const key of keys as readonly CalculatorKey[]) {
        const info = found.get(key) ?? { kind, of: [] };
        info.of.push(calc);
        found.set(key, info);
      }
  }
  return found;
})();

const keysWhere = (test: (info: CalculatorKeyInfo) => boolean): readonly CalculatorKey[] =>
  [...CALCULATOR_KEYS].filter(([, info]) => test(info)).map(([key]) => key);

/** The wavelength key all calculators share, which gives the selector its preselection. */
export const SHARED_WAVELENGTH: Key = 'wellenlaengez';

/** Keys removed on arrival at a calculator: the prefix indices of the other calculators. */
export function arrivalRemovals(calc: Calculator): readonly Key[] {
  return keysWhere((info) => info.kind === 'prefix' && !info.of.includes(calc));
}

/** Keys removed on arrival at the selector: every calculator key but the shared wavelength. */
export const SELECTOR_REMOVALS: readonly Key[] = keysWhere(() => true).filter(
  (key) => key !== SHARED_WAVELENGTH,
);

/** What of a calculator decides its hand-over's blanks and preselection. */
type HandOverOf = Pick<CalculatorKeyRecord, 'blanks' | 'mode'>;

/**
 * Keys a calculator's hand-over writes the empty text under: the search keys, but one it
 * preselects, and the other calculators' keys its entry lists as its blanks.
 */
export function blanksOf({ blanks, mode }: HandOverOf): readonly Key[] {
  const preset: readonly Key[] = mode === undefined ? [] : ['betriebsmodus'];
  return [...SEARCH_KEYS.filter((key) => !preset.includes(key)), ...blanks];
}

/**
 * What a calculator's hand-over writes beside its own fields and slots, in order: the empty
 * text under its blanks, and the search choices it preselects on the selector (the mode by its
 * catalogue number).
 */
export function handOverWritesOf(record: HandOverOf): readonly (readonly [Key, string])[] {
  const { mode } = record;
  return [
    ...blanksOf(record).map((key) => [key, ''] as const),
    ...(mode === undefined ? [] : [['betriebsmodus', String(mode)] as const]),
  ];
}

/** Keys a calculator's hand-over writes the empty text under. */
export const handOverBlanks = (calc: Calculator): readonly Key[] => blanksOf(recordOf(calc));

/** What a calculator's hand-over writes beside its own fields and slots, in order. */
export const handOverWrites = (calc: Calculator): readonly (readonly [Key, string])[] =>
  handOverWritesOf(recordOf(calc));

/** The calculator of a name, if a calculator has it. */
export function calculatorNamed(name: string): Calculator | undefined {
  return NAMES.find((calc) => calc === name);
}
