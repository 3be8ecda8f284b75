import { SEVEN_SLOTS } from '../../numbers/prefixes';
import {
  BEAM_ABOVE_ZERO,
  M_SQUARED,
  ZERO_BEAM,
  aboveZero,
  refusesZeroBeam,
  wavelengthWithSlot,
} from '../shared-rows';
import { belowWavelengthNote, halfAngleNote } from '../validity-notes';
import { diameterForDivergence, fullDivergence } from '../gaussian';
import { rowValueText } from '../engine/value-display';
import type { Calc, CalculatorDef, Outcome, Sheet } from '../engine/calculator-types';
import { hint, refused, results } from '../engine/outcome';

/**
 * An angle in mrad as the divergence row shows it, µrad to choose: a computed one stays in
 * mrad down to 0.1 mrad and shows in µrad below, so its digits never read 0.01.
 */
export const DIVERGENCE_SLOT = {
  key: 'vorgabed4',
  base: 3,
  indices: [3, 4],
  movable: true,
  shiftsBelow: 0.1,
} as const;

/** The M² row has no prefix, but its slot still travels under vorgabed3. */
export const IDLE_SLOTS = ['vorgabed3'] as const;

export const FIELDS = [
  wavelengthWithSlot('vorgabed1', 5),
  {
    id: 'strahl',
    label: 'Beam diameter (1/e²):',
    kind: 'text',
    key: 'strahl',
    unit: 'm',
    // Computed from a divergence anywhere from km down to pm; typed in mm by default.
    prefix: { key: 'vorgabed2', base: 3, indices: [1, 6], movable: true },
    clears: ['strahl'],
    least: BEAM_ABOVE_ZERO,
  },
  M_SQUARED,
  {
    id: 'divergenz',
    label: 'Beam divergence:',
    kind: 'text',
    key: 'divergenz',
    unit: 'Rad',
    prefix: DIVERGENCE_SLOT,
    clears: ['divergenz'],
    least: aboveZero('The divergence must be greater than 0!'),
  },
] as const;

type Id = (typeof FIELDS)[number]['id'];

const MISSING = 'To calulate enter at least 3 parameters!';
const NO_WAVELENGTH = 'The wavelength is a required parameter!';

/**
 * Computes the full divergence (mrad) from wavelength, beam diameter and M², or the beam
 * diameter from wavelength, M² and divergence; with all four filled, the changed field
 * decides which one gives way.
 */
function Berechne(calc: Calc<Id>, trigger: Id): Outcome<Id> {
  const zeroBeam = refusesZeroBeam(calc, 'strahl');
  // Each input in its base unit (nm, mm, mrad); null for an empty field.
  const W = calc.value('wellenlaenge');
  let D = calc.value('strahl');
  const M = calc.value('m');
  let T = calc.value('divergenz');
  if (zeroBeam) return refused(ZERO_BEAM);

  // With all four filled, the divergence gives way unless the user changed it.
  if (W !== null && D !== null && M !== null && T !== null) {
    if (trigger === 'divergenz') D = null;
    else T = null;
  }
  // At most one result per change; each first refuses an input that is no number or one no
  // beam has.
  if (W !== null && D !== null && M !== null) {
    const refusal = calc.check(['wellenlaenge', 'strahl', 'm']);
    if (refusal !== null) return refused(refusal);
    return results([{ id: 'divergenz', value: fullDivergence(W, M, D), decimals: 2 }], {
      tint: ['divergenz'],
      untint: ['strahl'],
    });
  }
  if (W !== null && M !== null && T !== null) {
    const refusal = calc.check(['wellenlaenge', 'm', 'divergenz']);
    if (refusal !== null) return refused(refusal);
    return results([{ id: 'strahl', value: diameterForDivergence(W, M, T), decimals: 2 }], {
      tint: ['strahl'],
      untint: ['divergenz'],
    });
  }
  // The wavelength is only asked for when no result came.
  if (M !== null && D !== null && T !== null) return refused(NO_WAVELENGTH);
  return hint(MISSING);
}

/**
 * Where the results leave the paraxial model: a half angle beyond small angles, a beam
 * narrower than its wavelength.
 */
function validity(sheet: Sheet<Id>): string[] {
  const { wellenlaenge: lambda, strahl: D, divergenz: theta } = sheet.values;
  if (lambda === null || D === null || theta === null) return [];
  return [
    ...halfAngleNote(theta / 2000, 'the real beam spreads otherwise than shown'),
    ...belowWavelengthNote(
      D * 1e6 < lambda,
      `The beam diameter ${rowValueText(divergence, 'strahl', D, 2)}`,
      'no beam is that narrow, so these figures do not describe a real one',
    ),
  ];
}

/** The divergence calculator. */
export const divergence: CalculatorDef<Id> = {
  name: 'conv_div',
  heading: 'Calculate laser divergence',
  intro:
    'This tool calculates the divergence of a laser according to its wavelength, beam quality (M²), and beam diameter. You can also calculate the necessary beam diameter if you desire a certain beam divergence.',
  info: 'infodiv',
  table: SEVEN_SLOTS,
  fields: FIELDS,
  idleSlots: IDLE_SLOTS,
  berechne: Berechne,
  validity,
};
