import type { Page } from '@playwright/test';
import { BLUE, RED, enter, errorLine, expect, openApp, screen, store, test } from './fixtures';
import { reach } from './roads';

/** What a screen shows and the app holds: compared between the device's Back and a link. */
async function snapshot(page: Page): Promise<unknown> {
  // The store is spread into a plain object and the fields are read in page order, those without
  // an id left out, so that two snapshots can be compared with toEqual.
  return page.evaluate(() => ({
    screen: document.querySelector<HTMLElement>('[data-screen]')?.dataset['screen'],
    store: { ...sessionStorage },
    fields: [...document.querySelectorAll<HTMLInputElement | HTMLSelectElement>('input, select')]
      .filter((e) => e.id !== '')
      .map((e) => `${e.id}=${e.value}`),
    errortext: document.getElementById('errortext')?.textContent,
  }));
}

test.describe("the device's back and forward", () => {
  // Each screen, and the screen a user's road reaches it from: Back leads there, Forward back
  // to the screen as it was left.
  const CAME_FROM: readonly { from: string; to: string }[] = [
    { from: 'impressum', to: 'index' },
    { from: 'conv_div', to: 'index' },
    { from: 'conv_koh', to: 'index' },
    { from: 'conv_fok', to: 'index' },
    { from: 'conv_prop', to: 'index' },
    { from: 'infodiv', to: 'conv_div' },
    { from: 'infokoh', to: 'conv_koh' },
    { from: 'infofok', to: 'conv_fok' },
    { from: 'infoprop', to: 'conv_prop' },
    { from: 'conv_auswahl', to: 'index' },
    { from: 'conv_laserliste', to: 'conv_auswahl' },
    { from: 'laser7', to: 'conv_laserliste' },
    { from: 'laser6', to: 'conv_laserliste' },
    { from: 'request', to: 'laser7' },
  ];

  test('Back leads to the screen the user came from, Forward to the one left, as it was; Back on the first screen leaves', async ({
    page,
  }) => {
    // Fourteen roads run one after another inside this single test, so it gets two minutes.
    test.setTimeout(120_000);
    for (const { from, to } of CAME_FROM) {
      // Passed as the message of the checks, so a failure inside the loop says which road it was.
      const road = `${from} → ${to}`;
      await reach(page, from);
      const left = await snapshot(page);
      // Going back and forward just moves through the existing entries. If a screen added one of
      // its own on being shown again, the length after Forward would have grown.
      const length = await page.evaluate(() => history.length);
      await page.goBack();
      await expect(screen(page), road).toHaveAttribute('data-screen', to);
      expect(new URL(page.url()).hash, road).toBe(to === 'index' ? '' : `#${to}`);
      await page.goForward();
      await expect(screen(page), road).toHaveAttribute('data-screen', from);
      expect(new URL(page.url()).hash, road).toBe(`#${from}`);
      expect(await snapshot(page), road).toEqual(left);
      expect(await page.evaluate(() => history.length), road).toBe(length);
    }

    // Back and Forward walk the screens in the order they were opened; Back on the first one
    // leaves the app as on any site, Forward comes back to it.
    await page.goto('/launcher.html');
    // The launcher page was loaded first so that Back on the app's first screen has a page to lead
    // to.
    await openApp(page);
    await page.locator('a.button', { hasText: 'Calculate divergence' }).click();
    await page.locator('#home').click();
    // The entries are now launcher, index, conv_div, index, with the last one current. Two steps
    // back, two forward and two back end on the first index, from which one more Back reaches the
    // launcher.
    for (const [go, to] of [
      ['back', 'conv_div'],
      ['back', 'index'],
      ['forward', 'conv_div'],
      ['forward', 'index'],
      ['back', 'conv_div'],
      ['back', 'index'],
    ] as const) {
      await (go === 'back' ? page.goBack() : page.goForward());
      await expect(screen(page)).toHaveAttribute('data-screen', to);
    }
    await page.goBack();
    await expect(page).toHaveURL(/launcher\.html$/);
    await page.goForward();
    await expect(screen(page)).toHaveAttribute('data-screen', 'index');
  });
});

