import { BLANK, prefixIndex, type PrefixTable } from '../numbers/prefixes';
import {
  fieldOf,
  letterOf,
  shownValue,
  type CalculatorDef,
  type PrefixSlot,
  type Sheet,
} from './sheet';

// The parts of the grey conventions lines: the same beam in the conventions people mix up
// (full or half angle, 1/e² or FWHM, diameter or radius, a length or a time), one line under
// a calculator's results, from the unrounded numbers and shown as the rows show theirs.

/** How a quantity without a row of its own is shown: its prefixes, unit and decimals. */
export interface Shown {
  readonly table: PrefixTable;
  readonly slot: Pick<PrefixSlot, 'base' | 'indices' | 'letters'>;
  readonly unit: string;
  readonly decimals: number;
}

/** A value in a quantity's base unit as the quantity shows it: "0.48 mRad", "500.00 ps". */
export function shown(how: Shown, value: number): string {
  const { index, text } = shownValue(how.slot, value, how.decimals);
  const unit = letterOf(how.table, how.slot, String(index)) + how.unit;
  return `${text} ${unit.replace(BLANK, '')}`;
}

/**
 * How a value derived from a row is shown: in the unit the row shows now, with the row's
 * decimals, so the two read side by side; undefined while the row's unit is unknown.
 */
export function asRow<Id extends string>(
  def: CalculatorDef<Id>,
  sheet: Sheet<Id>,
  id: Id,
  decimals: number,
): Shown | undefined {
  const field = fieldOf(def, id);
  const index = prefixIndex(sheet.indices[id] ?? '');
  if (!field.prefix || !Number.isInteger(index)) return undefined;
  const slot = { ...field.prefix, indices: [index, index] as const };
  return { table: def.table, slot, unit: field.unit ?? '', decimals };
}

/** One figure of the line, "half angle 0.48 mRad"; nothing for a value that is not finite. */
export function figure(
  name: string,
  how: Shown | undefined,
  value: number | null,
  after = '',
): string[] {
  if (!how || value === null || !Number.isFinite(value)) return [];
  return [`${name} ${shown(how, value)}${after}`];
}
