import type { Key } from '../shell/keys';
import type { Calc, Field } from './sheet';

/** The error line's message for a beam diameter typed as "0" or one blank. */
export const ZERO_BEAM = 'The beam diameter must be 1 or greater!';
/** The error line's message for a result that is not a number. */
export const NOT_NUMERIC = 'Insert only numeric digits, please!';

/** The M² row: no unit, 1.0 for a perfect Gaussian beam until the user says otherwise. */
export const M_SQUARED = {
  id: 'm',
  label: 'Beam quality (M²):',
  kind: 'text',
  key: 'm',
  start: '1.0',
} as const satisfies Field<'m'>;

/** The wavelength row of a calculator that always reads it in nm. */
export const WAVELENGTH_NM = {
  id: 'wellenlaenge',
  label: 'Wavelength:',
  kind: 'numeric',
  key: 'wellenlaengez',
  unit: 'nm',
} as const satisfies Field<'wellenlaenge'>;

/**
 * The wavelength row of a calculator whose prefix slot shows its n: always read in nm, the
 * slot only travels with the others.
 */
export const wavelengthWithSlot = (key: Key, base: number) =>
  ({
    ...WAVELENGTH_NM,
    unit: 'm',
    prefix: { key, base, indices: [base, base] },
  }) as const satisfies Field<'wellenlaenge'>;

/** The 1/e² beam diameter in mm that the focal diameter and propagation rows share. */
export const BEAM_DIAMETER_MM = {
  id: 'strahldurchmesser',
  label: 'Beam diameter (1/e²):',
  kind: 'text',
  key: 'strahldurchmesser',
  unit: 'mm',
} as const satisfies Field<'strahldurchmesser'>;

/**
 * Refuses a beam diameter typed as "0" or one blank by emptying it; only these two texts
 * are caught, so 0.5 and 0.0 pass.
 */
export function refusesZeroBeam<Id extends string>(calc: Calc<Id>, id: Id): boolean {
  const text = calc.text(id);
  if (text !== '0' && text !== ' ') return false;
  calc.empty(id);
  return true;
}

/**
 * The computation of a calculator that needs every input (focal diameter, propagation): a
 * zero beam diameter is refused; with every input filled, `results` gets them as numbers in
 * their base units (in the order given) and shows its results, or answers false for a result
 * that is not a number; with one missing, the hint shows.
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
  if (!results(values)) {
    calc.message(NOT_NUMERIC, true);
    return;
  }
  calc.message('', false);
  calc.succeed();
}
