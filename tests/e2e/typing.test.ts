import type { Page } from '@playwright/test';
import { BLUE, enter, errorLine, expect, openFromIndex, test } from './fixtures';
import { ENTRIES } from '../../src/calculators/table';
import type { Calculator } from '../../src/shell/keys';

// A filled field gets the focus with its whole text selected, so typing replaces it: the
// keyboard's Next, a tap (mouse or finger) and Tab. A second tap places the caret.

/** Texts for the fields of the first calculators one types into, in order. */
const TYPED: Partial<Record<Calculator, Readonly<Record<string, string>>>> = {
  conv_div: { wellenlaenge: '532', strahl: '1', m: '1.2', divergenz: '2' },
  conv_koh: {
    wellenlaenge: '633',
    wellenzahl: '15797.8',
    linienbreiteghz: '1',
    linienbreitenm: '5',
    kohaerenz: '0.5',
  },
  conv_fok: { wellenlaenge: '532', m: '1.2', brennweite: '100', strahldurchmesser: '2' },
  conv_prop: { wellenlaenge: '532', m: '1.2', distanz: '1000', strahldurchmesser: '1' },
};

/**
 * Every calculator, and the fields one types into in order with a text for each: the first
 * calculators' own, a new one's worked example.
 */
const CALCULATORS = ENTRIES.map((entry) => ({
  name: entry.name,
  button: entry.label,
  fields: TYPED[entry.name] ?? Object.fromEntries(entry.example.typed),
}));

/** The focused field's id, text and selected range. */
function focused(page: Page): Promise<{ id: string; value: string; selected: [number, number] }> {
  return page.evaluate(() => {
    const e = document.activeElement;
    if (!(e instanceof HTMLInputElement)) return { id: '', value: '', selected: [0, 0] };
    return { id: e.id, value: e.value, selected: [e.selectionStart ?? -1, e.selectionEnd ?? -1] };
  });
}

/** The field has the focus with all of its text selected. */
async function selectedWhole(page: Page, id: string): Promise<void> {
  const { value } = await focused(page);
  expect(value).not.toBe('');
  expect(await focused(page)).toEqual({ id, value, selected: [0, value.length] });
}

test.describe('a filled field is replaced by typing', () => {
  test('Next from the wavelength to M² 1.0: the first key replaces it, and the results come', async ({
    page,
  }) => {
    await openFromIndex(page, 'Calculate focal diameter', 'conv_fok');
    await page.locator('#wellenlaenge').click();
    await page.keyboard.type('1064');
    await page.keyboard.press('Enter');
    await selectedWhole(page, 'm');
    await page.keyboard.type('1.3');
    await page.keyboard.press('Enter');
    for (const key of ['1000', 'Enter', '0.5', 'Enter'])
      await (key === 'Enter' ? page.keyboard.press(key) : page.keyboard.type(key));
    await expect(page.locator('#m')).toHaveValue('1.3');
    expect(await errorLine(page)).toEqual({ text: '', color: BLUE });
    await expect(page.locator('#fokusnot')).toHaveValue('3.52');
  });

  for (const calc of CALCULATORS) {
    test(`${calc.name}: a tap or Tab into any filled field selects it, and a second tap places the caret`, async ({
      page,
    }) => {
      await openFromIndex(page, calc.button, calc.name);
      const ids = Object.keys(calc.fields);
      for (const [id, text] of Object.entries(calc.fields)) await enter(page, id, text);
      for (const id of ids) {
        const field = page.locator(`#${id}`);
        await field.click();
        await selectedWhole(page, id);
        await page.keyboard.type('7');
        await expect(field).toHaveValue('7');
        // Tapped again, the field keeps its focus and the caret goes where the tap was.
        await field.click();
        const again = await focused(page);
        expect(again.selected[0]).toBe(again.selected[1]);
        await page.keyboard.type('8');
        await expect(field).toHaveValue('78');
        await field.blur();
      }
      // Tab walks the fields with each one's text selected.
      await page.locator(`#${ids[0] ?? ''}`).focus();
      for (const id of ids.slice(1)) {
        await page.keyboard.press('Tab');
        // A unit list behind a field is a stop of its own on the way.
        while ((await focused(page)).id === '') await page.keyboard.press('Tab');
        await selectedWhole(page, id);
      }
    });
  }

  test.describe('with a finger', () => {
    test.use({ hasTouch: true, isMobile: true });

    test('a tap selects the whole text, a second tap places the caret', async ({ page }) => {
      await openFromIndex(page, 'Calculate laser beam propagation', 'conv_prop');
      const m = page.locator('#m');
      await m.tap();
      await selectedWhole(page, 'm');
      await page.keyboard.type('1.5');
      await expect(m).toHaveValue('1.5');
      await m.tap();
      const again = await focused(page);
      expect(again.selected[0]).toBe(again.selected[1]);
    });
  });
});
