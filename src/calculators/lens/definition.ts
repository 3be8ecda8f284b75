import { SEVEN_SLOTS } from '../../numbers/prefixes';
import { M_SQUARED, WAVELENGTH_NM, aboveZero } from '../shared-rows';
import { belowWavelengthNote, halfAngleNote } from '../validity-notes';
import { rowValueText } from '../engine/value-display';
import type { Calc, CalculatorDef, Outcome, Sheet } from '../engine/calculator-types';
import { hint, refused, results } from '../engine/outcome';
import { lensBeam } from './beam';

export const FIELDS = [
  WAVELENGTH_NM,
  M_SQUARED,
  {
    id: 'taille',
    label: 'Waist diameter (1/e²):',
    kind: 'text',
    key: 'taille',
    unit: 'mm',
    least: aboveZero('The waist diameter must be greater than 0!'),
  },
  // 0: the waist lies at the lens; negative: behind it, in a beam converging onto the lens.
  { id: 'abstand', label: 'Waist to lens:', kind: 'text', key: 'abstand', unit: 'mm' },
  // Negative: a diverging lens. The focal length is the one the focal diameter screen has.
  { id: 'brennweite', label: 'Focal length f:', kind: 'text', key: 'brennweite', unit: 'mm' },
  // Left empty for one lens; with it, the results are those after the second lens.
  { id: 'brennweite2', label: 'Second lens f₂:', kind: 'text', key: 'brennweite2', unit: 'mm' },
  {
    id: 'linsenabstand',
    label: 'Lens spacing:',
    kind: 'text',
    key: 'linsenabstand',
    unit: 'mm',
    // Two lenses in contact are 0 apart; the second can't stand before the first.
    least: { value: 0, allowed: true, message: 'The lens spacing must not be negative!' },
  },
  {
    id: 'neutaille',
    label: 'New waist diameter (1/e²):',
    kind: 'readonly',
    unit: 'm',
    prefix: { key: 'vorgabeli1', base: 4, indices: [2, 6] },
  },
  {
    id: 'neuabstand',
    label: 'New waist after the last lens:',
    kind: 'readonly',
    unit: 'm',
    // Negative: a virtual waist before the last lens, shown in the unit of its size.
    prefix: { key: 'vorgabeli2', base: 3, indices: [1, 6], signed: true },
  },
  {
    id: 'neurayleigh',
    label: 'Rayleigh length:',
    kind: 'readonly',
    unit: 'm',
    prefix: { key: 'vorgabeli3', base: 3, indices: [1, 6] },
  },
  {
    id: 'neudivergenz',
    label: 'Divergence (full angle):',
    kind: 'readonly',
    unit: 'Rad',
    // In mrad down to 0.1 mrad, and in µrad below, so its digits never read 0.01.
    prefix: { key: 'vorgabeli4', base: 3, indices: [3, 4], shiftsBelow: 0.1 },
  },
] as const;

export type LensId = (typeof FIELDS)[number]['id'];

/** The inputs every computation needs, in row order. */
const REQUIRED = ['wellenlaenge', 'm', 'taille', 'abstand', 'brennweite'] as const;

export const MISSING = 'To calculate enter the first 5 parameters!';
export const ZERO_FOCAL_LENGTH = 'The focal length must not be 0!';
export const NO_SPACING = 'Enter the lens spacing, please!';

/**
 * Computes the new waist after the lens, or after the second lens where one is given: its
 * 1/e² diameter (µm), its distance after the last lens (mm), its Rayleigh length (mm) and the
 * full divergence (mrad); which field changed makes no difference.
 */
function Berechne(calc: Calc<LensId>): Outcome<LensId> {
  // λ nm, M², the waist's diameter, the waist to the lens and f in mm.
  const [lambdaNm, m2, waistDiameter, toLens, f] = REQUIRED.map((id) => calc.value(id));
  const f2 = calc.value('brennweite2');
  const spacing = calc.value('linsenabstand');
  if (lambdaNm == null || m2 == null || waistDiameter == null || toLens == null || f == null)
    return hint(MISSING);
  const refusal = calc.check([...REQUIRED, 'brennweite2', 'linsenabstand']);
  if (refusal !== null) return refused(refusal);
  // A lens of focal length 0 would bend every ray through its own centre: no lens at all.
  const flat = (['brennweite', 'brennweite2'] as const).find((id) => calc.value(id) === 0);
  if (flat) return refused(ZERO_FOCAL_LENGTH, [flat]);
  if (f2 !== null && spacing === null) return hint(NO_SPACING);
  const beam = lensBeam({
    lambdaNm,
    m2,
    waistDiameter,
    toLens,
    f,
    second: f2 === null || spacing === null ? undefined : { f: f2, spacing },
  });
  // A waist at no finite place or of no finite size (a beam leaving collimated) is no number.
  const finite = (value: number): number => (Number.isFinite(value) ? value : NaN);
  return results([
    { id: 'neutaille', value: finite(2 * beam.output.radius * 1000), decimals: 2 },
    { id: 'neuabstand', value: finite(beam.afterLast), decimals: 3 },
    { id: 'neurayleigh', value: finite(beam.output.rayleigh), decimals: 3 },
    { id: 'neudivergenz', value: finite(beam.divergence), decimals: 2 },
  ]);
}

/**
 * Where the results leave the paraxial model: a new beam that spreads by more than small
 * angles, a waist narrower than the wavelength.
 */
function validity(sheet: Sheet<LensId>): string[] {
  const { wellenlaenge: lambda, taille: D, neutaille: d, neudivergenz: theta } = sheet.values;
  if (lambda === null || D === null || d === null || theta === null) return [];
  return [
    // The full angle in mrad, half of it in rad.
    ...halfAngleNote(theta / 2000, 'the real waist is larger'),
    // The new waist in µm, the wavelength in nm.
    ...belowWavelengthNote(
      d * 1000 < lambda,
      `The new waist diameter ${rowValueText(lens, 'neutaille', d, 2)}`,
      'no lens focuses a beam that tightly, so the real waist is larger',
    ),
    ...belowWavelengthNote(
      D * 1e6 < lambda,
      'The waist diameter',
      'no beam is that narrow, so these figures do not describe a real one',
    ),
  ];
}

/** The calculator of the beam after a lens, and after a second one as in a beam expander. */
export const lens: CalculatorDef<LensId> = {
  name: 'conv_linse',
  heading: 'Calculate beam after a lens:',
  intro:
    "This tool calculates where a laser beam's waist lies after a lens and how large it is, from the beam's waist and its distance to the lens, and the beam after a second lens, as in a beam expander, when one is given.",
  info: 'infolinse',
  table: SEVEN_SLOTS,
  fields: FIELDS,
  berechne: Berechne,
  validity,
};
