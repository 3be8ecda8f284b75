import { formatZahl } from '../../numbers/format';
import type { Sheet } from '../engine/calculator-types';
import { couplingOf, type InputId } from './inputs';

// Where the coupling leaves the paraxial Gaussian-beam model its formulas assume. Real
// single-mode fibres spread their mode with a half angle of about 0.1 rad, where the
// paraxial overlap is still within a per cent; from twice that on it is not.

/** The half angle, in rad, above which a beam is no longer paraxial enough for the formulas. */
export const WIDE_ANGLE = 0.2;

/**
 * The sentences the screen shows under the results where they leave the model: a focused
 * beam or a fibre mode that spreads too wide, a tilt that is no small angle.
 */
export function fibreValidity(sheet: Pick<Sheet<InputId>, 'values'>): string[] {
  const c = couplingOf((id) => sheet.values[id]);
  const nm = sheet.values.wellenlaenge;
  const mfd = sheet.values.mfd;
  if (!c || nm === null || mfd === null) return [];
  const lambda = nm / 1000;
  // A Gaussian waist w spreads with the half angle λ/(π·w).
  const beam = lambda / (Math.PI * c.spot);
  const mode = lambda / (Math.PI * (mfd / 2));
  const tilt = Math.abs(sheet.values.kipp ?? 0) / 1000;
  const rad = (angle: number): string => `${formatZahl(angle, 2)} rad`;
  return [
    ...(beam > WIDE_ANGLE
      ? [
          `The focused beam's half angle is ${rad(beam)}: these formulas assume small angles, so the real coupling is likely lower.`,
        ]
      : []),
    ...(mode > WIDE_ANGLE
      ? [
          `The fibre's mode spreads with a half angle of ${rad(mode)}: these formulas assume small angles, so the real coupling may differ.`,
        ]
      : []),
    ...(tilt > WIDE_ANGLE
      ? [
          `A tilt of ${rad(tilt)} is no small angle: these formulas assume small ones, so the coupling shown is only a rough guide.`,
        ]
      : []),
  ];
}
