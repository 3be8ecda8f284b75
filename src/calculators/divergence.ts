import { formatZahl } from '../numbers/format';
import { SEVEN_SLOTS } from '../numbers/prefixes';
import { decimalValue, firstCommaToPoint } from '../numbers/read';
import {
  M_SQUARED,
  NOT_NUMERIC,
  ZERO_BEAM,
  fullDivergence,
  refusesZeroBeam,
  wavelengthWithSlot,
} from './common';
import type { Calc, CalculatorDef } from './sheet';

type Id = 'wellenlaenge' | 'strahl' | 'm' | 'divergenz';

const MISSING = 'To calulate enter at least 3 parameters!';
const NO_WAVELENGTH = 'The wavelength is a required parameter!';

/**
 * Computes the full divergence (mrad) from wavelength, beam diameter and M², or the beam
 * diameter from wavelength, M² and divergence; with all four filled, the changed field
 * decides which one gives way.
 */
function Berechne(calc: Calc<Id>, trigger: Id): void {
  let message = MISSING;
  let error = false;
  const fL = calc.factor('wellenlaenge');
  const fD = calc.factor('strahl');
  const fT = calc.factor('divergenz');
  let W = firstCommaToPoint(calc.text('wellenlaenge'));
  let D = firstCommaToPoint(calc.text('strahl'));
  let M = firstCommaToPoint(calc.text('m'));
  let T = firstCommaToPoint(calc.text('divergenz'));

  if (refusesZeroBeam(calc, 'strahl')) {
    error = true;
    message = ZERO_BEAM;
  }
  // With all four filled, the divergence gives way unless the user changed it.
  if (W !== '' && D !== '' && M !== '' && T !== '') {
    if (trigger === 'divergenz') D = '';
    else T = '';
  }
  // Each branch that computes empties the texts the later ones test, and an error stops them
  // all: at most one result per change, and the wavelength check only runs when none came.
  if (W !== '' && D !== '' && M !== '' && !error) {
    const lambda = decimalValue(W) * fL;
    const d = decimalValue(D) * fD;
    const theta = fullDivergence(lambda, decimalValue(M), d);
    if (Number.isNaN(theta)) {
      error = true;
      message = NOT_NUMERIC;
    } else {
      message = '';
      calc.setText('divergenz', formatZahl(theta, 2));
      W = D = T = '';
      calc.showAuswahl();
      calc.tint('divergenz');
      calc.untint('strahl');
    }
  }
  if (W !== '' && M !== '' && T !== '' && !error) {
    const lambda = decimalValue(W) * fL;
    const theta = decimalValue(T) * fT;
    const d = (decimalValue(M) * (lambda / 250)) / (Math.PI * theta);
    if (Number.isNaN(d)) {
      error = true;
      message = NOT_NUMERIC;
    } else {
      message = '';
      calc.show('strahl', d, 2);
      M = T = '';
      calc.showAuswahl();
      calc.tint('strahl');
      calc.untint('divergenz');
    }
  }
  if (M !== '' && D !== '' && T !== '' && !error) {
    error = true;
    message = NO_WAVELENGTH;
  }
  calc.message(message, error);
}

/** The divergence calculator. */
export const divergence: CalculatorDef<Id> = {
  name: 'conv_div',
  heading: 'Calculate laser divergence',
  intro:
    'This tool calculates the divergence of a laser according to its wavelength, beam quality (M²), and beam diameter. You can also calculate the necessary beam diameter if you desire a certain beam divergence.',
  info: 'infodiv',
  table: SEVEN_SLOTS,
  fields: [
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
    },
    M_SQUARED,
    {
      id: 'divergenz',
      label: 'Beam divergence:',
      kind: 'text',
      key: 'divergenz',
      unit: 'Rad',
      prefix: { key: 'vorgabed4', base: 3, indices: [3, 3] },
      clears: ['divergenz'],
    },
  ],
  // The M² row has no prefix, but its slot still travels under vorgabed3.
  idleSlots: ['vorgabed3'],
  berechne: Berechne,
};
