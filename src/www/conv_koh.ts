import { formatZahl } from '../numbers/format';
import { BLANK, EIGHT_SLOTS } from '../numbers/prefixes';
import { readNumber } from '../numbers/read';
import { NOT_NUMERIC, calculatorScreen, type Calc } from './calculator';

const MISSING = 'To calulate enter at least 2 parameters!';

/** Speed of light in m/s. */
const C = 299792458;

// Places of the rows: the wavenumber is held at place 5, below the three spans.
const WAVELENGTH = 1;
const FREQUENCY = 2;
const SPAN = 3;
const COHERENCE = 4;
const WAVENUMBER = 5;
// Base indices in the eight-slot table: nm, GHz, nm, mm, cm^-1.
const BASE_NM = 6;
const BASE_GHZ = 1;
const BASE_MM = 4;
const LAST_SLOT = 7;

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

/** The intro of the coherence length calculator, which its explanation screen repeats. */
export const KOH_INTRO =
  'This tool calculates the coherence length of a laser according to its wavelength / wavenumber and optical bandwidth in nm (nanometers) or GHz (gigahertz).';

const wavenumberOf = (nm: number): number => 1 / (nm / 10000000);
const wavelengthOf = (perCm: number): number => 1 / (perCm / 10000000);

/**
 * Writes the wavelength or the wavenumber from the other one, as the trigger asks, and
 * gives the wavelength in nm for the rest of the computation (null when neither is given)
 * and the trigger as it counts from here on.
 */
function tieWavelength(calc: Calc, trigger: string): { lambda: number | null; trigger: string } {
  const W = calc.text('wellenlaenge');
  const N = calc.text('wellenzahl');
  const fromWavenumber = (): number => {
    const lambda = wavelengthOf(readNumber(N) ?? NaN);
    calc.setText('wellenlaenge', formatZahl(lambda, 2));
    return lambda;
  };
  const fromWavelength = (): number => {
    const lambda = readNumber(W) ?? NaN;
    calc.setText('wellenzahl', formatZahl(wavenumberOf(lambda), 1));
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
  return { lambda: readNumber(W), trigger };
}

type Span = 'linienbreiteghz' | 'linienbreitenm' | 'kohaerenz';

/** Where each computed row shows its value: place, base index and the highest index it takes. */
const ROWS: Record<Span, { place: number; base: number; maxIndex?: number }> = {
  linienbreiteghz: { place: FREQUENCY, base: BASE_GHZ },
  // The wavelength span never goes beyond p: down to 10^-9 nm it is shown in pm.
  linienbreitenm: { place: SPAN, base: BASE_NM, maxIndex: LAST_SLOT },
  kohaerenz: { place: COHERENCE, base: BASE_MM },
};

/**
 * Relates wavelength, wavenumber, the bandwidth as frequency and as wavelength span, and
 * the coherence length L = c/Δν: from a wavelength and one of the other three it writes the
 * remaining two. The changed field and which fields hold text decide which one is the input.
 */
function Berechne(calc: Calc, changed: string): void {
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
  const typed = (id: Span): number =>
    (calc.number(id) ?? NaN) * calc.factor(ROWS[id].place, ROWS[id].base);

  // Each result: the row it goes to, its value in the row's base unit, its decimals.
  let results: (readonly [Span, number, number])[] = [];
  if (lambda !== null && frequency) {
    const dNu = typed('linienbreiteghz');
    const L = C / (dNu * 1000) / 1000;
    results = [
      ['kohaerenz', L, 2],
      ['linienbreitenm', (dNu * (lambda * lambda)) / C, 3],
    ];
  } else if (lambda !== null && span) {
    const dNu = (C / (lambda * lambda)) * typed('linienbreitenm');
    results = [
      ['kohaerenz', C / (dNu * 1000) / 1000, 2],
      ['linienbreiteghz', dNu, 2],
    ];
  } else if (lambda !== null && coherence) {
    const dNu = C / (typed('kohaerenz') * 1000) / 1000;
    results = [
      ['linienbreiteghz', dNu, 2],
      ['linienbreitenm', (dNu * (lambda * lambda)) / C, 2],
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
      const row = ROWS[id];
      calc.showPrefixed(id, row.place, row.base, value, decimals, row.maxIndex);
      // A tint stays until its field is tapped; a later computation only adds its own.
      calc.tint(id);
    }
    calc.showAuswahl();
  }
  calc.message(message, error);
}

/** The coherence length calculator. */
export const conv_koh = calculatorScreen({
  name: 'conv_koh',
  heading: 'Calculate coherence length',
  intro: KOH_INTRO,
  info: 'infokoh',
  table: EIGHT_SLOTS,
  fields: [
    {
      id: 'wellenlaenge',
      label: 'Wavelength:',
      kind: 'numeric',
      key: 'wellenlaengez',
      place: WAVELENGTH,
      unit: 'm',
    },
    {
      id: 'wellenzahl',
      label: 'Wavenumber:',
      kind: 'text',
      key: 'wellenzahl',
      place: WAVENUMBER,
      unit: 'm^-1',
      letters: { 3: 'c' },
    },
    {
      id: 'linienbreiteghz',
      label: 'Opt. bandwidth:',
      kind: 'text',
      key: 'linienbreiteghz',
      place: FREQUENCY,
      unit: 'Hz',
      letters: HERTZ_LETTERS,
      clears: ['linienbreiteghz', 'kohaerenz'],
      movable: true,
    },
    {
      id: 'linienbreitenm',
      label: 'Opt. bandwidth:',
      kind: 'text',
      key: 'linienbreitenm',
      place: SPAN,
      unit: 'm',
      clears: ['linienbreitenm', 'kohaerenz'],
      movable: true,
    },
    {
      id: 'kohaerenz',
      label: 'Coherence length:',
      kind: 'text',
      key: 'kohaerenz',
      place: COHERENCE,
      unit: 'm',
      clears: ['linienbreiteghz', 'linienbreitenm', 'kohaerenz'],
      movable: true,
    },
  ],
  slots: [
    { key: 'vorgabek1', base: BASE_NM },
    { key: 'vorgabek2', base: BASE_GHZ, onlyWithValueOf: 'linienbreiteghz' },
    { key: 'vorgabek3', base: BASE_NM },
    { key: 'vorgabek4', base: BASE_MM },
    { key: 'vorgabek5', base: 3 },
  ],
  berechne: Berechne,
});
