// A value as a row shows it: the prefix that suits its size, its number's text and the unit
// behind it.

import { formatZahl } from '../../numbers/format';
import { getabweichung, pow10, prefixLetter, type PrefixTable } from '../../numbers/prefixes';
import type { CalculatorDef, Field, PrefixSlot, Quantity, Sheet } from './calculator-types';
import { choiceLabel, fieldOf } from './fields';

/**
 * A value given in a row's base unit as the row shows it: the prefix index that suits its
 * size, kept within the row's indices, and the number's text in that unit.
 */
export function shownValue(
  slot: Pick<PrefixSlot, 'base' | 'indices' | 'shiftsBelow' | 'signed'>,
  value: number,
  decimals: number,
): { readonly index: number; readonly text: string } {
  const { base, indices: range } = slot;
  const size = slot.signed ? Math.abs(value) : value;
  const shift = getabweichung(size / (slot.shiftsBelow ?? 1));
  const index = Math.min(Math.max(base + shift, range[0]), range[1]);
  return { index, text: formatZahl(pow10(3 * (index - base)) * value, decimals) };
}

/** The unit beside a number at a prefix index, as the user reads it ("µm", "m", "mRad"). */
export function unitAt(quantity: Quantity, index: number): string {
  return (letterOf(quantity.table, quantity.slot, index) + quantity.unit).trim();
}

/** A value in the quantity's base unit as it shows ("723.42 mm"), and its unit ("mm"). */
export function quantityParts(quantity: Quantity, value: number): { text: string; unit: string } {
  const { index, text } = shownValue(quantity.slot, value, quantity.decimals);
  const unit = unitAt(quantity, index);
  return { text: `${text} ${unit}`, unit };
}

/** A value in the quantity's base unit as it shows: "723.42 mm", "0.48 mRad", "500.00 ps". */
export const quantityText = (quantity: Quantity, value: number): string =>
  quantityParts(quantity, value).text;

/**
 * A row's quantity, for a value derived from the row: its prefixes, unit and the decimals
 * given, the prefix chosen for the value's own size (a radius of 5.00 µm beside a diameter of
 * 0.01 mm); none for a row without a prefix slot.
 */
export function asRow<Id extends string>(
  def: CalculatorDef<Id>,
  id: Id,
  decimals: number,
): Quantity | undefined {
  const field = fieldOf(def, id);
  if (!field.prefix) return undefined;
  return { table: def.table, slot: field.prefix, unit: field.unit ?? '', decimals };
}

/**
 * A value given in a row's base unit as the row would show it, with the prefix that suits
 * its size and the row's unit: "789.41 nm", "1.409 mm", "13.55 µRad"; the number alone on
 * a row without a unit. The grey line and the validity notes write their values so.
 */
export function rowValueText<Id extends string>(
  def: CalculatorDef<Id>,
  id: Id,
  value: number,
  decimals: number,
): string {
  const quantity = asRow(def, id, decimals);
  if (quantity) return quantityText(quantity, value);
  return [formatZahl(value, decimals), fieldOf(def, id).unit ?? ''].join(' ').trim();
}

/** The letter a row shows for a prefix index; none for an index no slot has (NaN). */
export function letterOf(
  table: PrefixTable,
  slot: Pick<PrefixSlot, 'letters'>,
  index: number,
): string {
  return slot.letters?.[index] ?? prefixLetter(table, index);
}

/** The unit behind a row as the user reads it ("µm", "mRad", "cm^-1"). */
export function unitText<Id extends string>(
  def: CalculatorDef<Id>,
  field: Field<Id>,
  index: number | undefined,
): string {
  const letter = field.prefix ? letterOf(def.table, field.prefix, index ?? NaN) : '';
  return letter + (field.unit ?? '');
}

/**
 * A field as the user reads it: its text and the unit behind it ("0.7 mm", "6.77 m", and
 * "1.0" for a row without a unit). The blank prefix adds nothing after the blank.
 */
export function shownText<Id extends string>(
  def: CalculatorDef<Id>,
  sheet: Sheet<Id>,
  id: Id,
): string {
  const field = fieldOf(def, id);
  const unit = unitText(def, field, sheet.indices[id]).replace(/\u00a0/g, ' ');
  return [choiceLabel(field, sheet.texts[id]), unit]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');
}

/** The units a movable row offers, by prefix index: its index range with its letters. */
export function unitChoices<Id extends string>(
  def: CalculatorDef<Id>,
  field: Field<Id>,
): { readonly index: number; readonly unit: string }[] {
  const { prefix } = field;
  if (!prefix?.movable) return [];
  const [lo, hi] = prefix.indices;
  return Array.from({ length: hi - lo + 1 }, (_, i) => ({
    index: lo + i,
    // The blank prefix reads as the bare unit in a list ("m", "Hz").
    unit: unitText(def, field, lo + i).trim(),
  }));
}
