// The road to a request form with every choice made, and what a form kept as it was shows.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, openFromIndex, screen, tap } from './fixtures';

export const ENDPOINT = /\/requestform\/request\.php\?/;
export const ABOUT = 'About: ALTARO · 405 nm · CW · Microscopy · Pacific Blue';
export const TYPED = {
  name: 'Zoë Brandt',
  phone: '+49 30 1234',
  mail: 'zoe@lab.example',
  message: 'Two\nlines',
} as const;
export const CONTINUE = 'Continue your request to Tarvelo';

/** A search with every choice made, family 1's DETAILS and "Request for more Information". */
export async function toRequest(page: Page): Promise<void> {
  await openFromIndex(page, 'Laser Selector', 'conv_auswahl');
  await page.locator('#fluoreszenz').selectOption({ label: 'Pacific Blue' });
  await page.locator('#wellenlaenge').selectOption({ label: '405' });
  await page.locator('#betriebsmodus').selectOption({ label: 'CW' });
  await page.locator('#anwendung').selectOption({ label: 'Microscopy' });
  await tap(page, 'Search for a suitable laser');
  await page.locator('[data-family="1"]').getByRole('button', { name: 'DETAILS' }).click();
  await tap(page, 'Request for more Information');
  await expect(screen(page)).toHaveAttribute('data-screen', 'request');
}

/** The form reached and typed in, with the worker in charge (its record, its "not sent" page). */
export async function typedWithWorker(page: Page): Promise<void> {
  await toRequest(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await type(page);
}

export async function type(page: Page): Promise<void> {
  for (const [id, text] of Object.entries(TYPED)) await page.locator(`#${id}`).fill(text);
}

/** The request form shows what was typed, what it is about, and the names it will send. */
export async function expectFilled(page: Page): Promise<void> {
  await expect(screen(page)).toHaveAttribute('data-screen', 'request');
  for (const [id, text] of Object.entries(TYPED))
    await expect(page.locator(`#${id}`), id).toHaveValue(text);
  await expect(page.locator('#about')).toHaveText(ABOUT);
  const hidden = await page
    .locator('input[type="hidden"]')
    .evaluateAll((inputs) =>
      Object.fromEntries(inputs.map((i) => [i.id, (i as HTMLInputElement).value])),
    );
  expect(hidden).toMatchObject({
    wellenlaenge: '405',
    betriebsmodus: 'CW',
    anwendung: 'Microscopy',
    fluoreszenz: 'Pacific Blue',
    laser: '1',
    lasername: 'ALTARO',
  });
}

/** Taps "Send Request to Tarvelo" while the endpoint cannot be reached; the window leaves. */
export async function sendUnreachable(page: Page, context: BrowserContext): Promise<void> {
  await context.route(ENDPOINT, (route) => route.abort('connectionrefused'));
  await tap(page, 'Send Request to Tarvelo');
  // The worker's page or the browser's own: either way the app's page is left.
  await expect.poll(() => page.url()).not.toMatch(/^http:\/\/[^/]+\/$/);
}
