import type { Alignment } from '../../../src/calculators/fibre/coupling';

// The closed form against the overlap integral itself, summed on a grid across the fibre
// face: the focused beam's field written from its complex beam parameter q = δ + i·z_R
// (E ∝ exp(−i·k·r²/(2q)), tilted by the phase exp(i·k·θ·y), its centre moved by x₀), the
// fibre's mode exp(−r²/w_f²), and η = |∫∫E·E_f*|² / (∫∫|E|² · ∫∫|E_f|²). Lengths in µm.

/** A sum over an n × n grid of cells h wide centred on (cx, 0), times the cell's area. */
function sum(cx: number, half: number, h: number, f: (x: number, y: number) => number): number {
  const n = Math.ceil((2 * half) / h);
  let total = 0;
  for (let i = 0; i < n; i += 1)
    for (let j = 0; j < n; j += 1) total += f(cx - half + (i + 0.5) * h, -half + (j + 0.5) * h);
  return total * h * h;
}

/**
 * The overlap integral of the focused beam with the fibre mode, each integral summed on a
 * grid fine enough for the narrower field it holds and wide enough for the wider one.
 */
export function overlap(a: Alignment, cells = 240): number {
  const k = (2 * Math.PI) / a.lambda;
  const zR = (Math.PI * a.spot * a.spot) / a.lambda;
  const q2 = a.defocus * a.defocus + zR * zR;
  // The beam's radius at the face.
  const w = a.spot * Math.sqrt(1 + (a.defocus / zR) ** 2);
  const narrow = Math.min(w, a.mode);
  // −i·k·r²/(2q) = −i·k·r²·(δ − i·z_R)/(2|q|²), and the tilt's phase k·θ·y.
  const amplitude = (x: number, y: number): number =>
    Math.exp((-k * ((x - a.offset) ** 2 + y * y) * zR) / (2 * q2));
  const phase = (x: number, y: number): number =>
    (-k * ((x - a.offset) ** 2 + y * y) * a.defocus) / (2 * q2) + k * a.tilt * y;
  const fibre = (x: number, y: number): number => Math.exp(-(x * x + y * y) / (a.mode * a.mode));
  // The product lies between the two centres and is as narrow as the narrower field.
  const reach = 6 * narrow + Math.abs(a.offset);
  const step = Math.min((2 * reach) / cells, narrow / 12);
  const re = sum(
    a.offset / 2,
    reach,
    step,
    (x, y) => amplitude(x, y) * Math.cos(phase(x, y)) * fibre(x, y),
  );
  const im = sum(
    a.offset / 2,
    reach,
    step,
    (x, y) => amplitude(x, y) * Math.sin(phase(x, y)) * fibre(x, y),
  );
  const beam = sum(a.offset, 6 * w, (12 * w) / cells, (x, y) => amplitude(x, y) ** 2);
  const mode = sum(0, 6 * a.mode, (12 * a.mode) / cells, (x, y) => fibre(x, y) ** 2);
  return (re * re + im * im) / (beam * mode);
}
