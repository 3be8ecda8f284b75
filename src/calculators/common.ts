import { formatZahl } from '../numbers/format';
import { NOT_NUMERIC, type Calc, type Least } from './sheet';

/** The error line's message for a beam diameter typed as "0" or one blank. */
export const ZERO_BEAM = 'The beam diameter must be 1 or greater!';
/** The error line's message for a result that is not a number: the engine's own. */
export { NOT_NUMERIC };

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
 * The computation of a calculator that needs every input (focal diameter, propagation): a
 * zero beam diameter is refused; with one input missing, the hint shows; an input that is no
 * number or one no beam has is refused and marked; otherwise `results` gets them as numbers in
 * their base units (in the order given) and shows its results, or answers false for a result
 * that is not a number.
 */
export function computeFromAll<Id extends string>(
  calc: Calc<Id>,
  inputs: readonly Id[],
  beam: Id,
  missing: string,
  results: (values: readonly number[]) => boolean,
): void {
  if (refusesZeroBeam(calc, beam)) {
    calc.message(ZERO_BEAM, true);
    return;
  }
  const values = inputs.map((id) => calc.value(id)).filter((v): v is number => v !== null);
  if (values.length < inputs.length) {
    calc.message(missing, false);
    return;
  }
  const refused = calc.check(inputs);
  if (refused !== null) {
    calc.message(refused, true);
    return;
  }
  if (!results(values)) {
    calc.message(NOT_NUMERIC, true);
    return;
  }
  calc.message('', false);
  calc.succeed();
}

/** Above this half angle (rad) the paraxial formulas of a Gaussian beam no longer hold. */
export const SMALL_ANGLE = 0.1;

/**
 * The validity note on a beam's half angle (rad) beyond small angles, saying what the real
 * beam does ("so the real focus is larger"); none within them or for no number.
 */
export function halfAngleNote(halfRad: number, consequence: string): string[] {
  if (!(halfRad > SMALL_ANGLE) || !Number.isFinite(halfRad)) return [];
  return [
    `The beam's half angle is ${formatZahl(halfRad, 2)} rad: these formulas assume small angles, so ${consequence}.`,
  ];
}

/**
 * The validity note on a beam diameter below the wavelength (both given as texts the rows
 * would show), which no Gaussian beam has; none when `below` is false.
 */
export function belowWavelengthNote(below: boolean, what: string, consequence: string): string[] {
  return below ? [`${what} is smaller than the wavelength: ${consequence}.`] : [];
}
