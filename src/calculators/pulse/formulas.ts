import { C } from '../gaussian';
import { bandwidthProduct, peakFactor, type PulseShape } from './shapes';

// A pulse train in SI units: W, Hz, s, m; energies in J, fluences in J/m², intensities in
// W/m². The rows convert from and to their own units.

/** The energy of one pulse: the average power over the repetition rate. */
export const pulseEnergy = (power: number, rate: number): number => power / rate;

/** The peak power of a pulse of energy E and FWHM τ: k·E/τ. */
export const peakPower = (shape: PulseShape, energy: number, duration: number): number =>
  (peakFactor(shape) * energy) / duration;

/**
 * The peak of a Gaussian beam of 1/e² diameter D carrying a total Q (energy or power):
 * 2·Q/(π·w²) with w = D/2, twice the mean over the 1/e² disc.
 */
export const onAxis = (total: number, diameter: number): number => {
  const w = diameter / 2;
  return (2 * total) / (Math.PI * w * w);
};

/** The spectral FWHM of the transform-limited pulse of FWHM τ: K/τ. */
export const transformLimit = (shape: PulseShape, duration: number): number =>
  bandwidthProduct(shape) / duration;

/** A frequency span Δν at the wavelength λ as a wavelength span: λ²·Δν/c. */
export const asWavelengthSpan = (span: number, wavelength: number): number =>
  (wavelength * wavelength * span) / C;

/** The share of the time the laser emits, pulse by pulse: τ·f_rep. */
export const dutyCycle = (duration: number, rate: number): number => duration * rate;

/** The time from one pulse to the next: 1/f_rep. */
export const period = (rate: number): number => 1 / rate;
