import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { coherence } from '../../src/calculators/coherence/definition';
import { divergence } from '../../src/calculators/divergence/definition';
import { focus } from '../../src/calculators/focus/definition';
import { propagation } from '../../src/calculators/propagation/definition';
import type { CalculatorDef } from '../../src/calculators/engine/calculator-types';
import { shownAll, typeAll } from './screen';

const NOT_NUMERIC = 'Insert only numeric digits, please!';
const ZERO = 'The beam diameter must be 1 or greater!';
// What each calculator says of values no beam has.
const WAVELENGTH = 'The wavelength must be greater than 0!';
const M2 = 'M² must be 1 or greater!';
const BEAM = 'The beam diameter must be greater than 0!';

// Texts a user may type: numbers in every form, commas, exponents, blanks, junk, long and
// non-ASCII strings.
const typed = fc.oneof(
  fc.double({ noNaN: false }).map(String),
  fc.double().map((x) => String(x).replace('.', ',')),
  fc.integer({ min: -5, max: 5000 }).map(String),
  fc.constantFrom(
    '',
    ' ',
    '  ',
    '0',
    '0.0',
    '00',
    '-0',
    ',',
    '.',
    '1e308',
    '1e-320',
    '1,000,5',
    'e',
    'NaN',
    'Infinity',
    '−5',
    '５',
    '1e3',
    '0x10',
    ' 2.5 ',
  ),
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 6 }),
  fc.string({ minLength: 200, maxLength: 400 }),
);

/** Any texts typed into any fields in any order leave a screen that says only its own things. */
function neverBreaks<Id extends string>(def: CalculatorDef<Id>, messages: readonly string[]): void {
  const inputs = def.fields.filter((f) => f.kind !== 'readonly').map((f) => f.id);
  fc.assert(
    fc.property(
      fc.array(fc.tuple(fc.constantFrom(...inputs), typed), { minLength: 1, maxLength: 8 }),
      (steps) => {
        // A field may show a word like "NaN" only where the user typed it.
        const typedInto = new Map<string, string>();
        let screen = typeAll(def, []);
        for (const step of steps) {
          screen = typeAll(def, [step], screen);
          typedInto.set(step[0], step[1]);
          expect(['', ...messages]).toContain(screen.message.text);
          for (const [id, text] of Object.entries(screen.texts)) {
            if (text !== typedInto.get(id)) expect(text).not.toMatch(/NaN|Infinity|undefined|null/);
          }
          // A result stands only on inputs a beam can have: every field typed into holds one
          // then (a result computed from the tiniest of them may come out as 0 or ∞).
          if (screen.hasResults) {
            for (const field of def.fields) {
              const value = screen.values[field.id];
              if (value === null || !field.least || screen.tinted.includes(field.id)) continue;
              expect(value).toBeGreaterThanOrEqual(field.least.value);
              if (!field.least.allowed) expect(value).not.toBe(field.least.value);
            }
          }
          for (const seen of Object.values(shownAll(def, screen))) {
            const unit = seen.slice(seen.lastIndexOf(' ') + 1);
            expect(unit).not.toMatch(/NaN|undefined|null/);
          }
        }
      },
    ),
    { numRuns: 400 },
  );
}

describe('nothing a user types breaks a calculator', () => {
  it('conv_div: any texts in any order', () => {
    neverBreaks(divergence, [
      NOT_NUMERIC,
      ZERO,
      'To calulate enter at least 3 parameters!',
      'The wavelength is a required parameter!',
      WAVELENGTH,
      M2,
      BEAM,
      'The divergence must be greater than 0!',
    ]);
  });
  it('conv_fok: any texts in any order', () => {
    neverBreaks(focus, [
      NOT_NUMERIC,
      ZERO,
      'To calulate enter the first 4 parameters!',
      WAVELENGTH,
      M2,
      'The focal length must be greater than 0!',
      BEAM,
    ]);
  });
  it('conv_koh: any texts in any order', () => {
    neverBreaks(coherence, [
      NOT_NUMERIC,
      'To calulate enter at least 2 parameters!',
      WAVELENGTH,
      'The wavenumber must be greater than 0!',
      'The bandwidth must be greater than 0!',
      'The coherence length must be greater than 0!',
    ]);
  });
  it('conv_prop: any texts in any order', () => {
    neverBreaks(propagation, [
      NOT_NUMERIC,
      ZERO,
      'To calulate enter the first 4 parameters!',
      WAVELENGTH,
      M2,
      BEAM,
    ]);
  });
});

describe('a number too large to compute with is refused as no number', () => {
  // Typed in order; the last change computes nothing and writes nothing, and the error line
  // marks the fields it speaks of.
  const cases = [
    [
      'focus f and D of 1e400',
      focus,
      [
        ['wellenlaenge', '532'],
        ['brennweite', '1e400'],
        ['strahldurchmesser', '1e400'],
      ],
      ['brennweite', 'strahldurchmesser'],
    ],
    [
      'propagation M² of 1e400 after a result',
      propagation,
      [
        ['wellenlaenge', '532'],
        ['distanz', '100'],
        ['strahldurchmesser', '1'],
        ['m', '1e400'],
      ],
      ['m'],
    ],
    [
      'coherence wavenumber 1e-320 (no wavelength a number holds) and Δλ 1e400',
      coherence,
      [
        ['wellenzahl', '1e-320'],
        ['linienbreitenm', '1e400'],
      ],
      ['wellenzahl'],
    ],
  ] as const;
  it.each(cases)('%s', (_, def, steps, marked) => {
    const d = def as CalculatorDef<string>;
    const all = steps as readonly (readonly [string, string])[];
    const before = typeAll(d, all.slice(0, -1));
    const screen = typeAll(d, all.slice(-1), before);
    expect(screen.message).toEqual({ text: NOT_NUMERIC, error: true });
    expect(screen.invalid).toEqual(marked);
    expect(screen.hasResults).toBe(false);
    const [last = '', text = ''] = all.at(-1) ?? [];
    expect(screen.texts).toEqual({ ...before.texts, [last]: text });
  });
});
