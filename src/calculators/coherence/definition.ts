import { BLANK, EIGHT_SLOTS } from '../../numbers/prefixes';
import { aboveZero, wavelengthWithSlot } from '../shared-rows';
import { coherenceLength, frequencySpan, wavelengthSpan } from '../gaussian';
import { wideBandNote } from '../validity-notes';
import { rowValueText } from '../engine/value-display';
import type { Calc, CalculatorDef, Choice, Outcome, Sheet } from '../engine/calculator-types';
import { hint, noNumber, refused, results } from '../engine/outcome';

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

// A line of no width would be coherent for ever, one of a negative width is none at all.
const BANDWIDTH_ABOVE_ZERO = aboveZero('The bandwidth must be greater than 0!');

export const FIELDS = [
  wavelengthWithSlot('vorgabek1', 6),
  {
    id: 'wellenzahl',
    label: 'Wavenumber:',
    kind: 'text',
    key: 'wellenzahl',
    unit: 'm^-1',
    prefix: { key: 'vorgabek5', base: 3, indices: [3, 3], letters: { 3: 'c' } },
    least: aboveZero('The wavenumber must be greater than 0!'),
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
    least: BANDWIDTH_ABOVE_ZERO,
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
    least: BANDWIDTH_ABOVE_ZERO,
  },
  {
    id: 'kohaerenz',
    label: 'Coherence length:',
    kind: 'text',
    key: 'kohaerenz',
    unit: 'm',
    prefix: { key: 'vorgabek4', base: 4, indices: [2, 7], movable: true },
    clears: ['linienbreiteghz', 'linienbreitenm', 'kohaerenz'],
    least: aboveZero('The coherence length must be greater than 0!'),
  },
] as const;

type Id = (typeof FIELDS)[number]['id'];
/** The rows of the bandwidth and the coherence length: all but the wavelength's two. */
type Span = Exclude<Id, 'wellenlaenge' | 'wellenzahl'>;

/** What the wavelength step gives the rest of the computation. */
interface Tied {
  /** The wavelength in nm; null when neither it nor the wavenumber is given, or one is refused. */
  readonly lambda: number | null;
  /** The trigger as it counts from here on. */
  readonly trigger: Id;
  /** The outcome that refuses the wavelength or wavenumber it would be taken from. */
  readonly refusal: Outcome<Id> | null;
}

/**
 * Writes the wavelength or the wavenumber from the other one, as the trigger asks, and
 * gives the wavelength in nm for the rest of the computation. The one it is taken from is
 * checked first: one that is no number or not above 0 is refused, and nothing is written.
 */
function tieWavelength(calc: Calc<Id>, trigger: Id): Tied {
  const W = calc.text('wellenlaenge') !== '';
  const N = calc.text('wellenzahl') !== '';
  // The row that is written from the other one, if any, and the row λ is taken from.
  let written: 'wellenlaenge' | 'wellenzahl' | null = null;
  let next = trigger;
  if (trigger === 'wellenlaenge') {
    written = W ? 'wellenzahl' : N ? 'wellenlaenge' : null;
  } else if (trigger === 'wellenzahl') {
    written = N ? 'wellenlaenge' : W ? 'wellenzahl' : null;
    if (N) next = 'wellenlaenge';
  } else if (W !== N) {
    written = W ? 'wellenzahl' : 'wellenlaenge';
  }
  const source = written === 'wellenlaenge' ? 'wellenzahl' : W ? 'wellenlaenge' : null;
  if (source === null) return { lambda: null, trigger: next, refusal: null };
  // With both given and neither written, a wavenumber no line has would stand beside the
  // results: it is checked too.
  const refusal = calc.check(written === null ? ['wellenlaenge', 'wellenzahl'] : [source]);
  if (refusal !== null) return { lambda: null, trigger: next, refusal: refused(refusal) };
  // Both rows keep their base units; one the app wrote gives its unrounded number.
  const given = calc.value(source) ?? NaN;
  const lambda = source === 'wellenzahl' ? reciprocal(given) : given;
  // An infinite wavenumber (one written from a wavelength too small to invert) gives none.
  if (!(lambda > 0 && Number.isFinite(lambda))) {
    calc.mark(source);
    return { lambda: null, trigger: next, refusal: noNumber() };
  }
  if (written === 'wellenlaenge') calc.write('wellenlaenge', lambda, 2);
  if (written === 'wellenzahl') calc.write('wellenzahl', reciprocal(lambda), 1);
  // Both given, neither written: the one written earlier still belongs to the other.
  if (written === null) for (const id of ['wellenlaenge', 'wellenzahl'] as const) calc.keep(id);
  return { lambda, trigger: next, refusal: null };
}

