// The two pulse shapes a mode-locked or gain-switched laser is described by, and the two
// numbers each gives the calculator: how high its peak stands over its mean across the FWHM
// (k), and how narrow a spectrum a pulse of that shape and duration can have (K).

/**
 * A pulse shape: its power against time in its own time unit T, peak 1 at t = 0, and what
 * its definition gives in closed form.
 */
export interface PulseShape {
  /** The choice's value in the row, the store and a link. */
  readonly value: 'gaussian' | 'sech2';
  /** The choice as the list shows it. */
  readonly label: string;
  /** The shape in words, for the figure's text and the explanation. */
  readonly name: string;
  /** Power at time x (in T), peak 1. */
  readonly power: (x: number) => number;
  /** Where the power has fallen to one half, in T: the FWHM is twice this. */
  readonly halfPower: number;
  /** The pulse's area ∫ power dx, in T: its energy over its peak power. */
  readonly area: number;
  /**
   * Where the power spectrum of the transform-limited pulse (field √power, flat phase) has
   * fallen to one half, in cycles per T: the spectral FWHM is twice this.
   */
  readonly halfSpectrum: number;
}

const LN_1_SQRT2 = Math.log(1 + Math.SQRT2);

/**
 * Gaussian: power exp(−x²), half at x = √ln 2, area √π. The field exp(−x²/2) has the
 * spectrum √(2π)·exp(−2π²ν²), whose square exp(−4π²ν²) is half at ν = √ln 2/(2π).
 */
export const GAUSSIAN: PulseShape = {
  value: 'gaussian',
  label: 'Gaussian',
  name: 'Gaussian',
  power: (x) => Math.exp(-x * x),
  halfPower: Math.sqrt(Math.LN2),
  area: Math.sqrt(Math.PI),
  halfSpectrum: Math.sqrt(Math.LN2) / (2 * Math.PI),
};

/**
 * sech²: power sech²(x), half at x = arcosh √2 = ln(1 + √2), area 2. The field sech(x) has
 * the spectrum π·sech(π²ν), whose square is half where π²ν = ln(1 + √2).
 */
export const SECH2: PulseShape = {
  value: 'sech2',
  label: 'sech²',
  name: 'sech²',
  power: (x) => 1 / Math.cosh(x) ** 2,
  halfPower: LN_1_SQRT2,
  area: 2,
  halfSpectrum: LN_1_SQRT2 / (Math.PI * Math.PI),
};

/** The shapes in the order the row offers them, the preset first. */
export const SHAPES = [GAUSSIAN, SECH2] as const;

/** The shape of a choice's value; the preset for any other text. */
export const shapeOf = (value: string): PulseShape =>
  SHAPES.find((s) => s.value === value) ?? GAUSSIAN;

/**
 * k: the peak power over E/τ, for a pulse of energy E and FWHM τ. E = P_pk·area·T and
 * τ = 2·halfPower·T, so k = 2·halfPower/area: 2·√(ln 2/π) ≈ 0.9394 for a Gaussian pulse,
 * ln(1 + √2) ≈ 0.8814 for sech².
 */
export const peakFactor = (shape: PulseShape): number => (2 * shape.halfPower) / shape.area;

/**
 * K: the time-bandwidth product Δν·τ of a transform-limited pulse, both FWHM:
 * 2·ln 2/π ≈ 0.4413 for a Gaussian pulse, (2·ln(1 + √2)/π)² ≈ 0.3148 for sech².
 */
export const bandwidthProduct = (shape: PulseShape): number =>
  2 * shape.halfSpectrum * (2 * shape.halfPower);
