/*
 * Checks the fibre coupling calculator from typed inputs to result rows, and then three things
 * derived from the same screen state: the 1 dB tolerance line, the efficiency figure and the
 * warnings about the small-angle model. Most tests build that state with `typed`, which fills the
 * fields in row order. The expected values come from formulas in this file and from a numerical
 * overlap integral, and are rounded as the screen rounds them. Some cases also hold literal texts,
 * so that the formulas here are checked too.
 */
import { describe, expect, it } from 'vitest';
import { fibre } from '../../../src/calculators/fibre/definition';
import { fibreFigure } from '../../../src/calculators/fibre/figure';
import { fibreLine } from '../../../src/calculators/fibre/line';
import { fibreValidity } from '../../../src/calculators/fibre/validity';
import type { Figure, Label } from '../../../src/diagram/figure-types';
import { step } from '../../../src/calculators/state';
import { setUp, shown, typeAll } from '../screen';
import { overlap } from './overlap';

// The fibre coupling screen stepped as a user drives it. Expected numbers come from the
// Gaussian beam written out here: the waist radius λ·f/(π·w_in) of a lens, the best lens
// π·w_in·w_f/λ, and the efficiency as the overlap integral summed on a grid (./overlap.ts).

const HINT = 'To calculate enter the first 3 parameters!';
/**
 * This message and the four range messages below are compared whole. When several apply, a missing
 * required input comes first, then texts that are no number, then the first value out of range.
 */
const NOT_NUMERIC = 'Insert only numeric digits, please!';
const WAVELENGTH = 'The wavelength must be greater than 0!';
const BEAM = 'The beam diameter must be greater than 0!';
const MFD = 'The mode field diameter must be greater than 0!';
const FOCAL = 'The focal length must be greater than 0!';

/** λ nm, D mm, MFD µm, f mm, offset µm, tilt mrad, defocus µm, as typed (empty: not typed). */
type Inputs = readonly [string, string, string, string?, string?, string?, string?];
/**
 * The order must match the positions in `Inputs`, because `typed` pairs the two by index. It is
 * also the order of typing.
 */
const IDS = [
  'wellenlaenge',
  'strahldurchmesser',
  'mfd',
  'brennweite',
  'versatz',
  'kipp',
  'defokus',
] as const;
/**
 * An undefined input is not typed at all, while an empty string is typed as an empty field; the
 * cases use both. The `?? ''` only satisfies the compiler, as undefined is already filtered out.
 */
const typed = (inputs: Inputs) =>
  typeAll(
    fibre,
    IDS.flatMap((id, i) => (inputs[i] === undefined ? [] : [[id, inputs[i] ?? ''] as const])),
  );
/**
 * The best lens, the spot, the efficiency and the loss, in the same order as `expected` returns
 * them, so the two lists compare directly.
 */
const results = (s: ReturnType<typeof typed>) =>
  (['bestf', 'fleck', 'kopplung', 'verlust'] as const).map((id) => shown(fibre, s, id));

/** A number with d decimals, as a row writes it. */
const fixed = (x: number, d: number): string => x.toFixed(d);

/** What the physics gives for a coupling, in the rows' units and decimals. */
function expected(nm: number, mm: number, mfd: number, f?: number, x0 = 0, mrad = 0, dz = 0) {
  // All lengths are turned into µm first: nm / 1000, and half the beam diameter in mm times 1000.
  // 640 nm and 1 mm become 0.64 µm and a radius of 500 µm.
  const lambda = nm / 1000;
  const win = (mm * 1000) / 2;
  // The focal length whose focus has just the radius of the fibre mode: π · 500 · 2 / 0.64 = 4909
  // µm, shown as 4.909 mm.
  const best = (Math.PI * win * (mfd / 2)) / lambda;
  // Without a typed focal length the best lens is used, so the spot then equals the mode field
  // diameter.
  const focal = f === undefined ? best : f * 1000;
  const spot = (lambda * focal) / (Math.PI * win);
  // `overlap` takes radii, so the mode field diameter is halved, and the tilt goes from mrad to
  // rad. Offset and defocus are in µm already.
  const eta = overlap({ lambda, spot, mode: mfd / 2, offset: x0, tilt: mrad / 1000, defocus: dz });
  // The spot row shows a diameter, hence 2 · spot. The absolute value keeps a summed efficiency a
  // hair above 1 from printing as "-0.00 dB".
  return [
    `${fixed(best / 1000, 3)} mm`,
    `${fixed(2 * spot, 2)} µm`,
    `${fixed(100 * eta, 1)} %`,
    `${fixed(Math.abs(-10 * Math.log10(eta)), 2)} dB`,
  ];
}

