import { describe, expect, it } from 'vitest';
import { pulse } from '../../src/calculators/pulse/definition';
import { pulseFigure, pulsePower } from '../../src/calculators/pulse/figure';
import { pulseLine } from '../../src/calculators/pulse/line';
import { scientificText as scientific } from '../../src/calculators/pulse/scientific';
import {
  GAUSSIAN,
  SECH2,
  bandwidthProduct,
  peakFactor,
  type PulseShape,
} from '../../src/calculators/pulse/shapes';
import type { IdOf } from '../../src/calculators/engine/calculator-types';
import { linkQuery, openedFromLink } from '../../src/calculators/link';
import {
  step,
  storeEntries,
  type ScreenEvent,
  type ScreenState,
} from '../../src/calculators/state';
import { setUp, shown } from './screen';

type Id = IdOf<typeof pulse>;

// The physics the calculator must agree with, written out here: each shape as a power
// against time, its FWHM, area and transform-limited spectrum found numerically.

const C = 299792458;

/** Simpson's rule over [a, b] with n (even) steps. */
function integrate(f: (x: number) => number, a: number, b: number, n = 20000): number {
  const h = (b - a) / n;
  let sum = f(a) + f(b);
  for (let i = 1; i < n; i += 1) sum += (i % 2 === 1 ? 4 : 2) * f(a + i * h);
  return (sum * h) / 3;
}

/** Where a falling function crosses `level`, between lo and hi, by bisection. */
function crossing(f: (x: number) => number, level: number, lo: number, hi: number): number {
  let [a, b] = [lo, hi];
  for (let i = 0; i < 200; i += 1) {
    const m = (a + b) / 2;
    if (f(m) > level) a = m;
    else b = m;
  }
  return (a + b) / 2;
}

/** The pulse shapes as the test writes them: power against time, peak 1 at 0. */
const WRITTEN = {
  Gaussian: (t: number): number => Math.exp(-t * t),
  'sech²': (t: number): number => 1 / Math.cosh(t) ** 2,
} as const;

/** k and K of a written shape, from numerical integrals and a numerical Fourier transform. */
function measured(power: (t: number) => number): { k: number; K: number } {
  const fwhm = 2 * crossing(power, 0.5, 0, 10);
  const area = integrate(power, -40, 40);
  // The field of a transform-limited pulse is √power with a flat phase; its spectrum is
  // real and even, so a cosine transform gives it.
  const spectrum = (nu: number): number =>
    integrate((t) => Math.sqrt(power(t)) * Math.cos(2 * Math.PI * nu * t), -40, 40) ** 2;
  const peak = spectrum(0);
  const halfWidth = crossing((nu) => spectrum(nu) / peak, 0.5, 0, 2);
  return { k: fwhm / area, K: 2 * halfWidth * fwhm };
}

describe('pulse shapes', () => {
  it.each<[string, PulseShape, number, number]>([
    ['Gaussian', GAUSSIAN, 0.9394, 0.4413],
    ['sech²', SECH2, 0.8814, 0.3148],
  ])('%s: k and K as its power and spectrum give them', (name, shape, k4, K4) => {
    const { k, K } = measured(WRITTEN[name as keyof typeof WRITTEN]);
    expect(peakFactor(shape)).toBeCloseTo(k, 9);
    expect(bandwidthProduct(shape)).toBeCloseTo(K, 7);
    expect(peakFactor(shape)).toBeCloseTo(k4, 4);
    expect(bandwidthProduct(shape)).toBeCloseTo(K4, 4);
  });

  it.each([GAUSSIAN, SECH2])(
    'the figure draws a $name pulse of the FWHM and energy computed',
    (shape) => {
      const [tau, peak] = [0.1, 117.43];
      const power = (t: number): number => pulsePower(shape, tau, peak, t);
      expect(2 * crossing(power, peak / 2, 0, tau * 5)).toBeCloseTo(tau, 12);
      // The area under the drawn pulse is the pulse energy: peak·τ/k.
      expect(integrate(power, -40 * tau, 40 * tau)).toBeCloseTo(
        (peak * tau) / peakFactor(shape),
        9,
      );
    },
  );
});

