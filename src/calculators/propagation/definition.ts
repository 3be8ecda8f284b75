import { SEVEN_SLOTS } from '../../numbers/prefixes';
import { BEAM_DIAMETER_MM, M_SQUARED, WAVELENGTH_NM, fromAllInputs } from '../shared-rows';
import { belowWavelengthNote, halfAngleNote } from '../validity-notes';
import { diameterAt, fullDivergence, rayleighLength } from '../gaussian';
import type { Calc, CalculatorDef, Outcome, Sheet } from '../engine/calculator-types';
import { results } from '../engine/outcome';

export const FIELDS = [
  WAVELENGTH_NM,
  M_SQUARED,
  // Any working distance: one behind the exit (negative) widens the beam as much as ahead.
  { id: 'distanz', label: 'Working distance:', kind: 'text', key: 'distanz', unit: 'mm' },
  BEAM_DIAMETER_MM,
  {
    id: 'propagation',
    label: 'Beam diameter at WD:',
    kind: 'readonly',
    unit: 'm',
    prefix: { key: 'vorgabep1', base: 3, indices: [1, 6] },
  },
] as const;

type Id = (typeof FIELDS)[number]['id'];

const MISSING = 'To calulate enter the first 4 parameters!';

/**
 * Computes the beam diameter (mm) at the working distance from wavelength, M², working
 * distance and the exit diameter, with the beam's waist at the laser exit.
 */
function Berechne(calc: Calc<Id>): Outcome<Id> {
  return fromAllInputs(
    calc,
    ['wellenlaenge', 'm', 'distanz', 'strahldurchmesser'],
    'strahldurchmesser',
    MISSING,
    ([lambda = NaN, m2 = NaN, L = NaN, beam = NaN]) => {
      // D mm over θ mrad: z_R in metres, so the distance counts in metres too.
      const rayleigh = rayleighLength(beam, fullDivergence(lambda, m2, beam));
      const atDistance = diameterAt(beam, rayleigh, L / 1000);
      return results([{ id: 'propagation', value: atDistance, decimals: 3 }]);
    },
  );
}

/**
 * Where the results leave the paraxial model: a beam that spreads by more than small angles,
 * an exit diameter narrower than the wavelength.
 */
function validity(sheet: Sheet<Id>): string[] {
  const { wellenlaenge: lambda, m: m2, strahldurchmesser: D } = sheet.values;
  if (lambda === null || m2 === null || D === null) return [];
  return [
    ...halfAngleNote(fullDivergence(lambda, m2, D) / 2000, 'the real beam grows otherwise'),
    ...belowWavelengthNote(
      D * 1e6 < lambda,
      'The beam diameter at the exit',
      'no beam is that narrow, so the result does not describe a real one',
    ),
  ];
}

/** The beam propagation calculator. */
export const propagation: CalculatorDef<Id> = {
  name: 'conv_prop',
  heading: 'Calculate laser beam propagation:',
  intro:
    'This tool calculates beam diameter at a certain distance from the laser exit (beam propagation) according to its wavelength, beam quality (M²), beam diameter at the laser exit and the desired working distance from the laser exit.',
  info: 'infoprop',
  table: SEVEN_SLOTS,
  fields: FIELDS,
  berechne: Berechne,
  validity,
};