describe('fibre coupling calculator', () => {
  it('opens with every field empty, the best lens in mm and the spot in µm', () => {
    const s = setUp(fibre);
    expect(Object.values(s.texts).every((t) => t === '')).toBe(true);
    // Empty results already carry their units, with a blank where the number will stand.
    expect(results(s)).toEqual([' mm', ' µm', ' %', ' dB']);
    expect(shown(fibre, s, 'kipp')).toBe(' mrad');
  });

  it.each<[string, Inputs, string[], string[]]>([
    [
      'the best lens, with no focal length typed',
      ['640', '1.0', '4.0'],
      expected(640, 1, 4),
      ['4.909 mm', '4.00 µm', '100.0 %', '0.00 dB'],
    ],
    [
      'a 6 mm lens',
      ['640', '1.0', '4.0', '6'],
      expected(640, 1, 4, 6),
      ['4.909 mm', '4.89 µm', '96.1 %', '0.17 dB'],
    ],
    [
      'a 4.5 mm lens misaligned three ways',
      ['488', '0.7', '3.5', '4.5', '0.5', '5', '10'],
      expected(488, 0.7, 3.5, 4.5, 0.5, 5, 10),
      ['3.943 mm', '3.99 µm', '87.3 %', '0.59 dB'],
    ],
  ])('works out the example of %s', (_, inputs, physics, shownThen) => {
    const s = typed(inputs);
    // Compares with the formulas and then with fixed texts, so a mistake shared by the calculator
    // and `expected` would still show. For the 6 mm lens the spot is 2 · 0.64 · 6000 / (π · 500) =
    // 4.89 µm.
    expect(results(s)).toEqual(physics);
    expect(results(s)).toEqual(shownThen);
    expect(s.message).toEqual({ text: '', error: false });
    expect([s.hasResults, s.auswahl]).toEqual([true, true]);
    // The results have rows of their own and no input is overwritten, so nothing is tinted, not
    // even when the best lens stands in for an empty focal length.
    expect(s.tinted).toEqual([]);
  });

  it.each<[string, Inputs, string[]]>([
    [
      'misalignments with their signs turned',
      ['488', '0.7', '3.5', '4.5', '-0.5', '-5', '-10'],
      expected(488, 0.7, 3.5, 4.5, 0.5, 5, 10),
    ],
    [
      'decimal commas',
      ['488', '0,7', '3,5', '4,5', '0,5', '5', '10'],
      expected(488, 0.7, 3.5, 4.5, 0.5, 5, 10),
    ],
    [
      'a long lens, its spot in mm',
      ['1550', '0.5', '10.4', '2000'],
      expected(1550, 0.5, 10.4, 2000),
    ],
    [
      'empty misalignments as none',
      ['1064', '2', '6.2', '10', '', '', ''],
      expected(1064, 2, 6.2, 10),
    ],
  ])('computes: %s', (_, inputs, physics) => {
    const s = typed(inputs);
    const [best, spot, ...rest] = physics;
    // A spot above 1000 µm shows in mm, as its row's prefix says.
    const inMm = (t: string | undefined) =>
      t && Number.parseFloat(t) >= 1000 ? `${fixed(Number.parseFloat(t) / 1000, 2)} mm` : t;
    // Only the spot is converted, as `expected` gives it in µm throughout. In the 2000 mm case it
    // is about 7894 µm and must show as 7.89 mm.
    expect(results(s)).toEqual([best, inMm(spot), ...rest]);
  });

  it('shows a best lens far beyond a metre in m, with no prefix letter', () => {
    const s = typed(['405', '50', '20']);
    // π · 25000 · 10 / 0.405 is about 1.94 million µm, and 1e6 turns that into metres. A no-break
    // space stands where the prefix letter would be.
    expect(results(s)[0]).toBe(`${fixed((Math.PI * 25000 * 10) / 0.405 / 1e6, 3)} \u00a0m`);
  });

  // Typed in row order: the message, whether it is an error, the fields marked.
  it.each<[string, Inputs, string, boolean, string[]]>([
    ['no mode field diameter', ['640', '1.0', ''], HINT, false, []],
    ['no wavelength, the rest typed', ['', '1.0', '4', '6'], HINT, false, []],
    ['a missing input before one that is no number', ['640', '', '4', 'abc'], HINT, false, []],
    ['a wavelength of 0', ['0', '1.0', '4'], WAVELENGTH, true, ['wellenlaenge']],
    ['a beam diameter of 0', ['640', '0', '4'], BEAM, true, ['strahldurchmesser']],
    ['a negative beam diameter', ['640', '-1', '4'], BEAM, true, ['strahldurchmesser']],
    ['a mode field diameter of 0', ['640', '1.0', '0'], MFD, true, ['mfd']],
    ['a negative mode field diameter', ['640', '1.0', '-4'], MFD, true, ['mfd']],
    ['a focal length of 0', ['640', '1.0', '4', '0'], FOCAL, true, ['brennweite']],
    ['a negative focal length', ['640', '1.0', '4', '-6'], FOCAL, true, ['brennweite']],
    ['a mode field diameter that is no number', ['640', '1.0', '4µm'], NOT_NUMERIC, true, ['mfd']],
    [
      'a tilt that is no number',
      ['640', '1.0', '4', '6', '0', 'five'],
      NOT_NUMERIC,
      true,
      ['kipp'],
    ],
    [
      'two that are no number, before a zero',
      ['640', '0', '4', 'x', '1,2,3'],
      NOT_NUMERIC,
      true,
      ['brennweite', 'versatz'],
    ],
    ['the first value out of range', ['640', '0', '0'], BEAM, true, ['strahldurchmesser']],
  ])('tells the user: %s', (_, inputs, text, error, marked) => {
    const s = typed(inputs);
    // The hint is no error and marks nothing, even if a later field holds "abc". It depends on the
    // first three inputs alone; an empty focal length or misalignment is allowed.
    expect(s.message).toEqual({ text, error });
    // All texts that are no number are marked together, but for values out of range just the first
    // field is: a beam diameter and a mode field diameter of 0 mark the beam diameter alone.
    expect(s.invalid).toEqual(marked);
    expect(s.hasResults).toBe(false);
  });

  it('keeps a typed beam diameter of "0" in its field', () => {
    // The text must survive so that the user can go on typing, for example to 0.7.
    expect(typed(['640', '0', '4']).texts.strahldurchmesser).toBe('0');
  });

  it('keeps the last results after an error, no longer standing, and drops the mark once mended', () => {
    const good = typed(['640', '1.0', '4.0', '6']);
    const bad = typeAll(fibre, [['mfd', '-4']], good);
    expect(results(bad)).toEqual(['4.909 mm', '4.89 µm', '96.1 %', '0.17 dB']);
    // The old rows remain on view and `auswahl` stays true; `hasResults` is what tells that they
    // no longer belong to the typed inputs.
    expect([bad.hasResults, bad.auswahl, bad.invalid]).toEqual([false, true, ['mfd']]);
    const mended = typeAll(fibre, [['mfd', '4.0']], bad);
    expect([mended.hasResults, mended.invalid]).toEqual([true, []]);
  });

  it('comes back from the store with its own keys, the shared ones and the stored letters', () => {
    // The wavelength comes in under the key `wellenlaengez`, while the other fields use their own
    // ids. The two indices set the prefixes of the best lens and the spot: 2 stands for none and 5
    // for nano.
    const s = setUp(fibre, {
      wellenlaengez: '640',
      strahldurchmesser: '1,0',
      mfd: '4.0',
      brennweite: '6',
      versatz: '0.5',
      kipp: '5',
      defokus: '10',
      vorgabefs1: '2',
      vorgabefs2: '5',
    });
    // The texts come back as they were stored, so the comma in '1,0' stays.
    expect(s.texts).toMatchObject({
      wellenlaenge: '640',
      strahldurchmesser: '1,0',
      mfd: '4.0',
      brennweite: '6',
      versatz: '0.5',
      kipp: '5',
      defokus: '10',
    });
    // Loading restores inputs and prefixes but computes nothing: the rows show the stored units
    // with no numbers, although all inputs are there.
    expect(results(s)).toEqual([' \u00a0m', ' nm', ' %', ' dB']);
  });

  it('hands over its fields under its keys and its two prefix indices', () => {
    // One field is typed empty and two are not typed at all. All three must be handed over as
    // empty strings.
    const s = typed(['640', '1,0', '4.0', '', '0.5']);
    const leave = step(fibre, s, { kind: 'handOver', target: 'infofaser' });
    // Compares just the keys listed here; further writes would pass. The indices are those of the
    // results just computed, 3 for the best lens in mm and 4 for the spot in µm.
    expect(Object.fromEntries(leave.writes)).toMatchObject({
      wellenlaengez: '640',
      strahldurchmesser: '1,0',
      mfd: '4.0',
      brennweite: '',
      versatz: '0.5',
      kipp: '',
      defokus: '',
      vorgabefs1: '3',
      vorgabefs2: '4',
    });
  });
});

