import type { Page } from '@playwright/test';
import { FAMILY_NUMBERS } from '../../src/catalogue/catalogue';
import { ENTRIES } from '../../src/calculators/table';
import { expect, openFromIndex, screen, tap } from './fixtures';

/** Each calculator's start button, by its screen's name. */
const CALCULATORS: Record<string, string> = Object.fromEntries(
  ENTRIES.map((entry) => [entry.name, entry.label]),
);
/** The calculator each explanation screen explains, by the explanation's name. */
const EXPLAINS: Record<string, string> = Object.fromEntries(
  ENTRIES.map((entry) => [entry.explanation.name, entry.name]),
);

/** Every screen a user can reach. */
export const REACHABLE = [
  'index',
  'impressum',
  ...Object.keys(CALCULATORS),
  ...Object.keys(EXPLAINS),
  'conv_auswahl',
  'conv_laserliste',
  ...FAMILY_NUMBERS.map((n) => `laser${n}`),
  'request',
];

/** Walks from the start screen to a screen by taps, as a user would. */
export async function reach(page: Page, name: string): Promise<void> {
  const calculator = CALCULATORS[name];
  const explained = EXPLAINS[name];
  const family = /^laser(\d+)$/.exec(name)?.[1];
  if (name === 'index') {
    await page.goto('/');
  } else if (name === 'impressum') {
    await page.goto('/');
    await page.locator('#info').click();
  } else if (calculator) {
    await openFromIndex(page, calculator, name);
  } else if (explained) {
    await reach(page, explained);
    await page.locator('#readmore').click();
  } else if (name === 'conv_auswahl') {
    await openFromIndex(page, 'Laser Selector', name);
  } else if (name === 'conv_laserliste' || family || name === 'request') {
    await reach(page, 'conv_auswahl');
    // 785 nm is the one wavelength that offers family 6; 405 nm offers all the others.
    await page.locator('#wellenlaenge').selectOption({ label: family === '6' ? '785' : '405' });
    await tap(page, 'Search for a suitable laser');
    if (name !== 'conv_laserliste') {
      await page
        .locator(`[data-family="${family ?? '7'}"]`)
        .getByRole('button', { name: 'DETAILS' })
        .click();
    }
    if (name === 'request') await tap(page, 'Request for more Information');
  }
  await expect(screen(page)).toHaveAttribute('data-screen', name);
}