test.describe('the keyboard', () => {
  // The fields Enter walks through, in order; result fields are no stops.
  const FORMS: readonly { name: string; fields: readonly string[] }[] = [
    { name: 'conv_div', fields: ['wellenlaenge', 'strahl', 'm', 'divergenz'] },
    {
      name: 'conv_koh',
      fields: ['wellenlaenge', 'wellenzahl', 'linienbreiteghz', 'linienbreitenm', 'kohaerenz'],
    },
    { name: 'conv_fok', fields: ['wellenlaenge', 'm', 'brennweite', 'strahldurchmesser'] },
    { name: 'conv_prop', fields: ['wellenlaenge', 'm', 'distanz', 'strahldurchmesser'] },
    { name: 'request', fields: ['name', 'phone', 'mail', 'message'] },
  ];

  for (const { name, fields } of FORMS) {
    test(`Enter on ${name} goes to the next field after the change, and done on the last`, async ({
      page,
    }) => {
      await reach(page, name);
      // message is the last stop on request, but Enter means something else there, so it is left
      // out of the typing and checked separately below.
      const typed = fields.filter((id) => id !== 'message');
      const hints = await page.evaluate(
        (ids) => ids.map((id) => document.getElementById(id)?.getAttribute('enterkeyhint')),
        typed,
      );
      const last = typed.length - 1;
      // On request the typed fields all say next, since message still follows mail. On the
      // calculators the last field says done.
      expect(hints).toEqual(
        typed.map((_, i) => (i < last || name === 'request' ? 'next' : 'done')),
      );
      // The order in which the fields' changes and focus happen, as the user's taps see them.
      await page.evaluate(() => {
        const log: string[] = [];
        Object.assign(window, { log });
        // The listeners sit on the fields themselves because focus does not bubble. They are
        // attached before the first field is focused, so the log begins with that focus.
        for (const field of document.querySelectorAll('input, textarea')) {
          field.addEventListener('change', () => log.push(`change ${field.id}`));
          field.addEventListener('focus', () => log.push(`focus ${field.id}`));
        }
      });
      await page.locator(`#${fields[0] ?? ''}`).focus();
      for (const id of typed) {
        await page.locator(`#${id}`).fill(id === 'wellenlaenge' ? '532' : '2.5');
        await page.keyboard.press('Enter');
      }
      const log = await page.evaluate(() => (window as unknown as { log: string[] }).log);
      // For conv_fok this reads focus wellenlaenge, change wellenlaenge, focus m, change m, and so
      // on to change strahldurchmesser. The change has to come before the next focus, so that a
      // value is committed before the user is in the next field. On request mail is followed by
      // focus message; a calculator's last field has no successor and adds nothing.
      expect(log).toEqual([
        `focus ${fields[0]}`,
        ...typed.flatMap((id, i) => [
          `change ${id}`,
          ...(fields[i + 1] ? [`focus ${fields[i + 1]}`] : []),
        ]),
      ]);
      const focused = await page.evaluate(() => document.activeElement?.id ?? '');
      // On the calculators an empty id means that no field holds the focus any more: Enter on the
      // last one ends the typing.
      expect(focused).toBe(name === 'request' ? 'message' : '');
      if (name === 'request') {
        // In the message Enter is a line break, and nothing is sent.
        await page.keyboard.press('Enter');
        await expect(page.locator('#message')).toHaveValue('\n');
        await expect(screen(page)).toHaveAttribute('data-screen', 'request');
      }
    });
  }
});

test.describe('results in view', () => {
  test.use({ viewport: { width: 320, height: 440 } });

  /** Whether the result fields and the error line are wholly within the window. */
  const resultsSeen = (page: Page, ids: readonly string[]): Promise<boolean> =>
    page.evaluate(
      (all) =>
        all.every((id) => {
          // A missing element counts as not seen. The extra pixel at the bottom allows for
          // fractional positions.
          const box = document.getElementById(id)?.getBoundingClientRect();
          return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight + 1;
        }),
      [...ids, 'errortext'],
    );
  const scrollY = (page: Page): Promise<number> => page.evaluate(() => window.scrollY);

  test('a computation brings its results into view, and does not move what is in view', async ({
    page,
  }) => {
    const results = ['fokusnot', 'fokusfwhm', 'schaerfentiefe'];
    await reach(page, 'conv_fok');
    await enter(page, 'wellenlaenge', '532');
    await enter(page, 'brennweite', '100');
    // The field being typed in stands at the foot of what is seen, as above a keyboard.
    await page.locator('#strahldurchmesser').evaluate((e) => e.scrollIntoView({ block: 'end' }));
    // Makes sure the results start out of view; otherwise the check after the computation would
    // pass even if nothing had scrolled.
    expect(await resultsSeen(page, results)).toBe(false);
    await enter(page, 'strahldurchmesser', '2');
    await expect(page.locator('#fokusnot')).toHaveValue('33.87');
    expect(await resultsSeen(page, results)).toBe(true);

    // Already in view: a new result leaves the page where it is.
    const at = await scrollY(page);
    // Twice the beam diameter halves the focal diameter, from 33.87 to 16.93 µm, so the results
    // really change while the scroll position must not.
    await enter(page, 'strahldurchmesser', '4');
    await expect(page.locator('#fokusnot')).toHaveValue('16.93');
    expect(await scrollY(page)).toBe(at);

    // A hint for a missing input scrolls nothing.
    await page.evaluate(() => window.scrollTo(0, 0));
    await enter(page, 'wellenlaenge', '');
    expect(await scrollY(page)).toBe(0);

    // Back from its explanation, a calculator shows its results as it recomputes.
    await enter(page, 'wellenlaenge', '532');
    // Scrolled to the top once more, so that the results have to be brought into view on the
    // return and are not there already.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.locator('#readmore').click();
    await page.locator('#zurueck').click();
    await expect(page.locator('#fokusnot')).toHaveValue('16.93');
    expect(await resultsSeen(page, results)).toBe(true);
  });
});