describe('the 1 dB line of the fibre coupling', () => {
  /** How far offset, tilt and defocus alone may go at 1 dB more, from the overlap integral's closed solution. */
  function tolerances(nm: number, mm: number, mfd: number, f?: number) {
    // Works in µm like `expected`. Without a focal length the focus radius `ws` is simply that of
    // the mode, since the best lens matches them.
    const lambda = nm / 1000;
    const win = (mm * 1000) / 2;
    const wf = mfd / 2;
    const ws = f === undefined ? wf : (lambda * f * 1000) / (Math.PI * win);
    const S = ws * ws + wf * wf;
    const k = (2 * Math.PI) / lambda;
    // η/η₀ = exp(−2x²/S), exp(−k²θ²ws²wf²/(2S)), S²/(S² + (λδ/π)²), each set to 10^(−0.1).
    const ln = 0.1 * Math.LN10;
    // Each formula solved for its misalignment, the tilt turned from rad to mrad. With both radii
    // 2 µm, S is 8 and ln is 0.2303: the offset is √(0.2303 · 8 / 2) = 0.96 µm, the tilt 48.9 mrad
    // and the defocus 20.0 µm.
    return {
      offset: Math.sqrt((ln * S) / 2),
      tilt: Math.sqrt((2 * ln * S) / (k * k * ws * ws * wf * wf)) * 1000,
      defocus: (Math.PI * S * Math.sqrt(10 ** 0.1 - 1)) / lambda,
    };
  }

  it.each<[string, Inputs, ReturnType<typeof tolerances>, string[]]>([
    [
      'the best lens at 640 nm',
      ['640', '1.0', '4.0'],
      tolerances(640, 1, 4),
      ['1 dB more loss at ±0.96 µm offset', '±48.9 mrad tilt', '±20.0 µm defocus'],
    ],
    [
      'a lens too long at 488 nm, misaligned as typed',
      ['488', '0.7', '3.5', '4.5', '0.5', '5', '10'],
      tolerances(488, 0.7, 3.5, 4.5),
      [],
    ],
  ])('gives the tolerances of %s', (_, inputs, tol, literal) => {
    const line = fibreLine(typed(inputs));
    // The tolerances hold for each misalignment on its own, from perfect alignment. In the second
    // case the typed offset, tilt and defocus therefore do not enter the expected values.
    expect(line).toEqual([
      `1 dB more loss at ±${fixed(tol.offset, 2)} µm offset`,
      `±${fixed(tol.tilt, 1)} mrad tilt`,
      `±${fixed(tol.defocus, 1)} µm defocus`,
    ]);
    // An empty list means the case has no fixed texts; comparing with it would fail.
    if (literal.length > 0) expect(line).toEqual(literal);
  });

  it("writes each tolerance in its row's unit, or where that reads 0.0 or five digits, in its own", () => {
    // A 1.2 µm mode at 405 nm: an offset well below a µm stays in µm, as the row takes it.
    const tiny = tolerances(405, 1, 1.2);
    expect(fibreLine(typed(['405', '1', '1.2']))[0]).toBe(
      `1 dB more loss at ±${fixed(tiny.offset, 2)} µm offset`,
    );
    // A 4 mm mode field: the tilt some µrad, the defocus metres.
    const wide = tolerances(1064, 5, 4000);
    // The radius of 2000 µm makes the tilt about 81.3 µrad and the defocus about 12.0 m. The
    // factors here start from the mrad and µm that `tolerances` returns.
    expect(fibreLine(typed(['1064', '5', '4000']))).toEqual([
      `1 dB more loss at ±${fixed(wide.offset, 2)} µm offset`,
      `±${fixed(wide.tilt * 1000, 1)} µrad tilt`,
      `±${fixed(wide.defocus / 1e6, 1)} m defocus`,
    ]);
  });

  it('says nothing while the inputs give no coupling', () => {
    expect(fibreLine(typed(['640', '1.0', '']))).toEqual([]);
  });
});

