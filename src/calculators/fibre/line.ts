import { formatZahl } from '../../numbers/format';
import { SEVEN_SLOTS, pow10 } from '../../numbers/prefixes';
import { shownValue, unitAt } from '../engine/value-display';
import type { Quantity, Sheet } from '../engine/calculator-types';
import type { FibreId } from './definition';
import { couplingOf } from './inputs';

// The grey line under the fibre coupling's results: how far each misalignment alone may go
// with the chosen lens before the loss is 1 dB above that of the same lens aligned.

/** An offset or defocus in µm, shown from m down to nm. */
const LENGTH: Quantity = {
  table: SEVEN_SLOTS,
  slot: { base: 4, indices: [2, 5] },
  unit: 'm',
  decimals: 2,
};
/** The defocus, as long as the Rayleigh length, with a decimal fewer. */
const DEPTH: Quantity = { ...LENGTH, decimals: 1 };
/** A tilt in mrad, shown from rad down to µrad. */
const ANGLE: Quantity = {
  table: SEVEN_SLOTS,
  slot: { base: 3, indices: [2, 4] },
  unit: 'rad',
  decimals: 1,
};

/**
 * "±0.96 µm": a tolerance given in its row's unit and shown in it, as the user types it there,
 * unless it would read 0.0 or run to five digits; then with the prefix that suits its size.
 */
function plusMinus(how: Quantity, value: number): string {
  const { base } = how.slot;
  const readable = value >= 10 ** -how.decimals && value < 1e4;
  const index = readable ? base : shownValue(how.slot, value, how.decimals).index;
  const text = formatZahl(value * pow10(3 * (index - base)), how.decimals);
  return `±${text} ${unitAt(how, index)}`;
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
