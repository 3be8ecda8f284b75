import type { Calculator } from '../shell/keys';
import {
  BLANK,
  EIGHT_SLOTS,
  SEVEN_SLOTS,
  prefixIndex,
  type PrefixTable,
} from '../numbers/prefixes';
import { coherence } from './coherence';
import { divergence } from './divergence';
import { focus } from './focus';
import { FWHM_PER_1E2, fullDivergence } from './gaussian';
import { propagation } from './propagation';
import {
  fieldOf,
  letterOf,
  shownValue,
  type CalculatorDef,
  type IdOf,
  type PrefixSlot,
  type Sheet,
} from './sheet';
import type { ScreenState } from './state';

// The same beam in the conventions people mix up (full or half angle, 1/e² or FWHM, diameter
// or radius, a length or a time): one line under a calculator's results, from the unrounded
// numbers and shown as the rows show theirs.

/** How a quantity without a row of its own is shown: its prefixes, unit and decimals. */
interface Shown {
  readonly table: PrefixTable;
  readonly slot: Pick<PrefixSlot, 'base' | 'indices' | 'letters'>;
  readonly unit: string;
  readonly decimals: number;
}

/** A value in a quantity's base unit as the quantity shows it: "0.48 mRad", "500.00 ps". */
function shown(how: Shown, value: number): string {
  const { index, text } = shownValue(how.slot, value, how.decimals);
  const unit = letterOf(how.table, how.slot, String(index)) + how.unit;
  return `${text} ${unit.replace(BLANK, '')}`;
}

/**
 * How a value derived from a row is shown: in the unit the row shows now, with the row's
 * decimals, so the two read side by side; undefined while the row's unit is unknown.
 */
function asRow<Id extends string>(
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
function figure(name: string, how: Shown | undefined, value: number | null, after = ''): string[] {
  if (!how || value === null || !Number.isFinite(value)) return [];
  return [`${name} ${shown(how, value)}${after}`];
}

/** The divergence as a half angle, and the beam diameter as a 1/e² radius and a FWHM width. */
function divergenceLine(sheet: Sheet<IdOf<typeof divergence>>): string[] {
  const { strahl: D, divergenz: theta } = sheet.values;
  const beam = asRow(divergence, sheet, 'strahl', 2);
  return [
    ...figure(
      'half angle',
      asRow(divergence, sheet, 'divergenz', 2),
      theta === null ? null : theta / 2,
    ),
    ...figure('radius', beam, D === null ? null : D / 2, ' (1/e²)'),
    ...figure('FWHM diameter', beam, D === null ? null : D * FWHM_PER_1E2),
  ];
}

/** The focal diameter as a waist radius, and the Rayleigh length as the depth of focus 2 z_R. */
function focusLine(sheet: Sheet<IdOf<typeof focus>>): string[] {
  const { fokusnot: d, schaerfentiefe: zR } = sheet.values;
  return [
    ...figure('waist radius', asRow(focus, sheet, 'fokusnot', 2), d === null ? null : d / 2),
    ...figure(
      'depth of focus 2 z_R =',
      asRow(focus, sheet, 'schaerfentiefe', 3),
      zR === null ? null : 2 * zR,
    ),
  ];
}

/** A time in ns, shown from s down to ps. */
const TIME: Shown = {
  table: EIGHT_SLOTS,
  slot: { base: 6, indices: [3, 7] },
  unit: 's',
  decimals: 2,
};

/** The bandwidth as the coherence time 1/Δν = L/c. */
function coherenceLine(sheet: Sheet<IdOf<typeof coherence>>): string[] {
  const dNu = sheet.values.linienbreiteghz;
  // 1/Δν: a span in GHz gives ns.
  return figure('coherence time', TIME, dNu === null ? null : 1 / dNu);
}

/** An angle in mrad, as the divergence calculator shows it. */
const ANGLE: Shown = {
  table: SEVEN_SLOTS,
  slot: { base: 3, indices: [3, 3] },
  unit: 'Rad',
  decimals: 2,
};

/** The diameter at the working distance as a 1/e² radius, and the beam's half angle. */
function propagationLine(sheet: Sheet<IdOf<typeof propagation>>): string[] {
  const { propagation: DL, wellenlaenge: lambda, m: m2, strahldurchmesser: D } = sheet.values;
  const theta = lambda === null || m2 === null || D === null ? null : fullDivergence(lambda, m2, D);
  return [
    ...figure(
      'radius at WD',
      asRow(propagation, sheet, 'propagation', 3),
      DL === null ? null : DL / 2,
      ' (1/e²)',
    ),
    ...figure('half angle', ANGLE, theta === null ? null : theta / 2),
  ];
}

const LINES: Readonly<Record<Calculator, (sheet: Sheet<string>) => string[]>> = {
  conv_div: divergenceLine,
  conv_fok: focusLine,
  conv_koh: coherenceLine,
  conv_prop: propagationLine,
};

/**
 * The figures of the line under a calculator's results that gives them in the other
 * conventions ("half angle 0.48 mRad", "radius 0.35 mm (1/e²)"); none while no result stands.
 */
export function conventionFigures<Id extends string>(
  def: CalculatorDef<Id>,
  state: ScreenState<Id>,
): readonly string[] {
  return state.stands ? LINES[def.name](state) : [];
}

/**
 * The line under a calculator's results, as shared: "= half angle 0.48 mRad · radius 0.35 mm
 * (1/e²) · FWHM diameter 0.41 mm"; the empty text while no result stands.
 */
export function conventionsLine<Id extends string>(
  def: CalculatorDef<Id>,
  state: ScreenState<Id>,
): string {
  const figures = conventionFigures(def, state);
  return figures.length === 0 ? '' : `= ${figures.join(' · ')}`;
}
