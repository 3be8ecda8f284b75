import { coupling, type Coupling, type CouplingInput } from './coupling';

// The fibre coupling's inputs, as the rows hold them, and the coupling worked out from them.

/** The inputs the coupling can't be worked out without. */
export const REQUIRED = ['wellenlaenge', 'strahldurchmesser', 'mfd'] as const;
/** The inputs that may stay empty: the best lens, and no misalignment. */
export const OPTIONAL = ['brennweite', 'versatz', 'kipp', 'defokus'] as const;
/** The rows the user types into. */
export type InputId = (typeof REQUIRED)[number] | (typeof OPTIONAL)[number];
/** Every input, in row order. */
export const INPUTS: readonly InputId[] = [...REQUIRED, ...OPTIONAL];

/**
 * The coupling of the numbers the rows hold (`value`), in their base units (nm, mm, µm, mm,
 * µm, mrad, µm), worked out in the physics' µm and rad; null while a required one is missing.
 */
export function couplingOf(value: (id: InputId) => number | null): Coupling | null {
  const input = couplingInput(value);
  return input && coupling(input);
}

/**
 * What the coupling is worked out from, in the physics' µm and rad, of the numbers the rows
 * hold; null while a required one is missing.
 */
export function couplingInput(value: (id: InputId) => number | null): CouplingInput | null {
  const [nm, mm, mfd] = REQUIRED.map(value);
  if (nm == null || mm == null || mfd == null) return null;
  const f = value('brennweite');
  const misaligned = (id: InputId): number => value(id) ?? 0;
  return {
    lambda: nm / 1000,
    beamDiameter: mm * 1000,
    modeFieldDiameter: mfd,
    focal: f === null ? null : f * 1000,
    offset: misaligned('versatz'),
    tilt: misaligned('kipp') / 1000,
    defocus: misaligned('defokus'),
  };
}
