/*
 * Feeds the lens calculator random texts and checks what must hold for each draw, not exact
 * results. The first property keeps typing into one screen, so an odd text left in a field still
 * affects the later steps, and it checks messages, texts, units, line and figure after each step.
 * The second starts from an untouched screen with a beam of valid sizes, where a result and a
 * drawing are required.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { lensFigure } from '../../../src/calculators/lens/figure';
import { lensLine } from '../../../src/calculators/lens/line';
import { shownAll, typeAll } from '../screen';
import { LENS_INPUTS } from './typed';
import { lens as linse } from '../../../src/calculators/lens/definition';
import type { Shape } from '../../../src/diagram/figure-types';

/** Whether every point of a shape's strokes is a finite number. */
const finitePoints = (shape: Shape): boolean =>
  shape.runs.every((run) => run.points.flat().every(Number.isFinite));

/**
 * The closed list of texts the message line may show. Membership is tested by exact equality, so a
 * message reworded in the calculator has to be reworded here too.
 */
const MESSAGES = [
  '',
  'Insert only numeric digits, please!',
  'To calculate enter the first 5 parameters!',
  'The wavelength must be greater than 0!',
  'M² must be 1 or greater!',
  'The waist diameter must be greater than 0!',
  'The focal length must not be 0!',
  'Enter the lens spacing, please!',
  'The lens spacing must not be negative!',
];

// Numbers of every size and sign, as typed, with commas, exponents and junk among them.
const typed = fc.oneof(
  fc.double({ min: -1e6, max: 1e6, noNaN: true }).map(String),
  fc.double({ noNaN: false }).map(String),
  fc.integer({ min: -3000, max: 3000 }).map(String),
  fc.double({ min: 0.001, max: 5000, noNaN: true }).map((x) => String(x).replace('.', ',')),
  fc.constantFrom('', ' ', '0', '-0', '0.0', '1e308', '1e-320', '-1e-300', 'x', '1,000,5', '1'),
);

describe('nothing a user types breaks the lens calculator', () => {
  it('says only its own things, and draws and writes only numbers', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.constantFrom(...LENS_INPUTS), typed), { minLength: 1, maxLength: 10 }),
        (steps) => {
          // Holds the last text typed into each field. The number generator can itself produce NaN
          // and Infinity, so a field still showing exactly what was typed is exempt from the check
          // on texts.
          const typedInto = new Map<string, string>();
          let screen = typeAll(linse, []);
          for (const step of steps) {
            screen = typeAll(linse, [step], screen);
            typedInto.set(step[0], step[1]);
            expect(MESSAGES).toContain(screen.message.text);
            for (const [id, text] of Object.entries(screen.texts))
              if (text !== typedInto.get(id)) expect(text).not.toMatch(/NaN|Infinity|undefined/);
            // Looks at what follows the last space, the unit, because the number before it may be
            // the user's own "NaN". Without a space lastIndexOf gives -1 and the whole text is
            // checked.
            for (const seen of Object.values(shownAll(linse, screen)))
              expect(seen.slice(seen.lastIndexOf(' ') + 1)).not.toMatch(/NaN|undefined/);
            if (!screen.hasResults) continue;
            for (const line of lensLine(screen)) expect(line).not.toMatch(/NaN|Infinity|∞/);
            for (const width of [296, 536]) {
              const figure = lensFigure(screen, { width, font: 14 });
              // A missing figure is accepted here even when results stand; the second property
              // demands one.
              if (!figure) continue;
              for (const shape of figure.shapes) expect(finitePoints(shape)).toBe(true);
              for (const label of figure.labels) {
                // Both coordinates must be finite, but just x is held inside the box, from 0 to
                // its width.
                expect([label.x, label.y].every(Number.isFinite)).toBe(true);
                expect(label.x).toBeGreaterThanOrEqual(0);
                expect(label.x).toBeLessThanOrEqual(figure.box.width);
              }
              expect(figure.alt).not.toMatch(/NaN|undefined|Infinity/);
            }
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('always computes and draws a beam of lab sizes', () => {
    const length = fc.double({ min: 10, max: 5000, noNaN: true });
    // The magnitude is at least 10, so a signed length is never 0. That keeps the focal lengths
    // valid, and the waist distance gets its 0 from a separate constant.
    const signed = fc.tuple(length, fc.boolean()).map(([v, neg]) => (neg ? -v : v));
    fc.assert(
      fc.property(
        fc.double({ min: 250, max: 2000, noNaN: true }),
        fc.double({ min: 1, max: 5, noNaN: true }),
        fc.double({ min: 0.1, max: 10, noNaN: true }),
        fc.oneof(signed, fc.constant(0)),
        signed,
        fc.option(fc.tuple(signed, length), { nil: undefined }),
        (lambda, m2, waist, to, f, second) => {
          const texts = [lambda, m2, waist, to, f, ...(second ?? [])].map(String);
          // The drawn values must stand in the order of LENS_INPUTS: five texts, or seven with a
          // second lens. The fallback 'm' just satisfies the type, since i never passes 6.
          const screen = typeAll(
            linse,
            texts.map((text, i) => [LENS_INPUTS[i] ?? 'm', text] as const),
          );
          expect(screen.message.text).toBe('');
          expect(screen.hasResults).toBe(true);
          expect(lensLine(screen)).toHaveLength(3);
          // Two strong lenses far apart can make a waist too small for any prefix (a Rayleigh
          // length under a picometre): like every value no prefix can show, it draws nothing.
          const { neurayleigh, neutaille } = screen.values;
          // A draw outside the range is discarded, not failed. The checks above have already run
          // for it, so message and results are still covered.
          fc.pre([neurayleigh, neutaille].every((v) => v !== null && v >= 1e-9 && v < 1e9));
          const figure = lensFigure(screen);
          // Needed before the loop, which would pass over a null figure without checking anything.
          expect(figure).not.toBeNull();
          for (const shape of figure?.shapes ?? []) expect(finitePoints(shape)).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});
