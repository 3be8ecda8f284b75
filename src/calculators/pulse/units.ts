import { BLANK, pow10 } from '../../numbers/prefixes';

// The rows of the pulse calculator count their prefix indices as the seven-slot table does
// (2 no prefix, 3 milli, each step a factor of 1000) and reach further both ways: from exa
// down to atto. Every row names its letters from this one table, with a small k for kilo.

/** The SI prefix letter of each prefix index. */
export const SI_LETTERS = {
  [-4]: 'E',
  [-3]: 'P',
  [-2]: 'T',
  [-1]: 'G',
  0: 'M',
  1: 'k',
  2: BLANK,
  3: 'm',
  4: 'µ',
  5: 'n',
  6: 'p',
  7: 'f',
  8: 'a',
} as const;

/** The index with no prefix. */
const UNPREFIXED = 2;

/** The factor from a row's base unit (its base index) to the unprefixed unit: 10^(3·(2 − base)). */
export const toSi = (base: number): number => pow10(3 * (UNPREFIXED - base));

/** Prefix indices of the units the rows are typed and computed in. */
export const INDEX = {
  giga: -1,
  mega: 0,
  kilo: 1,
  none: 2,
  milli: 3,
  micro: 4,
  nano: 5,
  pico: 6,
  femto: 7,
} as const;
