import { expect, screen, store, tap, test } from './fixtures';
import {
  ABOUT,
  CONTINUE,
  ENDPOINT,
  TYPED,
  expectFilled,
  sendUnreachable,
  toRequest,
  type,
  typedWithWorker,
} from './request-draft-road';

test.describe('the request form keeps its draft', () => {
  test('typed text survives Back, a new opening, a calculator and "> clear params"; the form says what it asks about', async ({
    page,
  }) => {
    await toRequest(page);
    await expect(page.locator('#about')).toHaveText(ABOUT);
    // Above the fields.
    const about = await page.locator('#about').boundingBox();
    const name = await page.locator('#name').boundingBox();
    expect(about?.y ?? 0).toBeLessThan(name?.y ?? 0);
    await type(page);

    // The device's Back leads to the detail screen, Forward to the form as it was left; the
    // form opens again as it was left.
    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-screen', 'laser1');
    await page.goForward();
    await expectFilled(page);
    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-screen', 'laser1');
    await tap(page, 'Request for more Information');
    await expectFilled(page);

    // A calculator's "> clear params" empties the search and the family, not the request: the
    // start screen offers it, and one tap opens it with what it was about.
    await page.locator('#home').click();
    await page.locator('a.button', { hasText: 'Calculate divergence' }).click();
    await tap(page, '> clear params');
    expect(await store(page)).toMatchObject({ anfragemail: TYPED.mail, anfragelasernr: '1' });
    expect((await store(page))['lasernr']).toBeUndefined();
    await page.locator('#home').click();
    await tap(page, CONTINUE);
    await expectFilled(page);
  });

  test('a field emptied keeps nothing, and with nothing typed the start screen offers nothing', async ({
    page,
  }) => {
    await toRequest(page);
    await page.locator('#mail').fill('zoe@lab.example');
    await page.locator('#mail').fill('');
    const kept = Object.keys(await store(page)).filter((key) => key.startsWith('anfrage'));
    expect(kept.sort()).toEqual([
      'anfrageanwendung',
      'anfragebetriebsmodus',
      'anfragefluoreszenz',
      'anfragelasernr',
      'anfragewellenlaenge',
    ]);
    await page.locator('#home').click();
    await expect(screen(page)).toHaveAttribute('data-screen', 'index');
    await expect(page.getByRole('button', { name: CONTINUE })).toHaveCount(0);
  });
});

test.describe('a request not sent comes back as it was', () => {
  test.use({ serviceWorkers: 'allow' });

  test('Back from the "not sent" page shows the form filled; its start screen link offers it in one tap; the accepted answer lets it go', async ({
    page,
    context,
  }) => {
    await typedWithWorker(page);
    await sendUnreachable(page, context);
    await expect(
      page.getByRole('heading', { name: 'The request could not be sent' }),
    ).toBeVisible();

    await page.goBack();
    await expectFilled(page);
    // The search and family are kept too: Back leads through the detail screen to its list.
    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-screen', 'laser1');
    await tap(page, 'Back to the Laser Selection');
    await expect(page.locator('#resultline')).toHaveText(
      '4 lasers for 405 nm, CW, Microscopy, Pacific Blue',
    );
    await page.locator('[data-family="1"]').getByRole('button', { name: 'DETAILS' }).click();
    await tap(page, 'Request for more Information');
    await expectFilled(page);

    await tap(page, 'Send Request to Tarvelo');
    await expect(
      page.getByRole('heading', { name: 'The request could not be sent' }),
    ).toBeVisible();
    await tap(page, 'Back to the start screen');
    await expect(screen(page)).toHaveAttribute('data-screen', 'index');
    await tap(page, CONTINUE);
    await expectFilled(page);

    // Sent and accepted: the answer's way back lets the kept request go.
    await context.unroute(ENDPOINT);
    await tap(page, 'Send Request to Tarvelo');
    await expect(page.getByText('Thank you for your request.')).toBeVisible();
    await tap(page, 'Back to the start screen');
    await expect(screen(page)).toHaveAttribute('data-screen', 'index');
    await expect(page).toHaveURL(/:\d+\/$/);
    await expect(page.getByRole('button', { name: CONTINUE })).toHaveCount(0);
    expect(await store(page)).toEqual({
      wellenlaenge: '',
      anwendung: '',
      betriebsmodus: '',
      fluoreszenz: '',
      lasernr: '',
    });
  });
});

test.describe('a request the endpoint has accepted', () => {
  test.use({ serviceWorkers: 'allow' });

  test('is not offered again, however quick the tap on its offer while the app looks it up', async ({
    page,
  }) => {
    await typedWithWorker(page);
    await tap(page, 'Send Request to Tarvelo');
    await expect(page.getByText('Thank you for your request.')).toBeVisible();
    // The app opened anew rather than by the answer's way back: the draft is still kept, and
    // only the worker's record says it was accepted. The phone's storage answers slowly.
    await page.addInitScript(() => {
      const open = CacheStorage.prototype.open;
      CacheStorage.prototype.open = function (this: CacheStorage, name: string) {
        return new Promise<void>((resolve) => setTimeout(resolve, 1500)).then(() =>
          open.call(this, name),
        );
      };
    });
    const shown: string[] = [];
    await page.exposeFunction('screenShown', (name: string) => shown.push(name));
    await page.addInitScript(() => {
      new MutationObserver(() => {
        const name = document.querySelector('[data-screen]')?.getAttribute('data-screen');
        if (name) void Reflect.get(window, 'screenShown')(name);
      }).observe(document, { subtree: true, attributes: true, childList: true });
    });
    await page.goto('/');
    await tap(page, CONTINUE);
    await expect(page.getByRole('button', { name: CONTINUE })).toHaveCount(0);
    await expect(screen(page)).toHaveAttribute('data-screen', 'index');
    expect(shown).not.toContain('request');
    expect(await store(page)).not.toHaveProperty('anfragename');
  });
});

test.describe("Back from the browser's own error page", () => {
  // Without the worker (a first visit, or an endpoint of another origin) the browser shows
  // its own page for a request that cannot be sent.
  test('shows the form filled as it was', async ({ page, context }) => {
    await toRequest(page);
    await type(page);
    await sendUnreachable(page, context);
    expect(page.url()).toMatch(/^chrome-error:/);
    await page.goBack();
    await expectFilled(page);
  });
});
