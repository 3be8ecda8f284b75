import type { Calc, Least, Outcome } from './engine/calculator-types';
import { hint, refused } from './engine/outcome';

// The rows, messages and refusals several calculators share, and the outcome of one that
// needs every input.

/** The error line's message for a beam diameter typed as "0" or one blank. */
export const ZERO_BEAM = 'The beam diameter must be 1 or greater!';

/** A row whose quantity no beam has at 0 or below: lengths, angles, spans. */
export const aboveZero = (message: string) =>
  ({ value: 0, allowed: false, message }) as const satisfies Least;

/** The M² row: no unit, 1.0 for a perfect Gaussian beam until the user says otherwise. */
export const M_SQUARED = {
  id: 'm',
  label: 'Beam quality (M²):',
  kind: 'text',
  key: 'm',
  start: '1.0',
  // A Gaussian beam's 1 is the least: no beam is better than diffraction-limited.
  least: { value: 1, allowed: true, message: 'M² must be 1 or greater!' },
} as const;

/** The wavelength row of a calculator that always reads it in nm. */
export const WAVELENGTH_NM = {
  id: 'wellenlaenge',
  label: 'Wavelength:',
  kind: 'numeric',
  key: 'wellenlaengez',
  unit: 'nm',
  least: aboveZero('The wavelength must be greater than 0!'),
} as const;

/**
 * The wavelength row of a calculator whose prefix slot shows its n: always read in nm, the
 * slot only travels with the others. The slot's key stays as written, for the key registry.
 */
export const wavelengthWithSlot = <K extends string>(key: K, base: number) =>
  ({
    ...WAVELENGTH_NM,
    unit: 'm',
    prefix: { key, base, indices: [base, base] },
  }) as const;

/** What the error line says of a beam diameter of 0 not typed as "0", or of a negative one. */
export const BEAM_ABOVE_ZERO = aboveZero('The beam diameter must be greater than 0!');

/** The 1/e² beam diameter in mm that the focal diameter and propagation rows share. */
export const BEAM_DIAMETER_MM = {
  id: 'strahldurchmesser',
  label: 'Beam diameter (1/e²):',
  kind: 'text',
  key: 'strahldurchmesser',
  unit: 'mm',
  least: BEAM_ABOVE_ZERO,
} as const;

/**
 * Refuses a beam diameter typed as "0" or one blank by emptying it, and marks the field;
 * only these two texts are caught here, so 0.5 passes (and 0.0 is refused by the row's least).
 */
export function refusesZeroBeam<Id extends string>(calc: Calc<Id>, id: Id): boolean {
  const text = calc.text(id);
  if (text !== '0' && text !== ' ') return false;
  calc.empty(id);
  calc.mark(id);
  return true;
}

/**
 * The outcome of a calculator that needs every input (focal diameter, propagation): a zero
 * beam diameter is refused; with one input missing, the hint; an input that is no number or
 * one no beam has is refused and marked; otherwise `results` gets them as numbers in their
 * base units (in the order given) and gives its results.
 */
export function fromAllInputs<Id extends string>(
  calc: Calc<Id>,
  inputs: readonly Id[],
  beam: Id,
  missing: string,
  results: (values: readonly number[]) => Outcome<Id>,
): Outcome<Id> {
  if (refusesZeroBeam(calc, beam)) return refused(ZERO_BEAM);
  const values = inputs.map((id) => calc.value(id)).filter((v): v is number => v !== null);
  if (values.length < inputs.length) return hint(missing);
  const refusal = calc.check(inputs);
  if (refusal !== null) return refused(refusal);
  return results(values);
}