/** The screen after the user chose units and typed texts, in order. */
function drive(events: readonly ScreenEvent<Id>[]): ScreenState<Id> {
  return events.reduce((s, e) => step(pulse, s, e), setUp(pulse));
}
/** A field's unrounded number in its row's base unit; NaN when empty. */
const v = (s: ScreenState<Id>, id: Id): number => s.values[id] ?? NaN;
const type = (id: Id, text: string): ScreenEvent<Id> => ({ kind: 'change', id, text });
const unit = (id: Id, index: number): ScreenEvent<Id> => ({ kind: 'unit', id, index });
/** Prefix indices of the rows' units. */
const [W, MICRO, GIGA, KILO, HZ, NANO, FEMTO] = [2, 4, -1, 1, 2, 5, 7];

/** The first worked example: 800 nm, 1 W, 80 MHz, 100 fs, Gaussian, 20 µm. */
const FIRST = [
  type('wellenlaenge', '800'),
  unit('leistung', W),
  type('leistung', '1'),
  type('reprate', '80'),
  unit('pulsdauer', FEMTO),
  type('pulsdauer', '100'),
  type('strahldurchmesser', '0.02'),
];

const RESULTS: readonly Id[] = [
  'pulsenergie',
  'spitzenleistung',
  'fluenz',
  'intensitaet',
  'bandbreite',
];
const results = (s: ScreenState<Id>): string[] => RESULTS.map((id) => shown(pulse, s, id));

/** The results in SI units, from the physics above with the test's own k and K. */
function expected(p: {
  P: number;
  f: number;
  tau: number;
  D?: number;
  shape: keyof typeof WRITTEN;
}) {
  const { k, K } = measured(WRITTEN[p.shape]);
  const E = p.P / p.f;
  const peak = (k * E) / p.tau;
  const area = p.D === undefined ? NaN : Math.PI * (p.D / 2) ** 2;
  return { E, peak, F: (2 * E) / area, I: (2 * peak) / area, dNu: K / p.tau };
}

