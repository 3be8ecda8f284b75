import fc from 'fast-check';
import type { Page } from '@playwright/test';
import { DEFAULTS } from '../../config/settings.mjs';
import { checkRequest } from '../../server/request-endpoint.mjs';
import { expect, screen, tap, test } from './fixtures';
import { reach } from './roads';

const NOT_NUMERIC = 'Insert only numeric digits, please!';
const ZERO = 'The beam diameter must be 1 or greater!';
const CALCULATORS = [
  {
    name: 'conv_div',
    fields: ['wellenlaenge', 'strahl', 'm', 'divergenz'],
    messages: [
      NOT_NUMERIC,
      ZERO,
      'To calulate enter at least 3 parameters!',
      'The wavelength is a required parameter!',
    ],
  },
  {
    name: 'conv_fok',
    fields: ['wellenlaenge', 'm', 'brennweite', 'strahldurchmesser'],
    messages: [NOT_NUMERIC, ZERO, 'To calulate enter the first 4 parameters!'],
  },
  {
    name: 'conv_koh',
    fields: ['wellenlaenge', 'wellenzahl', 'linienbreiteghz', 'linienbreitenm', 'kohaerenz'],
    messages: [NOT_NUMERIC, 'To calulate enter at least 2 parameters!'],
  },
  {
    name: 'conv_prop',
    fields: ['wellenlaenge', 'm', 'distanz', 'strahldurchmesser'],
    messages: [NOT_NUMERIC, ZERO, 'To calulate enter the first 4 parameters!'],
  },
] as const;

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

/** Types into a field and leaves it, as a change event, and reports what the screen shows. */
async function typeAndLeave(page: Page, id: string, text: string) {
  return page.evaluate(
    ([fieldId, value]) => {
      const field = document.getElementById(fieldId) as HTMLInputElement;
      field.focus();
      field.value = value;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      field.blur();
      field.dispatchEvent(new Event('change', { bubbles: true }));
      return {
        error: document.getElementById('errortext')?.textContent ?? '',
        values: [
          ...document.querySelectorAll<HTMLInputElement>('[data-screen] input:not([type=hidden])'),
        ].map((f) => f.value),
        units: [...document.querySelectorAll<HTMLElement>('[id^="unit-"]')].map((u) => u.innerText),
      };
    },
    [id, text] as const,
  );
}

test.describe('nothing a user types breaks a calculator', () => {
  for (const calculator of CALCULATORS) {
    test(`${calculator.name}: any texts in any order`, async ({ page }) => {
      test.setTimeout(120_000);
      await reach(page, calculator.name);
      await fc.assert(
        fc.asyncProperty(
          fc.array(fc.tuple(fc.constantFrom(...calculator.fields), typed), {
            minLength: 1,
            maxLength: 8,
          }),
          async (steps) => {
            await page.locator('#clearparams').click();
            // A field may show a word like "NaN" only where the user typed it.
            const typedInto = new Map<string, string>();
            for (const [id, text] of steps) {
              const shown = await typeAndLeave(page, id, text);
              typedInto.set(id, text);
              expect(['', ...calculator.messages]).toContain(shown.error);
              for (const [field, value] of shown.values) {
                if (value !== typedInto.get(field ?? ''))
                  expect(value).not.toMatch(/NaN|Infinity|undefined|null/);
              }
              for (const unitText of shown.units)
                expect(unitText).not.toMatch(/NaN|undefined|null/);
            }
            await expect(screen(page)).toHaveAttribute('data-screen', calculator.name);
          },
        ),
        { numRuns: 60 },
      );
    });
  }
});

test('any text typed into the request form reaches the endpoint unchanged', async ({ page }) => {
  test.setTimeout(120_000);
  // A line of a field can hold anything but a line break; the message joins its lines.
  const line = (min: number, max: number) =>
    fc
      .string({ unit: 'grapheme', minLength: min, maxLength: max })
      .map((t) => t.replace(/[\r\n]/g, ''));
  const text = line(0, 30);
  const lines = fc.array(line(0, 12), { maxLength: 3 });
  await fc.assert(
    fc.asyncProperty(
      text,
      text,
      fc.string({ minLength: 1, maxLength: 20 }),
      lines,
      async (name, phone, mail, message) => {
        await reach(page, 'request');
        for (const [id, value] of [
          ['name', name],
          ['phone', phone],
          ['mail', mail],
          ['message', message.join('\n')],
        ] as const)
          await page.locator(`#${id}`).fill(value);
        const answered = page.waitForResponse('**/requestform/request.php?*');
        await tap(page, 'Send Request to Tarvelo');
        const response = await answered;
        expect(response.status()).toBe(200);
        const query = new URL(response.url()).search.slice(1);
        const result = checkRequest(query, DEFAULTS, new Date());
        expect(result.ok).toBe(true);
        if (result.ok) {
          expect([
            result.fields.name,
            result.fields.phone,
            result.fields.mail,
            result.fields.message,
          ]).toEqual([name, phone, mail, message.join('\r\n')]);
        }
      },
    ),
    { numRuns: 12 },
  );
});
