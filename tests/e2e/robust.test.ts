import fc from 'fast-check';
import { DEFAULTS } from '../../config/settings.mjs';
import { checkRequest } from '../../server/request-endpoint.mjs';
import { expect, tap, test } from './fixtures';
import { reach } from './roads';

// What a user types into a calculator is checked on its pure computation (unit tests).

test('any text typed into the request form reaches the endpoint unchanged', async ({ page }) => {
  test.setTimeout(120_000);
  // A line of a field can hold anything but a line break; the message joins its lines.
  const line = (min: number, max: number) =>
    fc
      .string({ unit: 'grapheme', minLength: min, maxLength: max })
      .map((t) => t.replace(/[\r\n]/g, ''));
  const text = line(0, 30);
  const lines = fc.array(line(0, 12), { maxLength: 3 });
  // A phone number and an e-mail address as the form takes them: any digits, blanks and
  // + - / ( ) with six digits at least; any characters but blanks and @ around one @, with a
  // dot in the part after it.
  const phone = fc
    .array(fc.constantFrom(...'0123456789 +-/()'), { minLength: 6, maxLength: 24 })
    .map((chars) => chars.join(''))
    .filter((t) => (t.match(/\d/g)?.length ?? 0) >= 6);
  const part = (without: RegExp) =>
    fc.string({ unit: 'grapheme', minLength: 1, maxLength: 8 }).filter((t) => !without.test(t));
  const mail = fc
    .tuple(part(/[\s@]/), part(/[\s@.]/), part(/[\s@.]/))
    .map(([local, host, top]) => `${local}@${host}.${top}`);
  await fc.assert(
    fc.asyncProperty(text, phone, mail, lines, async (name, phone, mail, message) => {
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
    }),
    { numRuns: 12 },
  );
});
