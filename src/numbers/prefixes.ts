/** The blank prefix: one non-breaking space, so "\u00a0m" reads as metres. */
export const BLANK = '\u00a0';

/** The seven-slot prefix table (divergence, focal diameter, propagation): index 0 to 6. */
export const SEVEN_SLOTS = ['G', 'K', BLANK, 'm', 'µ', 'n', 'p'] as const;

/** The eight-slot prefix table (coherence length): index 0 to 7. */
export const EIGHT_SLOTS = ['T', 'G', 'K', BLANK, 'm', 'µ', 'n', 'p'] as const;

/** A prefix table: the letter shown for each slot. */
export type PrefixTable = readonly string[];

/**
 * The letter a table shows for a prefix index given as a number or its decimal text;
 * an index that matches no slot (out of range, "vorgabe3") shows no letter.
 */
export function prefixLetter(table: PrefixTable, index: number | string): string {
  const slot = prefixIndex(index);
  return Number.isInteger(slot) ? (table[slot] ?? '') : '';
}

/** A prefix index given as a number or its decimal text; a blank text is no index (NaN). */
export function prefixIndex(index: number | string): number {
  return typeof index === 'number' ? index : index.trim() === '' ? NaN : Number(index);
}

/** 10^exponent as the nearest double (10^-6 is exactly the literal 1e-6). */
export function pow10(exponent: number): number {
  return Number(`1e${exponent}`);
}

/**
 * The prefix shift for a value's magnitude, from -2 (10^6 and up) to 3 (down to 10^-9).
 * Each bound belongs to the range above it; zero, negatives, NaN and values outside
 * 10^-9 to 10^9 give 0.
 */
export function getabweichung(x: number): number {
  if (x >= 1e6 && x < 1e9) return -2;
  if (x >= 1e3 && x < 1e6) return -1;
  if (x >= 1 && x < 1e3) return 0;
  if (x >= 1e-3 && x < 1) return 1;
  if (x >= 1e-6 && x < 1e-3) return 2;
  if (x >= 1e-9 && x < 1e-6) return 3;
  return 0;
}
