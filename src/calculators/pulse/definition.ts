import { SEVEN_SLOTS } from '../../numbers/prefixes';
import { BEAM_DIAMETER_MM, WAVELENGTH_NM, aboveZero } from '../shared-rows';
import { wideBandNote } from '../validity-notes';
import { rowValueText } from '../engine/value-display';
import type { Calc, CalculatorDef, Outcome, Sheet } from '../engine/calculator-types';
import { hint, refused, results } from '../engine/outcome';
import { scientificText } from './scientific';
import { onAxis, peakPower, pulseEnergy, transformLimit } from './formulas';
import { GAUSSIAN, SHAPES, shapeOf } from './shapes';
import { INDEX, SI_LETTERS, toSi } from './units';

/** The hint while an input the computation needs is missing. */
export const MISSING = 'To calculate enter the average power, repetition rate and pulse duration!';

/** A typed row's slot: the unit it is typed in unless the user chooses another of `indices`. */
const typedIn = <K extends string>(key: K, base: number, indices: readonly [number, number]) =>
  ({ key, base, indices, letters: SI_LETTERS, movable: true }) as const;

/**
 * A result row's slot: computed in the unit of `base`, from which a value from 10^-9 up to
 * 10^9 moves to the prefix that suits its size; `start` is the unit it shows before then.
 */
const computedIn = <K extends string>(key: K, base: number, start: number) =>
  ({
    key,
    base,
    start,
    indices: [base - 2, base + 3] as const,
    letters: SI_LETTERS,
  }) as const;

export const FIELDS = [
  WAVELENGTH_NM,
  {
    id: 'leistung',
    label: 'Average power:',
    quantity: 'average power',
    kind: 'text',
    key: 'leistung',
    unit: 'W',
    // W, mW, µW; typed in mW.
    prefix: typedIn('vorgabepu1', INDEX.milli, [INDEX.none, INDEX.micro]),
    least: aboveZero('The average power must be greater than 0!'),
  },
  {
    id: 'reprate',
    label: 'Repetition rate:',
    kind: 'text',
    key: 'reprate',
    unit: 'Hz',
    // GHz, MHz, kHz, Hz; typed in MHz.
    prefix: typedIn('vorgabepu2', INDEX.mega, [INDEX.giga, INDEX.none]),
    least: aboveZero('The repetition rate must be greater than 0!'),
  },
  {
    id: 'pulsdauer',
    label: 'Pulse duration (FWHM):',
    kind: 'text',
    key: 'pulsdauer',
    unit: 's',
    // ns, ps, fs; typed in ps.
    prefix: typedIn('vorgabepu3', INDEX.pico, [INDEX.nano, INDEX.femto]),
    least: aboveZero('The pulse duration must be greater than 0!'),
  },
  {
    id: 'pulsform',
    label: 'Pulse shape:',
    kind: 'choice',
    key: 'pulsform',
    start: GAUSSIAN.value,
    options: SHAPES.map(({ value, label }) => ({ value, label })),
  },
  // Without a beam diameter there is no fluence or intensity, the rest is computed.
  BEAM_DIAMETER_MM,
  {
    id: 'pulsenergie',
    label: 'Pulse energy:',
    kind: 'readonly',
    unit: 'J',
    prefix: computedIn('vorgabepu4', INDEX.micro, INDEX.nano),
  },
  {
    id: 'spitzenleistung',
    label: 'Peak power:',
    kind: 'readonly',
    unit: 'W',
    prefix: computedIn('vorgabepu5', INDEX.kilo, INDEX.none),
  },
  {
    id: 'fluenz',
    label: 'Peak fluence:',
    kind: 'readonly',
    unit: 'J/cm²',
    prefix: computedIn('vorgabepu6', INDEX.none, INDEX.none),
  },
  {
    id: 'intensitaet',
    label: 'Peak intensity:',
    kind: 'readonly',
    unit: 'W/cm²',
    prefix: computedIn('vorgabepu7', INDEX.giga, INDEX.none),
  },
  {
    id: 'bandbreite',
    label: 'Transform-limited bandwidth:',
    kind: 'readonly',
    unit: 'Hz',
    prefix: computedIn('vorgabepu8', INDEX.giga, INDEX.giga),
  },
] as const;

/** A field id of the pulse calculator. */
export type PulseId = (typeof FIELDS)[number]['id'];
type PulseResult = 'pulsenergie' | 'spitzenleistung' | 'fluenz' | 'intensitaet' | 'bandbreite';

