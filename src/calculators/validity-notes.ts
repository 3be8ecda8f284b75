import { formatZahl } from '../numbers/format';
import { C } from './gaussian';

// The validity notes the calculators share: plain sentences where a result leaves the
// paraxial model of a Gaussian beam.

/** Above this half angle (rad) the paraxial formulas of a Gaussian beam no longer hold. */
const SMALL_ANGLE = 0.1;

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

/**
 * The validity note on a bandwidth in GHz beyond a tenth of the optical frequency at λ in nm,
 * where a line or a pulse is no longer narrow; both frequencies written by `text`, as the
 * bandwidth's row shows a value. None within it or for no number.
 */
export function wideBandNote(
  dNuGHz: number | null,
  lambdaNm: number | null,
  text: (ghz: number) => string,
  consequence: string,
): string[] {
  if (dNuGHz === null || lambdaNm === null) return [];
  // c over λ in nm is the optical frequency in GHz.
  const nu = C / lambdaNm;
  if (!(dNuGHz > nu / 10)) return [];
  return [
    `The bandwidth ${text(dNuGHz)} is more than a tenth of the optical frequency ${text(nu)}: ${consequence}.`,
  ];
}