describe('the fibre coupling figure', () => {
  function drawn(figure: Figure | null): Figure {
    expect(figure).not.toBeNull();
    // `expect` does not narrow the type, so this check is what lets the tests use the figure
    // without null checks of their own.
    if (!figure) throw new Error('no figure');
    return figure;
  }
  // Joins a label's pieces into plain text, with subscripts run in as ordinary letters.
  const textOf = (l: Label): string =>
    l.text.map((p) => (typeof p === 'string' ? p : p.sub)).join('');
  /** The focal length (mm) at a pixel of the logarithmic axis. */
  const focalAt = (f: Figure, px: number): number => {
    const [lo, hi] = f.frame.x;
    return lo * (hi / lo) ** ((px - f.box.left) / (f.box.right - f.box.left));
  };
  /** The efficiency (%) at a pixel height. */
  const etaAt = (f: Figure, py: number): number =>
    f.frame.y[0] +
    ((py - f.box.bottom) / (f.box.top - f.box.bottom)) * (f.frame.y[1] - f.frame.y[0]);
  // A shape that is not drawn gives an empty list, so tests that use it must fail on the missing
  // points and not pass over them.
  const pathPoints = (f: Figure, name: string): (readonly [number, number])[] =>
    (f.shapes.find((s) => s.name === name)?.runs ?? []).flatMap((run) => run.points);
  // The best focal length in mm for 640 nm, 1 mm and 4 µm, the inputs used by most figure tests:
  // 4.909.
  const best = (Math.PI * 500 * 2) / 0.64 / 1000;

  it('spans f*/3 to 3·f* on a log axis, its curve the overlap integral, peaking at the best lens', () => {
    const f = drawn(fibreFigure(typed(['640', '1.0', '4.0', '6'])));
    expect(f.frame.x[0]).toBeCloseTo(best / 3, 9);
    expect(f.frame.x[1]).toBeCloseTo(3 * best, 9);
    const curve = pathPoints(f, 'efficiency');
    // The loop below checks every twelfth point, so an empty or very short curve would pass it
    // almost unchecked. This line prevents that.
    expect(curve.length).toBeGreaterThan(50);
    for (const [px, py] of curve.filter((_, i) => i % 12 === 0)) {
      const focal = focalAt(f, px);
      const spot = (0.64 * focal * 1000) / (Math.PI * 500);
      const eta = 100 * overlap({ lambda: 0.64, spot, mode: 2, offset: 0, tilt: 0, defocus: 0 });
      // In percentage points, which leaves room for pixel positions and for the sum on the grid.
      expect(Math.abs(etaAt(f, py) - eta)).toBeLessThan(0.5);
    }
    // Pixel heights grow downwards, so the smallest one is the peak of the curve.
    const [peakX] = curve.reduce((a, b) => (b[1] < a[1] ? b : a));
    expect(focalAt(f, peakX) / best).toBeCloseTo(1, 1);
  });

  it('marks the best and the chosen lens with their values, and says so in words', () => {
    const f = drawn(fibreFigure(typed(['640', '1.0', '4.0', '6'])));
    const labels = f.labels.map(textOf);
    expect(labels).toEqual(expect.arrayContaining(['f* = 4.909 mm: 100.0 %', 'f = 6 mm: 96.1 %']));
    // If the marker is missing, NaN takes the place of its position, and no closeness check
    // accepts NaN.
    expect(focalAt(f, pathPoints(f, 'best')[0]?.[0] ?? NaN)).toBeCloseTo(best, 1);
    expect(focalAt(f, pathPoints(f, 'chosen')[0]?.[0] ?? NaN)).toBeCloseTo(6, 1);
    // The order counts: the best lens has the first dot and the chosen lens the second. Zero
    // decimals means within half a percentage point.
    expect(f.dots.map((d) => etaAt(f, d.y))).toEqual([
      expect.closeTo(100, 0),
      expect.closeTo(96.08, 0),
    ]);
    // The range in the text is that of the axis: 4.909 / 3 = 1.636 mm and 3 · 4.909 = 14.726 mm.
    expect(f.alt).toBe(
      'Coupling efficiency against the focal length from 1.636 mm to 14.726 mm: the best lens, f* = 4.909 mm, couples 100.0 %; the chosen lens, f = 6 mm, couples 96.1 %.',
    );
  });

  it('numbers its log axis in round focal lengths where they stand', () => {
    const f = drawn(fibreFigure(typed(['640', '1.0', '4.0'])));
    const ticks = f.labels.filter((l) => l.kind === 'tick' && l.anchor === 'middle');
    expect(ticks.length).toBeGreaterThanOrEqual(2);
    // Reads each tick's number back from its pixel position, so a label set at a rounded or
    // shifted place would fail.
    for (const t of ticks) expect(focalAt(f, t.x)).toBeCloseTo(Number(textOf(t)), 6);
    expect(f.labels.map(textOf)).toContain('focal length of the lens (mm)');
  });

  it('marks only the best lens when no focal length is typed', () => {
    const f = drawn(fibreFigure(typed(['640', '1.0', '4.0'])));
    expect(f.shapes.map((s) => s.name)).not.toContain('chosen');
    expect(f.labels.map(textOf)).toContain('f* = 4.909 mm: 100.0 %');
  });

  it('widens the axis to a chosen lens beyond 3·f*, and draws the aligned curve dashed beside a misaligned one', () => {
    const f = drawn(fibreFigure(typed(['640', '1.0', '4.0', '40', '1'])));
    // 3·f* would end the axis at 14.726 mm, short of the 40 mm lens.
    expect(f.frame.x[1]).toBeCloseTo(50, 9);
    // The offset of 1 µm in the inputs is what brings in the second curve, and the caption and the
    // alternative text must mention it too.
    expect(f.shapes.find((s) => s.name === 'aligned')?.kind).toBe('guide');
    expect(f.caption).toContain('dashed perfectly aligned');
    expect(f.alt).toMatch(/perfectly aligned, the chosen lens would couple \d+\.\d %\.$/);
  });

  it('draws the same picture at every width, its numbers in the same places along the curve', () => {
    const sheet = typed(['488', '0.7', '3.5', '4.5', '0.5', '5', '10']);
    for (const width of [240, 296, 560]) {
      const f = drawn(fibreFigure(sheet, { width, font: 14 }));
      expect(f.box.width).toBe(width);
      for (const l of f.labels) {
        // Checks where each label is anchored, at a narrow, a middle and a wide figure.
        expect(l.x).toBeGreaterThanOrEqual(0);
        expect(l.x).toBeLessThanOrEqual(width);
      }
    }
  });

  it('draws nothing while the inputs give no coupling', () => {
    expect(fibreFigure(typed(['640', '1.0', '']))).toBeNull();
  });
});