/** The base index of a row: the unit its number is read and computed in. */
const slotOf = (id: PulseId): number => {
  const field = FIELDS.find((f) => f.id === id);
  return field && 'prefix' in field ? field.prefix.base : INDEX.none;
};

/** The pulse train in SI units: W, Hz, s, m. */
export interface PulseInputs {
  readonly power: number;
  readonly rate: number;
  readonly duration: number;
  readonly shape: ReturnType<typeof shapeOf>;
  /** The 1/e² beam diameter in m; null when none is given. */
  readonly diameter: number | null;
}

/** Each result in SI units (J, W, J/m², W/m², Hz); fluence and intensity only with a beam. */
export function pulseResults(p: PulseInputs): Readonly<Record<PulseResult, number | null>> {
  const energy = pulseEnergy(p.power, p.rate);
  const peak = peakPower(p.shape, energy, p.duration);
  return {
    pulsenergie: energy,
    spitzenleistung: peak,
    fluenz: p.diameter === null ? null : onAxis(energy, p.diameter),
    intensitaet: p.diameter === null ? null : onAxis(peak, p.diameter),
    bandbreite: transformLimit(p.shape, p.duration),
  };
}

/** Per square metre to per square centimetre. */
const PER_CM2 = 1e-4;

/** A result in SI units in its row's base unit. */
function inRow(id: PulseResult, si: number): number {
  const perArea = id === 'fluenz' || id === 'intensitaet' ? PER_CM2 : 1;
  return (si * perArea) / toSi(slotOf(id));
}

/**
 * Computes a pulse train's energy, peak power and transform-limited bandwidth from its
 * average power, repetition rate, duration and shape, and with a beam diameter its peak
 * fluence and intensity; which field changed makes no difference.
 */
function Berechne(calc: Calc<PulseId>): Outcome<PulseId> {
  const needed = ['leistung', 'reprate', 'pulsdauer'] as const;
  // The wavelength only says where the bandwidth lies; the beam diameter is for the sample.
  const refusal = calc.check([...needed, 'wellenlaenge', 'strahldurchmesser']);
  if (refusal !== null) return refused(refusal);
  const [power, rate, duration] = needed.map((id) => {
    const value = calc.value(id);
    return value === null ? null : value * toSi(slotOf(id));
  });
  if (power == null || rate == null || duration == null) return hint(MISSING);
  const beam = calc.value('strahldurchmesser');
  const found = pulseResults({
    power,
    rate,
    duration,
    shape: shapeOf(calc.text('pulsform')),
    diameter: beam === null ? null : beam / 1000,
  });
  // A result without the beam diameter empties its row; one that is not finite is no number.
  const entries = Object.entries(found) as [PulseResult, number | null][];
  return results(
    entries.map(([id, value]) => ({
      id,
      value: value === null ? null : Number.isFinite(value) ? inRow(id, value) : NaN,
      decimals: 2,
    })),
  );
}

/**
 * Where the results leave what the formulas assume: pulses longer than the time between
 * them, and a pulse so short that its spectrum is no longer narrow beside the light's own
 * frequency (a pulse of a few optical cycles).
 */
function validity(sheet: Sheet<PulseId>): string[] {
  const { wellenlaenge: lambda, pulsdauer: tau, reprate: rate, bandbreite: dNu } = sheet.values;
  const notes: string[] = [];
  // ps times MHz: 10^-6.
  const duty = tau === null || rate === null ? NaN : tau * rate * 1e-6;
  if (duty >= 1)
    notes.push(
      `The pulses last longer than the time between them (duty cycle ${scientificText(duty)}): they overlap, so pulse energy and peak power say little of this light.`,
    );
  notes.push(
    ...wideBandNote(
      dNu,
      lambda,
      (ghz) => rowValueText(pulse, 'bandbreite', ghz, 2),
      'a pulse this short lasts only a few optical cycles, so these figures are only rough',
    ),
  );
  return notes;
}

/** The pulse calculator. */
export const pulse: CalculatorDef<PulseId> = {
  name: 'conv_puls',
  heading: 'Calculate pulse parameters:',
  intro:
    "This tool calculates a pulsed laser's pulse energy and peak power from its average power, repetition rate and pulse duration, the peak fluence and intensity on a beam of a given diameter, and the bandwidth of the shortest pulse of that duration.",
  info: 'infopuls',
  table: SEVEN_SLOTS,
  fields: FIELDS,
  berechne: Berechne,
  validity,
};
