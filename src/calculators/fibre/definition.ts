import { SEVEN_SLOTS } from '../../numbers/prefixes';
import { BEAM_DIAMETER_MM, NOT_NUMERIC, WAVELENGTH_NM, aboveZero } from '../common';
import type { Calc, CalculatorDef } from '../calculator-types';
import { INPUTS, REQUIRED, couplingOf, type InputId } from './inputs';
import { fibreValidity } from './validity';

export const FIELDS = [
  WAVELENGTH_NM,
  BEAM_DIAMETER_MM,
  {
    id: 'mfd',
    label: 'Mode field diameter:',
    kind: 'text',
    key: 'mfd',
    unit: 'µm',
    least: aboveZero('The mode field diameter must be greater than 0!'),
  },
  {
    id: 'brennweite',
    label: 'Focal length f:',
    quantity: 'focal length',
    kind: 'text',
    // The lens the user has, the one the focal diameter calculator holds too; left empty,
    // the best one.
    key: 'brennweite',
    unit: 'mm',
    least: aboveZero('The focal length must be greater than 0!'),
  },
  // The misalignments, each nil while empty, any sign: the coupling is the same either way.
  { id: 'versatz', label: 'Lateral offset:', kind: 'text', key: 'versatz', unit: 'µm' },
  { id: 'kipp', label: 'Tilt:', kind: 'text', key: 'kipp', unit: 'mrad' },
  { id: 'defokus', label: 'Defocus:', kind: 'text', key: 'defokus', unit: 'µm' },
  {
    id: 'bestf',
    label: 'Best focal length:',
    kind: 'readonly',
    unit: 'm',
    prefix: { key: 'vorgabefs1', base: 3, indices: [1, 6] },
  },
  {
    id: 'fleck',
    label: 'Focal spot (1/e²):',
    kind: 'readonly',
    unit: 'm',
    prefix: { key: 'vorgabefs2', base: 4, indices: [2, 6] },
  },
  { id: 'kopplung', label: 'Coupling efficiency:', kind: 'readonly', unit: '%' },
  { id: 'verlust', label: 'Coupling loss:', kind: 'readonly', unit: 'dB' },
] as const;

export type FibreId = (typeof FIELDS)[number]['id'];

const MISSING = 'To calculate enter the first 3 parameters!';

/**
 * Computes the best focal length (mm), the focal spot's 1/e² diameter (µm), the coupling
 * efficiency (%) and loss (dB) from wavelength, beam diameter and mode field diameter, with
 * the focal length given or else the best, and the misalignments given or else none; which
 * field changed makes no difference.
 */
function Berechne(calc: Calc<FibreId>): void {
  const read = new Map(INPUTS.map((id) => [id, calc.value(id)] as const));
  const value = (id: InputId): number | null => read.get(id) ?? null;
  if (REQUIRED.some((id) => value(id) === null)) {
    calc.message(MISSING, false);
    return;
  }
  const refused = calc.check(INPUTS);
  if (refused !== null) {
    calc.message(refused, true);
    return;
  }
  const c = couplingOf(value);
  if (c === null || [c.best, c.spot, c.efficiency].some(Number.isNaN)) {
    calc.message(NOT_NUMERIC, true);
    return;
  }
  calc.show('bestf', c.best / 1000, 3);
  calc.show('fleck', 2 * c.spot, 2);
  calc.write('kopplung', 100 * c.efficiency, 1);
  calc.write('verlust', c.loss, 2);
  calc.message('', false);
  calc.succeed();
}

/** The fibre coupling calculator. */
export const fibre: CalculatorDef<FibreId> = {
  name: 'conv_faser',
  heading: 'Calculate fibre coupling:',
  intro:
    'This tool calculates which lens couples a collimated laser beam best into a single-mode fibre, how much of the light the fibre takes with the lens you have, and how precisely it must be aligned.',
  info: 'infofaser',
  table: SEVEN_SLOTS,
  fields: FIELDS,
  berechne: Berechne,
  validity: fibreValidity,
};
