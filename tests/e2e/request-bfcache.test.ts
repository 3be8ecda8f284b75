import { findChromium } from '../../scripts/chromium.mjs';
import { expect, screen, tap, test } from './fixtures';
import { expectFilled, sendUnreachable, typedWithWorker } from './request-draft-road';

// The other browser tests run without the back-forward cache; a phone's browser keeps a page
// left by Back whole, and this file's browser does too.
test.use({
  serviceWorkers: 'allow',
  launchOptions: {
    executablePath: findChromium() ?? '',
    args: ['--disable-gpu', '--no-first-run'],
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
  },
});

test.describe('with the back-forward cache, as on a phone', () => {
  test('Back from the "not sent" page finds the form as it was, and its search', async ({
    page,
    context,
  }) => {
    await typedWithWorker(page);
    await page.evaluate(() => Object.assign(window, { samePage: true }));
    await sendUnreachable(page, context);
    await expect(
      page.getByRole('heading', { name: 'The request could not be sent' }),
    ).toBeVisible();
    await page.goBack({ waitUntil: 'commit' });
    await expectFilled(page);
    // The very page, kept by the browser, not a new start of the app.
    expect(await page.evaluate(() => 'samePage' in window)).toBe(true);
    await page.goBack({ waitUntil: 'commit' });
    await expect(screen(page)).toHaveAttribute('data-screen', 'laser1');
    await tap(page, 'Back to the Laser Selection');
    await expect(page.locator('[data-family="1"]')).toBeVisible();
  });
});

test.describe('with the back-forward cache, after an accepted request', () => {
  test('Back from "Request sent" finds the start screen, with nothing to continue', async ({
    page,
  }) => {
    await typedWithWorker(page);
    await page.evaluate(() => Object.assign(window, { samePage: true }));
    await tap(page, 'Send Request to Tarvelo');
    await expect(page.getByText('Thank you for your request.')).toBeVisible();
    await page.goBack({ waitUntil: 'commit' });
    await expect(screen(page)).toHaveAttribute('data-screen', 'index');
    await expect(
      page.getByRole('button', { name: 'Continue your request to Tarvelo' }),
    ).toHaveCount(0);
    // The very page, kept by the browser, that learnt of the acceptance from the worker.
    expect(await page.evaluate(() => 'samePage' in window)).toBe(true);
  });
});