/**
 * Relates wavelength, wavenumber, the bandwidth as frequency and as wavelength span, and
 * the coherence length L = c/Δν: from a wavelength and one of the other three it writes the
 * remaining two. The changed field and which fields hold text decide which one is the input.
 */
function Berechne(calc: Calc<Id>, changed: Id): Outcome<Id> {
  const { lambda, trigger, refusal } = tieWavelength(calc, changed);
  if (refusal !== null) return refusal;

  let frequency = calc.text('linienbreiteghz') !== '';
  let span = calc.text('linienbreitenm') !== '';
  let coherence = calc.text('kohaerenz') !== '';
  if (trigger === 'linienbreiteghz') span = false;
  if (trigger === 'linienbreitenm') frequency = false;
  if (trigger === 'wellenlaenge') coherence = false;
  if (trigger === 'kohaerenz') frequency = span = false;
  if (frequency && span) span = false;
  // The one of the three the computation starts from, given a wavelength.
  const input: Span | null =
    lambda === null
      ? null
      : frequency
        ? 'linienbreiteghz'
        : span
          ? 'linienbreitenm'
          : coherence
            ? 'kohaerenz'
            : null;
  const inputRefusal = input === null ? null : calc.check([input]);
  if (inputRefusal !== null) return refused(inputRefusal);

  /** A typed row's number in its base unit, read in the unit its letter shows. */
  const typed = (id: Span): number => calc.value(id) ?? NaN;

  // Each result: the row it goes to, its value in the row's base unit, its decimals.
  let found: (readonly [Span, number, number])[] = [];
  if (lambda !== null) {
    if (input === 'linienbreiteghz') {
      const dNu = typed('linienbreiteghz');
      found = [
        ['kohaerenz', coherenceLength(dNu), 2],
        ['linienbreitenm', wavelengthSpan(dNu, lambda), 3],
      ];
    } else if (input === 'linienbreitenm') {
      const dNu = frequencySpan(typed('linienbreitenm'), lambda);
      found = [
        ['kohaerenz', coherenceLength(dNu), 2],
        ['linienbreiteghz', dNu, 2],
      ];
    } else if (input === 'kohaerenz') {
      // c/L and c/Δν are one relation: the length gives the span as the span gives the length.
      const dNu = coherenceLength(typed('kohaerenz'));
      found = [
        ['linienbreiteghz', dNu, 2],
        ['linienbreitenm', wavelengthSpan(dNu, lambda), 2],
      ];
    }
  }

  if (found.length === 0) return hint(MISSING);
  // A tint stays until its field is tapped; a later computation only adds its own.
  return results(
    found.map(([id, value, decimals]) => ({ id, value, decimals })),
    { tint: found.map(([id]) => id) },
  );
}

/** The shape of the laser line, which sets where the fringes' contrast has halved. */
export const LINE_SHAPE = {
  id: 'linienform',
  label: 'Line shape:',
  key: 'linienform',
  options: [
    { value: 'gauss', label: 'Gaussian' },
    { value: 'lorentz', label: 'Lorentzian' },
  ],
} as const;

/** The calculator's choices beside its rows, as written: their keys are session keys too. */
export const CHOICES = [LINE_SHAPE] as const;
// Checked as a choice here, not where it is written, since its key is one of the keys it gives.
LINE_SHAPE satisfies Choice;

/** A bandwidth beyond a tenth of the optical frequency is no narrow line. */
function validity(sheet: Sheet<Id>): string[] {
  const { wellenlaenge: lambda, linienbreiteghz: dNu } = sheet.values;
  return wideBandNote(
    dNu,
    lambda,
    (ghz) => rowValueText(coherence, 'linienbreiteghz', ghz, 2),
    'these formulas hold for narrow lines, so the figures are only rough',
  );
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
  validity,
  choices: CHOICES,
};
