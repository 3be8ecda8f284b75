/*
 * Defines the beam propagation calculator as a table of rows plus one computation, which turns
 * four inputs into the diameter shown in the read-only row. The ids in `Id` tie the two together:
 * the rows, the list given to `computeFromAll` and the `show` call must use the same ones.
 */
import { SEVEN_SLOTS } from '../numbers/prefixes';
import {
  BEAM_DIAMETER_MM,
  M_SQUARED,
  WAVELENGTH_NM,
  computeFromAll,
  fullDivergence,
} from './common';
import type { Calc, CalculatorDef } from './sheet';

type Id = 'wellenlaenge' | 'm' | 'distanz' | 'strahldurchmesser' | 'propagation';

const MISSING = 'To calulate enter the first 4 parameters!';

/**
 * Computes the beam diameter (mm) at the working distance from wavelength, M², working
 * distance and the exit diameter, with the beam's waist at the laser exit.
 */
function Berechne(calc: Calc<Id>): void {
  // The callback takes its numbers by position, so its parameters must stay in the order of the id
  // list.
  computeFromAll(
    calc,
    ['wellenlaenge', 'm', 'distanz', 'strahldurchmesser'],
    'strahldurchmesser',
    MISSING,
    ([lambda = NaN, m2 = NaN, L = NaN, beam = NaN]) => {
      // Millimetres over milliradians give the Rayleigh length in metres, hence the distance is
      // divided by 1000 below.
      const rayleigh = beam / fullDivergence(lambda, m2, beam);
      const ratio = L / 1000 / rayleigh;
      // At one Rayleigh length the ratio is 1, so a 2 mm beam becomes 2·√2 ≈ 2.828 mm.
      const atDistance = beam * Math.sqrt(1 + ratio * ratio);
      if (Number.isNaN(atDistance)) return false;
      calc.show('propagation', atDistance, 3);
      return true;
    },
  );
}

/** The beam propagation calculator. */
export const propagation: CalculatorDef<Id> = {
  name: 'conv_prop',
  heading: 'Calculate laser beam propagation:',
  intro:
    'This tool calculates beam diameter at a certain distance from the laser exit (beam propagation) according to its wavelength, beam quality (M²), beam diameter at the laser exit and the desired working distance from the laser exit.',
  info: 'infoprop',
  table: SEVEN_SLOTS,
  fields: [
    WAVELENGTH_NM,
    M_SQUARED,
    { id: 'distanz', label: 'Working distance:', kind: 'text', key: 'distanz', unit: 'mm' },
    BEAM_DIAMETER_MM,
    {
      id: 'propagation',
      label: 'Beam diameter at WD:',
      kind: 'readonly',
      unit: 'm',
      prefix: { key: 'vorgabep1', base: 3, indices: [1, 6] },
    },
  ],
  berechne: Berechne,
};
