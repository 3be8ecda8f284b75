// A collimated TEM00 beam focused by a thin lens into the Gaussian mode of a single-mode
// fibre. Every length here is in µm and every angle in rad; the rows convert.
//
// The lens puts a waist of radius w_s = λ·f/(π·w_in) at its focus. The light the fibre takes
// is the overlap of that beam with the fibre's mode (radius w_f, flat wavefront) at the fibre
// face, |∫∫ E_beam·E_fibre*|² over the product of both powers. Both fields are Gaussian, so
// the integral has a closed form in the beams' complex parameters; it separates into the two
// transverse directions. The lateral offset lies in one of them and the tilt in the other, so
// neither sign matters, and the face may stand a distance δ from the focus, either way.

/** What the coupling depends on: the wavelength, the two radii at the face, the misalignments. */
export interface Alignment {
  readonly lambda: number;
  /** The 1/e² radius of the focused waist. */
  readonly spot: number;
  /** The 1/e² radius of the fibre's mode, half its mode field diameter. */
  readonly mode: number;
  /** The waist's centre beside the fibre's axis. */
  readonly offset: number;
  /** The angle between the beam's axis and the fibre's, in the plane across the offset. */
  readonly tilt: number;
  /** The fibre face's distance from the waist along the axis. */
  readonly defocus: number;
}

/** The 1/e² radius of the waist a lens of focal length f makes of a collimated beam of radius w_in. */
export const spotRadius = (lambda: number, beamRadius: number, f: number): number =>
  (lambda * f) / (Math.PI * beamRadius);

/** The focal length whose waist has the fibre mode's radius: f* = π·w_in·w_f/λ. */
export const bestFocalLength = (lambda: number, beamRadius: number, modeRadius: number): number =>
  (Math.PI * beamRadius * modeRadius) / lambda;

/**
 * The share of the beam's power the fibre takes, from 0 to 1. With S = w_s² + w_f² and
 * M = S² + (λ·δ/π)²: η = 4·w_s²·w_f²/M · exp(−2·x₀²·S/M) · exp(−k²·θ²·w_s²·w_f²·(S + (λ·δ/π)²/w_s²)/(2·M)),
 * k = 2π/λ. Without misalignment it is [2·w_s·w_f/(w_s² + w_f²)]².
 */
export function couplingEfficiency(a: Alignment): number {
  const ws2 = a.spot * a.spot;
  const wf2 = a.mode * a.mode;
  const S = ws2 + wf2;
  // (λ·δ/π)²: how far the defocused beam's wavefront and width have left the mode's.
  const apart = ((a.lambda * a.defocus) / Math.PI) ** 2;
  const M = S * S + apart;
  const k = (2 * Math.PI) / a.lambda;
  const matched = (4 * ws2 * wf2) / M;
  const offset = Math.exp((-2 * a.offset * a.offset * S) / M);
  const tilt = Math.exp((-(k * k) * a.tilt * a.tilt * ws2 * wf2 * (S + apart / ws2)) / (2 * M));
  // Rounding can take a perfect match a hair above 1, which no overlap reaches.
  return Math.min(1, matched * offset * tilt);
}

/** The loss in dB of an efficiency: −10·log₁₀ η. */
export const lossDb = (eta: number): number => -10 * Math.log10(eta);

/** The factor by which 1 dB more loss lowers the efficiency: 10^(−1/10). */
const ONE_DB = 10 ** -0.1;

/**
 * How far each misalignment alone, the others nil, may go before the loss is 1 dB above that
 * of the same lens perfectly aligned: the offset and defocus in µm, the tilt in rad, each
 * either way (±).
 */
export interface Tolerances {
  readonly offset: number;
  readonly tilt: number;
  readonly defocus: number;
}

/**
 * The 1 dB tolerances of a waist w_s against a mode w_f, from the closed form solved for each
 * misalignment alone: exp(−2x²/S) = 10^(−0.1), exp(−k²θ²·w_s²·w_f²/(2S)) = 10^(−0.1), and
 * S²/(S² + (λδ/π)²) = 10^(−0.1).
 */
export function tolerances(lambda: number, spot: number, mode: number): Tolerances {
  const S = spot * spot + mode * mode;
  const lnDb = -Math.log(ONE_DB);
  const k = (2 * Math.PI) / lambda;
  return {
    offset: Math.sqrt((lnDb * S) / 2),
    tilt: Math.sqrt((2 * lnDb * S) / (k * k * spot * spot * mode * mode)),
    defocus: (Math.PI * S * Math.sqrt(1 / ONE_DB - 1)) / lambda,
  };
}

/** A coupling worked out: the best lens, the chosen one's spot, what it couples and loses. */
export interface Coupling {
  /** The best focal length, in µm. */
  readonly best: number;
  /** The focal length the coupling is worked out for: the one given, else the best. */
  readonly focal: number;
  /** The waist's 1/e² radius at that focal length. */
  readonly spot: number;
  /** The share of the power the fibre takes, 0 to 1. */
  readonly efficiency: number;
  /** The loss in dB. */
  readonly loss: number;
  /** The chosen lens's 1 dB tolerances. */
  readonly tolerances: Tolerances;
}

/** What a coupling is worked out from: all in µm and rad; no focal length means the best. */
export interface CouplingInput {
  readonly lambda: number;
  /** The collimated beam's 1/e² diameter on the lens. */
  readonly beamDiameter: number;
  readonly modeFieldDiameter: number;
  readonly focal: number | null;
  readonly offset: number;
  readonly tilt: number;
  readonly defocus: number;
}

/** Works out the coupling of a beam into a fibre through a lens. */
export function coupling(input: CouplingInput): Coupling {
  const beamRadius = input.beamDiameter / 2;
  const mode = input.modeFieldDiameter / 2;
  const best = bestFocalLength(input.lambda, beamRadius, mode);
  const focal = input.focal ?? best;
  const spot = spotRadius(input.lambda, beamRadius, focal);
  const efficiency = couplingEfficiency({
    lambda: input.lambda,
    spot,
    mode,
    offset: input.offset,
    tilt: input.tilt,
    defocus: input.defocus,
  });
  return {
    best,
    focal,
    spot,
    efficiency,
    loss: lossDb(efficiency),
    tolerances: tolerances(input.lambda, spot, mode),
  };
}

/**
 * The efficiency through a lens of focal length f (µm) instead of the input's, with the
 * input's misalignments, as a share of 1: the curve of the figure, which peaks at 1 for the
 * best lens perfectly aligned.
 */
export function efficiencyAt(input: CouplingInput, f: number): number {
  return couplingEfficiency({
    lambda: input.lambda,
    spot: spotRadius(input.lambda, input.beamDiameter / 2, f),
    mode: input.modeFieldDiameter / 2,
    offset: input.offset,
    tilt: input.tilt,
    defocus: input.defocus,
  });
}