describe('pulse calculator', () => {
  it('opens in nm, mW, MHz, ps and mm with the Gaussian shape, its results in nJ, W, J/cm², W/cm² and GHz', () => {
    const s = setUp(pulse);
    expect(pulse.fields.map((f) => shown(pulse, s, f.id))).toEqual([
      ' nm',
      ' mW',
      ' MHz',
      ' ps',
      'gaussian ',
      ' mm',
      ' nJ',
      ' \u00a0W',
      ' \u00a0J/cm²',
      ' \u00a0W/cm²',
      ' GHz',
    ]);
  });

  it('gives the first worked example: 800 nm, 1 W, 80 MHz, 100 fs, Gaussian, 20 µm', () => {
    const s = drive(FIRST);
    expect(results(s)).toEqual([
      '12.50 nJ',
      '117.43 kW',
      '7.96 mJ/cm²',
      '74.76 GW/cm²',
      '4.41 THz',
    ]);
    expect(s.message).toEqual({ text: '', error: false });
    expect(s.hasResults).toBe(true);
    // Unrounded, the numbers are the physics' own; the rows compute in µJ, kW, J/cm², GW/cm² and GHz.
    const e = expected({ P: 1, f: 80e6, tau: 100e-15, D: 20e-6, shape: 'Gaussian' });
    expect(v(s, 'pulsenergie') * 1e-6).toBeCloseTo(e.E, 20);
    expect((v(s, 'spitzenleistung') * 1e3) / e.peak).toBeCloseTo(1, 9);
    expect((v(s, 'fluenz') * 1e4) / e.F).toBeCloseTo(1, 9);
    expect((v(s, 'intensitaet') * 1e9 * 1e4) / e.I).toBeCloseTo(1, 9);
    expect((v(s, 'bandbreite') * 1e9) / e.dNu).toBeCloseTo(1, 7);
  });

  it('gives the second worked example: 405 nm, 5 mW, 40 MHz, 50 ps, no beam diameter', () => {
    const s = drive([
      type('wellenlaenge', '405'),
      type('leistung', '5'),
      type('reprate', '40'),
      type('pulsdauer', '50'),
    ]);
    expect(results(s)).toEqual([
      '125.00 pJ',
      '2.35 \u00a0W',
      ' \u00a0J/cm²',
      ' \u00a0W/cm²',
      '8.83 GHz',
    ]);
    expect(s.hasResults).toBe(true);
  });

  it('takes a sech² pulse: 1560 nm, 50 mW, 100 MHz, 500 fs, 0.1 mm', () => {
    const s = drive([
      type('wellenlaenge', '1560'),
      type('leistung', '50'),
      type('reprate', '100'),
      unit('pulsdauer', FEMTO),
      type('pulsdauer', '500'),
      type('strahldurchmesser', '0.1'),
      type('pulsform', 'sech2'),
    ]);
    const e = expected({ P: 0.05, f: 100e6, tau: 500e-15, D: 1e-4, shape: 'sech²' });
    // In the units the rows choose: pJ, W, µJ/cm², MW/cm², GHz.
    const two = (v: number): string => (Math.round(v * 100) / 100).toFixed(2);
    expect(results(s)).toEqual([
      `${two(e.E * 1e12)} pJ`,
      `${two(e.peak)} \u00a0W`,
      `${two(e.F * 1e-4 * 1e6)} µJ/cm²`,
      `${two(e.I * 1e-4 * 1e-6)} MW/cm²`,
      `${two(e.dNu * 1e-9)} GHz`,
    ]);
    expect(results(s)).toEqual([
      '500.00 pJ',
      '881.37 \u00a0W',
      '12.73 µJ/cm²',
      '22.44 MW/cm²',
      '629.67 GHz',
    ]);
    // Back to Gaussian: the same pulse is higher and needs more bandwidth.
    const g = step(pulse, s, type('pulsform', 'gaussian'));
    expect(results(g).slice(1, 2)).toEqual(['939.44 \u00a0W']);
  });

  it.each<[string, ScreenEvent<Id>[], number, number, number]>([
    [
      'W, GHz and ns',
      [
        unit('leistung', W),
        unit('reprate', GIGA),
        type('reprate', '1'),
        unit('pulsdauer', NANO),
        type('pulsdauer', '1'),
      ],
      1,
      1e9,
      1e-9,
    ],
    [
      'mW, kHz and ps',
      [unit('reprate', KILO), type('reprate', '10'), type('pulsdauer', '2,5')],
      1e-3,
      1e4,
      2.5e-12,
    ],
    [
      'mW, Hz and fs',
      [
        unit('reprate', HZ),
        type('reprate', '1000'),
        unit('pulsdauer', FEMTO),
        type('pulsdauer', '30'),
      ],
      1e-3,
      1e3,
      30e-15,
    ],
    [
      'µW, MHz and ps',
      [unit('leistung', MICRO), type('reprate', '1'), type('pulsdauer', '1')],
      1e-6,
      1e6,
      1e-12,
    ],
  ])('reads the rows in the units chosen: %s', (_, events, P, f, tau) => {
    const s = drive([...events, type('leistung', '1')]);
    const e = expected({ P, f, tau, shape: 'Gaussian' });
    expect((v(s, 'pulsenergie') * 1e-6) / e.E).toBeCloseTo(1, 12);
    expect((v(s, 'spitzenleistung') * 1e3) / e.peak).toBeCloseTo(1, 9);
  });

  it('a unit chosen for a typed row says the same value in it', () => {
    const s = drive([type('leistung', '1'), unit('leistung', MICRO)]);
    expect(shown(pulse, s, 'leistung')).toBe('1000.00 µW');
  });

  describe('refusals and hints', () => {
    const full = [
      type('wellenlaenge', '800'),
      type('leistung', '1'),
      type('reprate', '80'),
      type('pulsdauer', '1'),
    ];
    it.each<[Id, string, string, boolean]>([
      ['leistung', '0', 'The average power must be greater than 0!', true],
      ['leistung', '-1', 'The average power must be greater than 0!', true],
      ['reprate', '0', 'The repetition rate must be greater than 0!', true],
      ['reprate', '-80', 'The repetition rate must be greater than 0!', true],
      ['pulsdauer', '0', 'The pulse duration must be greater than 0!', true],
      ['pulsdauer', '-0.1', 'The pulse duration must be greater than 0!', true],
      ['strahldurchmesser', '0', 'The beam diameter must be greater than 0!', true],
      ['wellenlaenge', '-5', 'The wavelength must be greater than 0!', true],
      ['reprate', 'abc', 'Insert only numeric digits, please!', true],
      ['leistung', '1,000,5', 'Insert only numeric digits, please!', true],
      [
        'pulsdauer',
        '',
        'To calculate enter the average power, repetition rate and pulse duration!',
        false,
      ],
    ])('%s %j: %s', (id, text, message, error) => {
      const s = drive([...full, type(id, text)]);
      expect(s.message).toEqual({ text: message, error });
      expect(s.hasResults).toBe(false);
      expect(s.invalid).toEqual(error ? [id === 'wellenlaenge' ? 'wellenlaenge' : id] : []);
    });

    it('a refused row is reported even while another is missing', () => {
      const s = drive([type('reprate', '0')]);
      expect(s.message).toEqual({
        text: 'The repetition rate must be greater than 0!',
        error: true,
      });
    });

    it('computes without a wavelength, and empties fluence and intensity when the beam diameter goes', () => {
      const withBeam = drive(
        FIRST.filter((e) => !(e.kind === 'change' && e.id === 'wellenlaenge')),
      );
      expect(results(withBeam)[2]).toBe('7.96 mJ/cm²');
      const without = step(pulse, withBeam, type('strahldurchmesser', ''));
      expect(results(without)).toEqual(['12.50 nJ', '117.43 kW', ' mJ/cm²', ' GW/cm²', '4.41 THz']);
      expect(without.hasResults).toBe(true);
    });
  });
});

