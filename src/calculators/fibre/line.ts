import { formatZahl } from '../../numbers/format';
import { BLANK, SEVEN_SLOTS, pow10, prefixLetter } from '../../numbers/prefixes';
import { shownValue } from '../value-display';
import type { PrefixSlot, Sheet } from '../calculator-types';
import type { FibreId } from './definition';
import { couplingOf } from './inputs';

// The grey line under the fibre coupling's results: how far each misalignment alone may go
// with the chosen lens before the loss is 1 dB above that of the same lens aligned.

/** How a tolerance is shown: its prefixes in the seven-slot table, its unit and decimals. */
interface Shown {
  readonly slot: Pick<PrefixSlot, 'base' | 'indices'>;
  readonly unit: string;
  readonly decimals: number;
}

/** An offset or defocus in µm, shown from m down to nm. */
const LENGTH: Shown = { slot: { base: 4, indices: [2, 5] }, unit: 'm', decimals: 2 };
/** The defocus, as long as the Rayleigh length, with a decimal fewer. */
const DEPTH: Shown = { ...LENGTH, decimals: 1 };
/** A tilt in mrad, shown from rad down to µrad. */
const ANGLE: Shown = { slot: { base: 3, indices: [2, 4] }, unit: 'rad', decimals: 1 };

/**
 * "±0.96 µm": a tolerance given in its row's unit and shown in it, as the user types it there,
 * unless it would read 0.0 or run to five digits; then with the prefix that suits its size.
 */
function plusMinus(how: Shown, value: number): string {
  const { base } = how.slot;
  const readable = value >= 10 ** -how.decimals && value < 1e4;
  const index = readable ? base : shownValue(how.slot, value, how.decimals).index;
  const text = formatZahl(value * pow10(3 * (index - base)), how.decimals);
  const unit = (prefixLetter(SEVEN_SLOTS, index) + how.unit).replace(BLANK, '');
  return `±${text} ${unit}`;
}

/**
 * The figures of the line, "1 dB more loss at ±0.96 µm offset", "±48.9 mrad tilt",
 * "±20.0 µm defocus"; none while the inputs give no coupling.
 */
export function fibreLine(sheet: Sheet<FibreId>): string[] {
  const c = couplingOf((id) => sheet.values[id]);
  if (!c) return [];
  const { offset, tilt, defocus } = c.tolerances;
  if (![offset, tilt, defocus].every(Number.isFinite)) return [];
  return [
    `1 dB more loss at ${plusMinus(LENGTH, offset)} offset`,
    // The physics' rad in the row's mrad.
    `${plusMinus(ANGLE, tilt * 1000)} tilt`,
    `${plusMinus(DEPTH, defocus)} defocus`,
  ];
}
