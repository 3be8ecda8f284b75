import { SEVEN_SLOTS } from '../../numbers/prefixes';
import { formatZahl } from '../../numbers/format';
import type { Quantity, Sheet } from '../engine/calculator-types';
import { quantityText, rowValueText } from '../engine/value-display';
import { lens, type LensId } from './definition';

// The new beam in the conventions people mix up: the waist's magnification, the half angle
// instead of the full one, the radius instead of the diameter.

/** An angle in mrad, down to µrad for a beam that hardly spreads. */
const ANGLE: Quantity = {
  table: SEVEN_SLOTS,
  slot: { base: 3, indices: [3, 5] },
  unit: 'Rad',
  decimals: 2,
};

/**
 * A magnification with three decimals, and more for a small one, so that it keeps two
 * digits that are not 0: "×4.000", "×0.019", "×0.00012".
 */
function magnification(value: number): string {
  const decimals = Math.max(3, 1 - Math.floor(Math.log10(value)));
  return `×${formatZahl(value, decimals)}`;
}

/**
 * The figures of the line under the lens calculator's results: "magnification ×0.019",
 * "half angle 10.03 mRad", "waist radius 18.58 µm"; none without a result.
 */
export function lensLine(sheet: Sheet<LensId>): string[] {
  const { neutaille: d, taille: D, neudivergenz: theta } = sheet.values;
  if (d === null || D === null || theta === null) return [];
  // The new waist is in µm, the incoming one in mm.
  const figures: [string, number, (v: number) => string][] = [
    ['magnification', d / 1000 / D, magnification],
    ['half angle', theta / 2, (v) => quantityText(ANGLE, v)],
    // A waist radius as the new waist's row shows its diameter: in µm, from m down to pm.
    ['waist radius', d / 2, (v) => rowValueText(lens, 'neutaille', v, 2)],
  ];
  return figures
    .filter(([, value]) => Number.isFinite(value) && value > 0)
    .map(([name, value, text]) => `${name} ${text(value)}`);
}
