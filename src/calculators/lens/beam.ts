// A beam through thin lenses, followed by its complex beam parameter q. For a real beam of
// beam quality M² the embedded Gaussian of wavelength M²·λ behaves as a perfect one: at a
// distance z after its waist q = z + i·z_R, z_R = π·w0²/(M²·λ); free space of length d gives
// q + d, a thin lens of focal length f gives 1/q' = 1/q − 1/f. Every length is in mm.

/** A complex number re + i·im. */
export interface Complex {
  readonly re: number;
  readonly im: number;
}

/** 1/z, written so that neither part overflows before it must. */
function inverse({ re, im }: Complex): Complex {
  if (Math.abs(re) >= Math.abs(im)) {
    const t = im / re;
    const d = re + im * t;
    return { re: 1 / d, im: -t / d };
  }
  const t = re / im;
  const d = re * t + im;
  return { re: t / d, im: -1 / d };
}

/** The beam parameter after a thin lens of focal length f (negative: a diverging lens). */
export function thinLens(q: Complex, f: number): Complex {
  const p = inverse(q);
  return inverse({ re: p.re - 1 / f, im: p.im });
}

/** The beam parameter after free space of length d. */
export const freeSpace = (q: Complex, d: number): Complex => ({ re: q.re + d, im: q.im });

/** The wavelength the embedded Gaussian behaves with, M²·λ, in mm for λ in nm. */
export const embeddedWavelength = (lambdaNm: number, m2: number): number => m2 * lambdaNm * 1e-6;

/** The Rayleigh length π·w0²/(M²·λ) of a waist of 1/e² radius w0. */
export const rayleighOf = (w0: number, wavelength: number): number =>
  (Math.PI * w0 * w0) / wavelength;

/** The waist radius √(z_R·M²·λ/π) of a beam of Rayleigh length z_R. */
export const waistOf = (rayleigh: number, wavelength: number): number =>
  Math.sqrt((rayleigh * wavelength) / Math.PI);

/** The 1/e² radius where the beam parameter is q: w² = (M²·λ/π)·|q|²/Im q. */
export function radiusAt(q: Complex, wavelength: number): number {
  // |q|²/Im q as re·(re/im) + im, so a long beam's square does not overflow.
  return Math.sqrt((wavelength / Math.PI) * (q.re * (q.re / q.im) + q.im));
}

/** A lens on the axis: where it stands (mm from the first lens) and its focal length. */
export interface Lens {
  readonly at: number;
  readonly f: number;
}

/** A waist of the beam: where it lies on the axis, its 1/e² radius and Rayleigh length. */
export interface Waist {
  /** In mm from the first lens, positive in the direction the beam travels. */
  readonly at: number;
  readonly radius: number;
  readonly rayleigh: number;
  /**
   * A waist the beam never passes: one of the incoming beam behind the first lens, or one of
   * a beam leaving a lens before that lens (it diverges as if it came from there).
   */
  readonly virtual: boolean;
}

/** A stretch of the axis where the beam is one Gaussian: from `from` on, q there. */
export interface Stretch {
  readonly from: number;
  readonly q: Complex;
}

/** What the beam looks like through one or two lenses. */
export interface LensBeam {
  /** The embedded Gaussian's wavelength M²·λ, in mm. */
  readonly wavelength: number;
  readonly lenses: readonly Lens[];
  /** The incoming beam's waist, at −s. */
  readonly input: Waist;
  /** The waist of the beam between two lenses, with a second lens only. */
  readonly between: Waist | undefined;
  /** The new waist after the last lens. */
  readonly output: Waist;
  /** The new waist's distance after the last lens: −Re q there; negative for a virtual one. */
  readonly afterLast: number;
  /** The full far-field angle 2·M²·λ/(π·w) of the new beam, in mrad. */
  readonly divergence: number;
  /** The new waist's radius over the incoming one's. */
  readonly magnification: number;
  /** The beam's stretches in order: before the first lens, between, after the last. */
  readonly stretches: readonly Stretch[];
}

/** The second lens of an expander: its focal length and its distance after the first. */
export interface SecondLens {
  readonly f: number;
  readonly spacing: number;
}

/** What the beam's computation is given: the incoming waist, the lens and perhaps a second. */
export interface LensSetup {
  readonly lambdaNm: number;
  readonly m2: number;
  /** The incoming waist's 1/e² diameter. */
  readonly waistDiameter: number;
  /** From the incoming waist to the first lens; 0 at the lens, negative: behind it. */
  readonly toLens: number;
  readonly f: number;
  readonly second?: SecondLens | undefined;
}

/** The waist of the beam whose parameter is q at `at`, and whether the beam ever gets there. */
function waistFrom(q: Complex, at: number, wavelength: number, reached: boolean): Waist {
  return { at: at - q.re, radius: waistOf(q.im, wavelength), rayleigh: q.im, virtual: !reached };
}

/**
 * The beam after one or two thin lenses: the waists on the way, the new one's place after
 * the last lens, its divergence and the magnification of the waist.
 */
export function lensBeam(setup: LensSetup): LensBeam {
  const wavelength = embeddedWavelength(setup.lambdaNm, setup.m2);
  const w0 = setup.waistDiameter / 2;
  const q0: Complex = { re: setup.toLens, im: rayleighOf(w0, wavelength) };
  const lenses: Lens[] = [
    { at: 0, f: setup.f },
    ...(setup.second ? [{ at: setup.second.spacing, f: setup.second.f }] : []),
  ];
  const input: Waist = { at: -setup.toLens, radius: w0, rayleigh: q0.im, virtual: q0.re < 0 };
  const stretches: Stretch[] = [{ from: -Infinity, q: q0 }];
  let q = q0;
  let at = 0;
  let between: Waist | undefined;
  lenses.forEach((lens, i) => {
    q = thinLens(freeSpace(q, lens.at - at), lens.f);
    at = lens.at;
    stretches.push({ from: at, q });
    const next = lenses[i + 1];
    // The beam between the lenses reaches its waist where that lies before the next lens.
    if (next) between = waistFrom(q, at, wavelength, -q.re >= 0 && -q.re <= next.at - at);
  });
  const output = waistFrom(q, at, wavelength, q.re <= 0);
  return {
    wavelength,
    lenses,
    input,
    between,
    output,
    afterLast: -q.re,
    divergence: ((2 * wavelength) / (Math.PI * output.radius)) * 1000,
    magnification: output.radius / w0,
    stretches,
  };
}

/** The beam parameter at a place on the axis (mm from the first lens). */
export function qAt(beam: Pick<LensBeam, 'stretches'>, x: number): Complex {
  let found = beam.stretches[0];
  for (const stretch of beam.stretches) if (x >= stretch.from) found = stretch;
  if (!found) throw new Error('a beam has at least one stretch');
  // Before the first lens q counts from the lens, where the incoming q is given.
  const from = Number.isFinite(found.from) ? found.from : 0;
  return freeSpace(found.q, x - from);
}

/** The beam's 1/e² radius at a place on the axis, as it really is there. */
export const envelopeAt = (beam: LensBeam, x: number): number =>
  radiusAt(qAt(beam, x), beam.wavelength);
