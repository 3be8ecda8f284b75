// The formulas of a Gaussian beam and a Gaussian line that the calculators and their
// figures share. Each is written once, in the order of operations the calculators have
// always used, so a number computed here is the very double a screen shows.

/** The full far-field divergence θ in mrad of a beam: 4·λ·M²/(π·D), λ in nm, D in mm. */
export const fullDivergence = (lambdaNm: number, m2: number, diameterMm: number): number =>
  ((lambdaNm / 250) * m2) / (Math.PI * diameterMm);

/**
 * The beam diameter D in mm whose full divergence is θ mrad, the inverse of
 * `fullDivergence`: 4·λ·M²/(π·θ), λ in nm.
 */
export const diameterForDivergence = (lambdaNm: number, m2: number, thetaMrad: number): number =>
  (m2 * (lambdaNm / 250)) / (Math.PI * thetaMrad);

/**
 * The Rayleigh length z_R = d/θ of a waist of diameter d that spreads with the full angle θ:
 * mm over mrad gives metres, µm over mrad millimetres.
 */
export const rayleighLength = (waist: number, theta: number): number => waist / theta;

/** The 1/e² diameter at z from the waist: d0·√(1 + (z/z_R)²), z in z_R's unit; z_R may be ∞. */
export function diameterAt(d0: number, rayleigh: number, z: number): number {
  const ratio = z / rayleigh;
  return d0 * Math.sqrt(1 + ratio * ratio);
}

/** The FWHM diameter of a Gaussian focus against its 1/e² diameter: √(ln 2 / 2). */
export const FWHM_RATIO = 0.589;

/**
 * The FWHM width of a Gaussian intensity profile against its 1/e² width, unrounded: the
 * intensity exp(−2r²/w²) is half at r = w·√(ln 2 / 2).
 */
export const FWHM_PER_1E2 = Math.sqrt(Math.LN2 / 2);

/** Speed of light in m/s. */
export const C = 299792458;

/** The coherence length L = c/Δν in mm, for a frequency span in GHz. */
export const coherenceLength = (dNuGHz: number): number => C / (dNuGHz * 1000) / 1000;

/** The wavelength span in nm of a frequency span in GHz at a wavelength in nm: Δν·λ²/c. */
export const wavelengthSpan = (dNuGHz: number, nm: number): number => (dNuGHz * (nm * nm)) / C;

/** The frequency span in GHz of a wavelength span in nm at a wavelength in nm: (c/λ²)·Δλ. */
export const frequencySpan = (dLambdaNm: number, nm: number): number => (C / (nm * nm)) * dLambdaNm;

/** 2·ln 2/π: where the fringe visibility of a Gaussian line has fallen to one half, in c/Δν. */
export const GAUSSIAN_HALF = (2 * Math.LN2) / Math.PI;

/**
 * Fringe visibility against path difference x for a Gaussian line of FWHM Δν, with its
 * coherence length L = c/Δν: exp(−(π·x/L)² / (4·ln 2)); 1 at x = 0, 1/2 at 0.44·L.
 */
export const visibility = (x: number, L: number): number =>
  Math.exp(-(((Math.PI * x) / L) ** 2) / (4 * Math.LN2));

/** ln 2/π: where the fringe visibility of a Lorentzian line has fallen to one half, in c/Δν. */
export const LORENTZIAN_HALF = Math.LN2 / Math.PI;

/**
 * Fringe visibility against path difference x for a Lorentzian line of FWHM Δν, with
 * L = c/Δν: exp(−π·Δν·τ) = exp(−π·x/L); 1 at x = 0, 1/2 at 0.22·L.
 */
export const lorentzianVisibility = (x: number, L: number): number => Math.exp((-Math.PI * x) / L);
