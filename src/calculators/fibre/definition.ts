import { SEVEN_SLOTS } from '../../numbers/prefixes';
import { BEAM_DIAMETER_MM, WAVELENGTH_NM, aboveZero } from '../shared-rows';
import type { Calc, CalculatorDef, Outcome } from '../engine/calculator-types';
import { hint, noNumber, refused, results } from '../engine/outcome';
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
function Berechne(calc: Calc<FibreId>): Outcome<FibreId> {
  const read = new Map(INPUTS.map((id) => [id, calc.value(id)] as const));
  const value = (id: InputId): number | null => read.get(id) ?? null;
  if (REQUIRED.some((id) => value(id) === null)) return hint(MISSING);
  const refusal = calc.check(INPUTS);
  if (refusal !== null) return refused(refusal);
  const c = couplingOf(value);
  if (c === null) return noNumber();
  return results([
    { id: 'bestf', value: c.best / 1000, decimals: 3 },
    { id: 'fleck', value: 2 * c.spot, decimals: 2 },
    { id: 'kopplung', value: 100 * c.efficiency, decimals: 1, inShownUnit: true },
    { id: 'verlust', value: c.loss, decimals: 2, inShownUnit: true },
  ]);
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
