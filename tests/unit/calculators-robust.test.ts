import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { coherence } from '../../src/calculators/coherence';
import { divergence } from '../../src/calculators/divergence';
import { focus } from '../../src/calculators/focus';
import { propagation } from '../../src/calculators/propagation';
import type { CalculatorDef } from '../../src/calculators/sheet';
import { shownAll, typeAll } from './screen';

const NOT_NUMERIC = 'Insert only numeric digits, please!';
const ZERO = 'The beam diameter must be 1 or greater!';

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
    ]);
  });
  it('conv_fok: any texts in any order', () => {
    neverBreaks(focus, [NOT_NUMERIC, ZERO, 'To calulate enter the first 4 parameters!']);
  });
  it('conv_koh: any texts in any order', () => {
    neverBreaks(coherence, [NOT_NUMERIC, 'To calulate enter at least 2 parameters!']);
  });
  it('conv_prop: any texts in any order', () => {
    neverBreaks(propagation, [NOT_NUMERIC, ZERO, 'To calulate enter the first 4 parameters!']);
  });
});
