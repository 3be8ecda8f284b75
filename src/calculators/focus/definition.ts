import { SEVEN_SLOTS } from '../../numbers/prefixes';
import {
  BEAM_DIAMETER_MM,
  M_SQUARED,
  WAVELENGTH_NM,
  aboveZero,
  fromAllInputs,
} from '../shared-rows';
import { belowWavelengthNote, halfAngleNote } from '../validity-notes';
import { FWHM_RATIO, rayleighLength } from '../gaussian';
import { rowValueText } from '../engine/value-display';
import type { Calc, CalculatorDef, Outcome, Sheet } from '../engine/calculator-types';
import { results } from '../engine/outcome';

// A focal diameter between 10^-9 µm and 10^-6 µm lands one slot beyond p: femto.
const FEMTO = { 7: 'f' } as const;

export const FIELDS = [
  WAVELENGTH_NM,
  M_SQUARED,
  {
    id: 'brennweite',
    label: 'Focal length f:',
    kind: 'text',
    key: 'brennweite',
    unit: 'mm',
    // A lens of no or negative focal length focuses nothing.
    least: aboveZero('The focal length must be greater than 0!'),
  },
  BEAM_DIAMETER_MM,
  {
    id: 'fokusnot',
    label: 'Focal diameter (1/e²):',
    kind: 'readonly',
    unit: 'm',
    prefix: { key: 'vorgabef1', base: 4, indices: [2, 7], letters: FEMTO },
  },
  {
    id: 'fokusfwhm',
    label: 'Focal diameter (FWHM):',
    kind: 'readonly',
    unit: 'm',
    prefix: { key: 'vorgabef2', base: 4, indices: [2, 7], letters: FEMTO },
  },
  {
    id: 'schaerfentiefe',
    label: 'Rayleigh length:',
    kind: 'readonly',
    unit: 'm',
    prefix: { key: 'vorgabef3', base: 3, indices: [1, 6] },
  },
] as const;

type Id = (typeof FIELDS)[number]['id'];

const MISSING = 'To calulate enter the first 4 parameters!';

/**
 * The diffraction-limited focal diameter in µm of a beam of diameter D mm focused by a lens
 * of focal length f mm, λ in nm: 4·λ·f/(π·D).
 */
const focalDiameter = (lambdaNm: number, f: number, beam: number): number =>
  ((lambdaNm / 1000) * (f * 1000) * 2) / (Math.PI * ((beam * 1000) / 2));

/**
 * Computes the focal diameters (1/e² and FWHM, µm) and the Rayleigh length (mm) from
 * wavelength, M², focal length and beam diameter; which field changed makes no difference.
 */
function Berechne(calc: Calc<Id>): Outcome<Id> {
  return fromAllInputs(
    calc,
    ['wellenlaenge', 'm', 'brennweite', 'strahldurchmesser'],
    'strahldurchmesser',
    MISSING,
    ([lambda = NaN, m2 = NaN, f = NaN, beam = NaN]) => {
      const d = focalDiameter(lambda, f, beam) * m2;
      // The full angle D/f in mrad at which the lens focuses the beam.
      const theta = beam / (f / 1000);
      return results([
        { id: 'fokusnot', value: d, decimals: 2 },
        // The FWHM width of the focus as it is, M² included: a fixed part of its 1/e² width.
        { id: 'fokusfwhm', value: d * FWHM_RATIO, decimals: 2 },
        { id: 'schaerfentiefe', value: rayleighLength(d, theta), decimals: 3 },
      ]);
    },
  );
}

/**
 * Where the results leave the paraxial model: a lens that bends the beam by more than small
 * angles, a focus narrower than the wavelength.
 */
function validity(sheet: Sheet<Id>): string[] {
  const { wellenlaenge: lambda, brennweite: f, strahldurchmesser: D, fokusnot: d } = sheet.values;
  if (lambda === null || f === null || D === null || d === null) return [];
  return [
    // The focused beam leaves its waist at the angle it came in at: D/2 over f.
    ...halfAngleNote(D / (2 * f), 'the real focus is larger'),
    ...belowWavelengthNote(
      d * 1000 < lambda,
      `The focal diameter ${rowValueText(focus, 'fokusnot', d, 2)}`,
      'no lens focuses a beam that tightly, so the real focus is larger',
    ),
  ];
}

/** The focal diameter calculator. */
export const focus: CalculatorDef<Id> = {
  name: 'conv_fok',
  heading: 'Calculate focal diameter:',
  intro:
    'This tool calculates the focal point diameter if a laser beam with a certain beam diameter is focused with a lens of a specific focal length.',
  info: 'infofok',
  table: SEVEN_SLOTS,
  fields: FIELDS,
  berechne: Berechne,
  validity,
};
