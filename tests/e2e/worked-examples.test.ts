import { ENTRIES } from '../../src/calculators/table';
import { BLUE, enter, errorLine, expect, openFromIndex, test } from './fixtures';

// Every calculator of the calculator table, from its start button: its worked example typed
// field by field computes what the example says, with nothing on the error line.

for (const entry of ENTRIES) {
  test(`${entry.name}: its worked example from the start screen`, async ({ page }) => {
    await openFromIndex(page, entry.label, entry.name);
    await expect(page.locator('h1')).toHaveText(entry.def.heading);
    for (const [id, text] of entry.example.typed) await enter(page, id, text);
    const shown: Record<string, string> = {};
    for (const id of Object.keys(entry.example.shown)) {
      const value = await page.locator(`#${id}`).inputValue();
      const unit = await page.locator(`#unit-${id}`).innerText();
      shown[id] = `${value} ${unit}`.replace(/\s+/g, ' ').trim();
    }
    expect(shown).toEqual(entry.example.shown);
    expect(await errorLine(page)).toEqual({ text: '', color: BLUE });
    await expect(page.locator('#auswahl')).toBeVisible();
  });
}
