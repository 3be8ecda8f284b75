import { SEVEN_SLOTS } from '../numbers/prefixes';
import {
  BEAM_DIAMETER_MM,
  M_SQUARED,
  WAVELENGTH_NM,
  calculatorScreen,
  computeFromAll,
  type Calc,
} from './calculator';

const MISSING = 'To calulate enter the first 4 parameters!';
const INPUTS = ['wellenlaenge', 'm', 'brennweite', 'strahldurchmesser'] as const;

/** The FWHM diameter of a Gaussian focus against its 1/e² diameter: √(ln 2 / 2). */
const FWHM_RATIO = 0.589;

// A focal diameter between 10^-9 µm and 10^-6 µm lands one slot beyond p: femto.
const FEMTO = { 7: 'f' } as const;

/** The intro of the focal diameter calculator, which its explanation screen repeats. */
export const FOK_INTRO =
  'This tool calculates the focal point diameter if a laser beam with a certain beam diameter is focused with a lens of a specific focal length.';

/**
 * Computes the focal diameters (1/e² and FWHM, µm) and the Rayleigh length (mm) from
 * wavelength, M², focal length and beam diameter; which field changed makes no difference.
 */
function Berechne(calc: Calc): void {
  computeFromAll(
    calc,
    INPUTS,
    'strahldurchmesser',
    MISSING,
    ([lambda = NaN, m2 = NaN, f = NaN, beam = NaN]) => {
      const d0 = ((lambda / 1000) * (f * 1000) * 2) / (Math.PI * ((beam * 1000) / 2));
      const d = d0 * m2;
      if (Number.isNaN(d0) || Number.isNaN(d)) return false;
      const theta = beam / (f / 1000);
      calc.showPrefixed('fokusnot', 1, 4, d, 2);
      calc.showPrefixed('fokusfwhm', 2, 4, d0 * FWHM_RATIO, 2);
      calc.showPrefixed('schaerfentiefe', 3, 3, d / theta, 3);
      return true;
    },
  );
}

/** The focal diameter calculator. */
export const conv_fok = calculatorScreen({
  name: 'conv_fok',
  heading: 'Calculate focal diameter:',
  intro: FOK_INTRO,
  info: 'infofok',
  table: SEVEN_SLOTS,
  fields: [
    WAVELENGTH_NM,
    M_SQUARED,
    { id: 'brennweite', label: 'Focal length f:', kind: 'text', key: 'brennweite', unit: 'mm' },
    BEAM_DIAMETER_MM,
    {
      id: 'fokusnot',
      label: 'Focal diameter (1/e²):',
      kind: 'readonly',
      place: 1,
      unit: 'm',
      letters: FEMTO,
    },
    {
      id: 'fokusfwhm',
      label: 'Focal diameter (FWHM):',
      kind: 'readonly',
      place: 2,
      unit: 'm',
      letters: FEMTO,
    },
    { id: 'schaerfentiefe', label: 'Rayleigh length:', kind: 'readonly', place: 3, unit: 'm' },
  ],
  slots: [
    { key: 'vorgabef1', base: 4 },
    { key: 'vorgabef2', base: 4 },
    { key: 'vorgabef3', base: 3 },
  ],
  berechne: Berechne,
});