describe('pulse grey line and figure', () => {
  it('says the bandwidth as a wavelength span, the duty cycle and the pulse spacing', () => {
    const s = drive(FIRST);
    const dLambda = (800e-9 ** 2 * (measured(WRITTEN.Gaussian).K / 100e-15)) / C;
    expect(dLambda * 1e9).toBeCloseTo(9.42, 2);
    expect(`= ${pulseLine(s).join(' · ')}`).toBe(
      '= Δλ 9.42 nm at 800 nm · duty cycle 8.0 × 10⁻⁶ · pulses 12.50 ns apart',
    );
    // Without a wavelength there is no wavelength span.
    expect(pulseLine(step(pulse, s, type('wellenlaenge', '')))).toEqual([
      'duty cycle 8.0 × 10⁻⁶',
      'pulses 12.50 ns apart',
    ]);
  });

  it.each([
    [8e-6, '8.0 × 10⁻⁶'],
    [9.96e-3, '1.0 × 10⁻²'],
    [0.5, '5.0 × 10⁻¹'],
    [1, '1.0'],
    [12, '1.2 × 10¹'],
    [2.25e-10, '2.3 × 10⁻¹⁰'],
    // Every digit of a power has its own raised glyph.
    [3.3e-3, '3.3 × 10⁻³'],
    [4e-4, '4.0 × 10⁻⁴'],
    [6.1e-5, '6.1 × 10⁻⁵'],
    [1e-7, '1.0 × 10⁻⁷'],
    [2e-8, '2.0 × 10⁻⁸'],
    [5e-9, '5.0 × 10⁻⁹'],
  ])('writes %d as %s', (value, text) => {
    expect(scientific(value)).toBe(text);
  });

  it('draws the pulse from −2τ to +2τ with its peak, FWHM and the period in the caption', () => {
    const figure = pulseFigure(drive(FIRST));
    expect(figure).not.toBeNull();
    // The frame in the rows' base units: ps across, kW up.
    expect(figure?.frame.x).toEqual([-0.2, 0.2]);
    expect(figure?.frame.y[1]).toBeGreaterThan(117.43);
    expect(figure?.alt).toBe(
      'A Gaussian pulse peaks at 117.43 kW and is 100 fs wide at half its peak power (FWHM); one pulse every 12.50 ns.',
    );
    expect(figure?.caption).toContain('The next pulse follows 12.50 ns later');
    const texts = figure?.labels.map((l) => l.text.join('')) ?? [];
    expect(texts).toContain('peak 117.43 kW');
    // FWHM and its value beside the right arrow, on one line or the value under the name.
    expect(texts.join(' ')).toMatch(/FWHM 100 fs/);
    expect(figure?.shapes.map((s) => s.name)).toEqual(
      expect.arrayContaining(['power', 'fwhm', 'fwhm-heads', 'peak']),
    );
  });

  it('draws nothing without a result', () => {
    expect(pulseFigure(setUp(pulse))).toBeNull();
  });
});