test.describe('results in view, and a tap that leaves a field', () => {
  // The low window leaves little room for the results and the link together, and hasTouch is what
  // allows tap.
  test.use({ viewport: { width: 320, height: 440 }, hasTouch: true });

  test('a tap on a link below the results reaches it, though leaving the field computes', async ({
    page,
  }) => {
    await reach(page, 'conv_fok');
    for (const [id, text] of [
      ['wellenlaenge', '532'],
      ['brennweite', '100'],
      ['strahldurchmesser', '2'],
    ] as const)
      await enter(page, id, text);
    // Typing in the beam diameter with "Laser Selector" in sight, then tapping it at once.
    await page.locator('#auswahl').scrollIntoViewIfNeeded();
    // The value is filled in but the field not yet left, so it is the tap that ends the typing and
    // starts the computation. If the page scrolled to the results in the middle of the tap, the
    // link would move from under the finger and the tap would miss it.
    await page.locator('#strahldurchmesser').fill('3');
    await page.locator('#auswahl').tap();
    await expect(page.locator('[data-screen]')).toHaveAttribute('data-screen', 'conv_auswahl');
  });
});

test.describe('sharing a result', () => {
  // share and cancel have a share sheet, which is used or dismissed. copy and nocopy go to the
  // clipboard, which takes the text or refuses it.
  type Mode = 'share' | 'cancel' | 'copy' | 'nocopy';

  /** Stands in for the device's share sheet (when it has one) and its clipboard. */
  async function device(page: Page, mode: Mode): Promise<void> {
    // The mode is handed over as an argument because this function runs in the page and cannot see
    // the test's variables. For copy and nocopy navigator.share is left as the browser has it, so
    // these modes rely on a browser without one.
    await page.addInitScript((how: Mode) => {
      const shared: string[] = [];
      const copied: string[] = [];
      Object.assign(window, { shared, copied });
      if (how === 'share' || how === 'cancel')
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: (data: ShareData) => {
            // Recorded before the outcome is decided, so a cancelled share still counts as one
            // call.
            shared.push(data.text ?? '');
            return how === 'cancel'
              ? Promise.reject(new DOMException('Share canceled', 'AbortError'))
              : Promise.resolve();
          },
        });
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: {
          writeText: (text: string) => {
            // A refused write is recorded too and counts as one copy. The clipboard is replaced in
            // the share modes as well, so a copy made besides the share, or after a cancelled one,
            // would be noticed.
            copied.push(text);
            return how === 'nocopy'
              ? Promise.reject(new DOMException('Write permission denied', 'NotAllowedError'))
              : Promise.resolve();
          },
        },
      });
    }, mode);
  }
  const handed = (page: Page): Promise<{ shared: string[]; copied: string[] }> =>
    page.evaluate(() => {
      const w = window as unknown as { shared: string[]; copied: string[] };
      return { shared: w.shared, copied: w.copied };
    });

  // Each calculator's text: its name, each filled row as shown (prefix letters included), the
  // results in the other conventions and the app's name.
  const RESULTS: readonly {
    name: string;
    /**
     * Rows that are not typed are filled by the calculation and belong to the text as well. For
     * conv_div the divergence of 0.0001 mRad gives a diameter of 4·532e-6/(π·1e-7) ≈ 6774 mm,
     * which has to appear as 6.77 m.
     */
    typed: readonly [string, string][];
    text: string[];
    /** A field that, holding no number, gives no result. */
    breaks: string;
  }[] = [
    {
      name: 'conv_fok',
      breaks: 'brennweite',
      typed: [
        ['wellenlaenge', '532'],
        ['brennweite', '100'],
        ['strahldurchmesser', '2'],
      ],
      text: [
        'Calculate focal diameter:',
        'Wavelength: 532 nm',
        'Beam quality (M²): 1.0',
        'Focal length f: 100 mm',
        'Beam diameter (1/e²): 2 mm',
        'Focal diameter (1/e²): 33.87 µm',
        'Focal diameter (FWHM): 19.95 µm',
        'Rayleigh length: 1.693 mm',
        '= waist radius 16.93 µm · confocal parameter 2zR 3.387 mm',
        'Tarvelo Laser Tools',
      ],
    },
    {
      name: 'conv_koh',
      breaks: 'linienbreiteghz',
      typed: [
        ['wellenlaenge', '633'],
        ['linienbreiteghz', '1'],
      ],
      text: [
        'Calculate coherence length',
        'Wavelength: 633 nm',
        'Wavenumber: 15797.8 cm^-1',
        'Opt. bandwidth: 1 GHz',
        'Opt. bandwidth: 1.337 pm',
        'Coherence length: 299.79 mm',
        'Line shape: Gaussian',
        '= coherence time 1.00 ns',
        'Tarvelo Laser Tools',
      ],
    },
    {
      name: 'conv_div',
      breaks: 'strahl',
      typed: [
        ['wellenlaenge', '532'],
        ['divergenz', '0.0001'],
      ],
      text: [
        'Calculate laser divergence',
        'Wavelength: 532 nm',
        'Beam diameter (1/e²): 6.77 m',
        'Beam quality (M²): 1.0',
        'Beam divergence: 0.0001 mRad',
        '= half angle 0.05 µRad · radius 3.39 m (1/e²) · FWHM diameter 3.99 m',
        'Tarvelo Laser Tools',
      ],
    },
    {
      name: 'conv_prop',
      breaks: 'distanz',
      typed: [
        ['wellenlaenge', '532'],
        ['distanz', '1000'],
        ['strahldurchmesser', '1'],
      ],
      text: [
        'Calculate laser beam propagation:',
        'Wavelength: 532 nm',
        'Beam quality (M²): 1.0',
        'Working distance: 1000 mm',
        'Beam diameter (1/e²): 1 mm',
        'Beam diameter at WD: 1.208 mm',
        '= radius at WD 603.908 µm (1/e²) · half angle 0.34 mRad',
        'Tarvelo Laser Tools',
      ],
    },
  ];

  for (const { name, typed, text, breaks } of RESULTS) {
    test(`${name} shares its result as shown, only while it stands`, async ({ page }) => {
      await device(page, 'share');
      await reach(page, name);
      await expect(page.locator('#share')).toBeHidden();
      for (const [id, value] of typed) await enter(page, id, value);
      const before = await store(page);
      await page.getByRole('button', { name: 'Share result', exact: true }).click();
      // Both lists are compared, so the text must reach the share sheet exactly once and the
      // clipboard not at all.
      await expect.poll(() => handed(page)).toEqual({ shared: [text.join('\n')], copied: [] });
      expect(await errorLine(page)).toMatchObject({ text: '' });
      expect(await store(page)).toEqual(before);
      // Once an input no longer gives the results shown, there is nothing to share.
      await enter(page, breaks, 'x');
      await expect(page.locator('#share')).toBeHidden();
      await expect(page.locator('#auswahl')).toBeVisible();
    });
  }

  // Without a share sheet the clipboard takes the text; a share the user cancels says nothing.
  const OUTCOMES: readonly {
    mode: Mode;
    shared: number;
    copied: number;
    /**
     * Matched in part: cancel names no color, so its empty text passes in whatever colour the line
     * has.
     */
    says: Record<string, string>;
  }[] = [
    {
      mode: 'copy',
      shared: 0,
      copied: 1,
      says: { text: 'Result copied to the clipboard.', color: BLUE },
    },
    {
      mode: 'nocopy',
      shared: 0,
      copied: 1,
      says: { text: 'The result could not be copied to the clipboard.', color: RED },
    },
    { mode: 'cancel', shared: 1, copied: 0, says: { text: '' } },
  ];
  for (const { mode, shared, copied, says } of OUTCOMES) {
    test(`share ${mode}: the error line says ${JSON.stringify(says)}`, async ({ page }) => {
      await device(page, mode);
      await reach(page, 'conv_div');
      await enter(page, 'wellenlaenge', '532');
      await enter(page, 'strahl', '1');
      const before = await store(page);
      await page.locator('#share').click();
      await expect
        .poll(async () => {
          const texts = await handed(page);
          return [texts.shared.length, texts.copied.length];
        })
        .toEqual([shared, copied]);
      // Polled because the message depends on how the share or the write ends, which is later than
      // the call counted above.
      await expect.poll(() => errorLine(page)).toMatchObject(says);
      expect(await store(page)).toEqual(before);
    });
  }
});