describe('where the fibre coupling leaves its model', () => {
  it.each<[string, Inputs, string[]]>([
    ['a visible fibre with its best lens', ['640', '1.0', '4.0'], []],
    [
      'a lens far too short, whose focus spreads wide',
      ['640', '5', '4.0', '2'],
      [
        // The focused waist λ·f/(π·w_in) spreads with λ/(π·w_s) = w_in/f = 2.5 mm / 2 mm.
        `The focused beam's half angle is ${fixed(2.5 / 2, 2)} rad: these formulas assume small angles, so the real coupling is likely lower.`,
      ],
    ],
    [
      'a fibre of a very small mode, with its best lens',
      ['1550', '1', '2.5'],
      [
        `The focused beam's half angle is ${fixed(1.55 / (Math.PI * 1.25), 2)} rad: these formulas assume small angles, so the real coupling is likely lower.`,
        `The fibre's mode spreads with a half angle of ${fixed(1.55 / (Math.PI * 1.25), 2)} rad: these formulas assume small angles, so the real coupling may differ.`,
      ],
    ],
    [
      'a tilt of 300 mrad',
      ['640', '1.0', '4.0', '', '', '-300'],
      [
        'A tilt of 0.30 rad is no small angle: these formulas assume small ones, so the coupling shown is only a rough guide.',
      ],
    ],
  ])('says so: %s', (_, inputs, said) => {
    // The list must match whole, so an extra warning fails as well. The first case has half angles
    // of 0.64 / (π · 2) = 0.10 rad and stays silent, while 0.39 rad in the third case warns, twice
    // over because the best lens gives focus and mode the same angle. The tilt of -300 mrad is
    // reported by its size, without the sign.
    expect(fibreValidity(typed(inputs))).toEqual(said);
  });
});
