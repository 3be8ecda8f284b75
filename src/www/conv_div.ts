import { formatZahl } from '../numbers/format';
import { SEVEN_SLOTS } from '../numbers/prefixes';
import { decimalValue, firstCommaToPoint } from '../numbers/read';
import { M_SQUARED, NOT_NUMERIC, ZERO_BEAM, calculatorScreen, type Calc } from './calculator';

const MISSING = 'To calulate enter at least 3 parameters!';
const NO_WAVELENGTH = 'The wavelength is a required parameter!';

/**
 * Computes the full divergence (mrad) from wavelength, beam diameter and M², or the beam
 * diameter (mm) from wavelength, M² and divergence; with all four filled, the changed
 * field decides which one gives way.
 */
function Berechne(calc: Calc, trigger: string): void {
  let message = MISSING;
  let error = false;
  const fL = calc.factor(1, 5);
  const fD = calc.factor(2, 3);
  const fT = calc.factor(4, 3);
  let W = firstCommaToPoint(calc.text('wellenlaenge'));
  let D = firstCommaToPoint(calc.text('strahl'));
  let M = firstCommaToPoint(calc.text('m'));
  let T = firstCommaToPoint(calc.text('divergenz'));

  // Only these two texts are caught: 0.5 and 0.0 pass.
  if (D === '0' || D === ' ') {
    error = true;
    message = ZERO_BEAM;
    calc.setText('strahl', '');
  }
  if (W !== '' && D !== '' && M !== '' && T !== '') {
    if (trigger === 'divergenz') D = '';
    else T = '';
  }
  if (W !== '' && D !== '' && M !== '' && !error) {
    const lambda = decimalValue(W) * fL;
    const d = decimalValue(D) * fD;
    const theta = ((lambda / 250) * decimalValue(M)) / (Math.PI * d);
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
      calc.showPrefixed('strahl', 2, 3, d, 2);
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

/** The divergence calculator's intro, which its explanation repeats. */
export const DIV_INTRO =
  'This tool calculates the divergence of a laser according to its wavelength, beam quality (M²), and beam diameter. You can also calculate the necessary beam diameter if you desire a certain beam divergence.';

/** The divergence calculator. */
export const conv_div = calculatorScreen({
  name: 'conv_div',
  heading: 'Calculate laser divergence',
  intro: DIV_INTRO,
  info: 'infodiv',
  table: SEVEN_SLOTS,
  fields: [
    {
      id: 'wellenlaenge',
      label: 'Wavelength:',
      kind: 'numeric',
      key: 'wellenlaengez',
      place: 1,
      unit: 'm',
    },
    {
      id: 'strahl',
      label: 'Beam diameter (1/e²):',
      kind: 'text',
      key: 'strahl',
      place: 2,
      unit: 'm',
      clears: ['strahl'],
      movable: true,
    },
    M_SQUARED,
    {
      id: 'divergenz',
      label: 'Beam divergence:',
      kind: 'text',
      key: 'divergenz',
      place: 4,
      unit: 'Rad',
      clears: ['divergenz'],
    },
  ],
  slots: [
    { key: 'vorgabed1', base: 5 },
    { key: 'vorgabed2', base: 3 },
    { key: 'vorgabed3' },
    { key: 'vorgabed4', base: 3 },
  ],
  berechne: Berechne,
});
