import { BLANK, EIGHT_SLOTS } from '../numbers/prefixes';
import { NOT_NUMERIC, wavelengthWithSlot } from './common';
import { coherenceLength, frequencySpan, wavelengthSpan } from './gaussian';
import type { Calc, CalculatorDef } from './sheet';

const MISSING = 'To calulate enter at least 2 parameters!';

/** Wavelength in nm ↔ wavenumber in cm⁻¹: each is 10⁷ over the other. */
const reciprocal = (x: number): number => 1 / (x / 10000000);

// The frequency row's slot factors name 10^(12 − 3·i) Hz; these letters say so.
const HERTZ_LETTERS = {
  [-1]: 'P',
  0: 'T',
  1: 'G',
  2: 'M',
  3: 'K',
  4: BLANK,
  5: 'm',
  6: 'µ',
  7: 'n',
} as const;

const FIELDS = [
  wavelengthWithSlot('vorgabek1', 6),
  {
    id: 'wellenzahl',
    label: 'Wavenumber:',
    kind: 'text',
    key: 'wellenzahl',
    unit: 'm^-1',
    prefix: { key: 'vorgabek5', base: 3, indices: [3, 3], letters: { 3: 'c' } },
  },
  {
    id: 'linienbreiteghz',
    label: 'Opt. bandwidth:',
    quantity: 'bandwidth as a frequency',
    kind: 'text',
    key: 'linienbreiteghz',
    unit: 'Hz',
    // From PHz down to Hz; a stored index counts only with the span it was shown with.
    prefix: {
      key: 'vorgabek2',
      base: 1,
      indices: [-1, 4],
      letters: HERTZ_LETTERS,
      movable: true,
      indexNeedsValue: true,
    },
    clears: ['linienbreiteghz', 'kohaerenz'],
  },
  {
    id: 'linienbreitenm',
    label: 'Opt. bandwidth:',
    quantity: 'bandwidth as a wavelength',
    kind: 'text',
    key: 'linienbreitenm',
    unit: 'm',
    // From µm down to pm: a span below 10^-3 pm still shows in pm.
    prefix: { key: 'vorgabek3', base: 6, indices: [4, 7], movable: true },
    clears: ['linienbreitenm', 'kohaerenz'],
  },
  {
    id: 'kohaerenz',
    label: 'Coherence length:',
    kind: 'text',
    key: 'kohaerenz',
    unit: 'm',
    prefix: { key: 'vorgabek4', base: 4, indices: [2, 7], movable: true },
    clears: ['linienbreiteghz', 'linienbreitenm', 'kohaerenz'],
  },
] as const;

type Id = (typeof FIELDS)[number]['id'];
/** The rows of the bandwidth and the coherence length: all but the wavelength's two. */
type Span = Exclude<Id, 'wellenlaenge' | 'wellenzahl'>;

/**
 * Writes the wavelength or the wavenumber from the other one, as the trigger asks, and
 * gives the wavelength in nm for the rest of the computation (null when neither is given)
 * and the trigger as it counts from here on.
 */
function tieWavelength(calc: Calc<Id>, trigger: Id): { lambda: number | null; trigger: Id } {
  const W = calc.text('wellenlaenge');
  const N = calc.text('wellenzahl');
  // Both rows keep their base units: the numbers are read as typed.
  const fromWavenumber = (): number => {
    const lambda = reciprocal(calc.number('wellenzahl') ?? NaN);
    calc.write('wellenlaenge', lambda, 2);
    return lambda;
  };
  const fromWavelength = (): number => {
    const lambda = calc.number('wellenlaenge') ?? NaN;
    calc.write('wellenzahl', reciprocal(lambda), 1);
    return lambda;
  };
  if (trigger === 'wellenlaenge') {
    if (W !== '') return { lambda: fromWavelength(), trigger };
    if (N !== '') return { lambda: fromWavenumber(), trigger };
  } else if (trigger === 'wellenzahl') {
    if (N !== '') return { lambda: fromWavenumber(), trigger: 'wellenlaenge' };
    if (W !== '') return { lambda: fromWavelength(), trigger };
  } else {
    if (W === '' && N !== '') return { lambda: fromWavenumber(), trigger };
    if (W !== '' && N === '') return { lambda: fromWavelength(), trigger };
  }
  return { lambda: calc.number('wellenlaenge'), trigger };
}

/**
 * Relates wavelength, wavenumber, the bandwidth as frequency and as wavelength span, and
 * the coherence length L = c/Δν: from a wavelength and one of the other three it writes the
 * remaining two. The changed field and which fields hold text decide which one is the input.
 */
function Berechne(calc: Calc<Id>, changed: Id): void {
  let message = MISSING;
  let error = false;
  const { lambda, trigger } = tieWavelength(calc, changed);

  let frequency = calc.text('linienbreiteghz') !== '';
  let span = calc.text('linienbreitenm') !== '';
  let coherence = calc.text('kohaerenz') !== '';
  if (trigger === 'linienbreiteghz') span = false;
  if (trigger === 'linienbreitenm') frequency = false;
  if (trigger === 'wellenlaenge') coherence = false;
  if (trigger === 'kohaerenz') frequency = span = false;
  if (frequency && span) span = false;

  /** A typed row's number in its base unit, read in the unit its letter shows. */
  const typed = (id: Span): number => calc.value(id) ?? NaN;

  // Each result: the row it goes to, its value in the row's base unit, its decimals.
  let results: (readonly [Span, number, number])[] = [];
  if (lambda !== null && frequency) {
    const dNu = typed('linienbreiteghz');
    results = [
      ['kohaerenz', coherenceLength(dNu), 2],
      ['linienbreitenm', wavelengthSpan(dNu, lambda), 3],
    ];
  } else if (lambda !== null && span) {
    const dNu = frequencySpan(typed('linienbreitenm'), lambda);
    results = [
      ['kohaerenz', coherenceLength(dNu), 2],
      ['linienbreiteghz', dNu, 2],
    ];
  } else if (lambda !== null && coherence) {
    // c/L and c/Δν are one relation: the length gives the span as the span gives the length.
    const dNu = coherenceLength(typed('kohaerenz'));
    results = [
      ['linienbreiteghz', dNu, 2],
      ['linienbreitenm', wavelengthSpan(dNu, lambda), 2],
    ];
  }

  // A result that is no number (an input that is none, or a wavelength from a wavenumber
  // that is none) is reported, and nothing is written.
  if (results.some(([, value]) => Number.isNaN(value))) {
    error = true;
    message = NOT_NUMERIC;
  } else if (results.length > 0) {
    message = '';
    for (const [id, value, decimals] of results) {
      calc.show(id, value, decimals);
      // A tint stays until its field is tapped; a later computation only adds its own.
      calc.tint(id);
    }
    calc.succeed();
  }
  calc.message(message, error);
}

/** The coherence length calculator. */
export const coherence: CalculatorDef<Id> = {
  name: 'conv_koh',
  heading: 'Calculate coherence length',
  intro:
    'This tool calculates the coherence length of a laser according to its wavelength / wavenumber and optical bandwidth in nm (nanometers) or GHz (gigahertz).',
  info: 'infokoh',
  table: EIGHT_SLOTS,
  fields: FIELDS,
  berechne: Berechne,
};