describe('pulse shape in the store and a link', () => {
  it('a link holds the shape when it is not the preset, and opens it again', () => {
    const s = drive([...FIRST, type('pulsform', 'sech2')]);
    const query = linkQuery(pulse, s);
    expect(query).toBe(
      'conv_puls&wellenlaenge=800&leistung=1&leistung.unit=W&reprate=80&pulsdauer=100&pulsdauer.unit=fs&pulsform=sech2&strahldurchmesser=0.02',
    );
    const opened = openedFromLink(pulse, query);
    expect(results(opened)).toEqual(results(s));
    expect(opened.texts.pulsform).toBe('sech2');
    // The preset is not written.
    expect(linkQuery(pulse, drive(FIRST))).not.toContain('pulsform');
  });

  it.each([
    ['square', 'The link\u2019s pulse shape is unknown.'],
    ['Gaussian', 'The link\u2019s pulse shape is unknown.'],
  ])('a link with the shape %j leaves it out', (value, message) => {
    const opened = openedFromLink(
      pulse,
      `conv_puls&leistung=5&reprate=40&pulsdauer=50&pulsform=${value}`,
    );
    expect(opened.texts.pulsform).toBe('gaussian');
    expect(opened.message.text.replace('\u2019', "'")).toBe(message.replace('\u2019', "'"));
    expect(shown(pulse, opened, 'spitzenleistung')).toBe('2.35 \u00a0W');
  });

  it('an empty shape in a link leaves nothing out', () => {
    const opened = openedFromLink(pulse, 'conv_puls&leistung=5&reprate=40&pulsdauer=50&pulsform=');
    expect(opened.message).toEqual({ text: '', error: false });
  });

  it('the store keeps the shape; a stored shape it does not know sets up the preset', () => {
    const s = drive([...FIRST, type('pulsform', 'sech2')]);
    const kept = Object.fromEntries(storeEntries(pulse, s));
    expect(kept).toMatchObject({
      pulsform: 'sech2',
      leistung: '1',
      vorgabepu1: '2',
      vorgabepu3: '7',
    });
    expect(setUp(pulse, kept).texts.pulsform).toBe('sech2');
    expect(setUp(pulse, { pulsform: 'lorentz' }).texts.pulsform).toBe('gaussian');
    // Back from the explanation screen it computes with the stored shape.
    expect(results(setUp(pulse, kept, true))).toEqual(results(s));
  });
});

describe('where the pulse formulas stop holding', () => {
  const notes = (events: ScreenEvent<Id>[]): readonly string[] =>
    pulse.validity?.(drive(events)) ?? [];

  it('says nothing for the worked example', () => {
    expect(notes(FIRST)).toEqual([]);
  });

  it('says when the pulses overlap: 2 ns at 1 GHz', () => {
    // τ·f = 2·10⁻⁹ s · 10⁹ Hz.
    expect(
      notes([
        type('leistung', '1'),
        unit('reprate', GIGA),
        type('reprate', '1'),
        unit('pulsdauer', NANO),
        type('pulsdauer', '2'),
      ]),
    ).toEqual([
      'The pulses last longer than the time between them (duty cycle 2.0): they overlap, so pulse energy and peak power say little of this light.',
    ]);
  });

  it('says when a pulse lasts only a few optical cycles: 5 fs at 800 nm', () => {
    // Δν = 2·ln 2/π / 5 fs = 88.25 THz against c/λ = 374.74 THz.
    const dNu = (2 * Math.LN2) / Math.PI / 5e-15;
    const nu = C / 800e-9;
    expect(dNu > nu / 10).toBe(true);
    const [note] = notes([
      type('wellenlaenge', '800'),
      type('leistung', '1'),
      type('reprate', '80'),
      unit('pulsdauer', FEMTO),
      type('pulsdauer', '5'),
    ]);
    expect(note).toBe(
      `The bandwidth ${(dNu / 1e12).toFixed(2)} THz is more than a tenth of the optical frequency ${(nu / 1e12).toFixed(2)} THz: a pulse this short lasts only a few optical cycles, so these figures are only rough.`,
    );
  });
});
