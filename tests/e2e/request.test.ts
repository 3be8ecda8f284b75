import AxeBuilder from '@axe-core/playwright';
import { test as plainTest, type BrowserContext, type Page } from '@playwright/test';
import { REQUEST_KEYS, dateCode, type RequestFields } from '../../config/request-contract.mjs';
import { DEFAULTS } from '../../config/settings.mjs';
import { buildRequestQuery } from '../../src/request/request-query';
import { RED, errorLine, expect, openFromIndex, screen, store, tap, test } from './fixtures';

/**
 * What toRequest picks in the selector. The wavelength, mode and application are given by the
 * label shown in the list; a field left out leaves its list untouched.
 */
interface Search {
  readonly nm: string;
  readonly mode?: string;
  readonly application?: string;
  /** The fluorophore's catalogue number, chosen before the wavelength. */
  readonly fluorophore?: string;
}

/**
 * The keys are the ids of the form's fields, which fill uses directly as selectors.
 */
type Typed = Partial<Record<'name' | 'phone' | 'mail' | 'message', string>>;

/**
 * Needs the "?" after the path, so it matches a request with a query and not the bare path. The
 * same pattern serves for routing and for waiting on the address.
 */
const ENDPOINT = /\/requestform\/request\.php\?/;
const NO_CONTACT = 'Please enter at lease phone or mail-Contact to send the request.';
/**
 * The search and family keys. After an accepted request they remain in the store with empty
 * values, while the keys of the typed draft are gone.
 */
const SENT_KEYS = ['wellenlaenge', 'anwendung', 'betriebsmodus', 'fluoreszenz', 'lasernr'];

/** Selector, search, the family's DETAILS and "Request for more Information". */
async function toRequest(page: Page, search: Search, family: number): Promise<void> {
  await openFromIndex(page, 'Laser Selector', 'conv_auswahl');
  if (search.fluorophore) await page.locator('#fluoreszenz').selectOption(search.fluorophore);
  await page.locator('#wellenlaenge').selectOption({ label: search.nm });
  if (search.mode) await page.locator('#betriebsmodus').selectOption({ label: search.mode });
  if (search.application)
    await page.locator('#anwendung').selectOption({ label: search.application });
  await tap(page, 'Search for a suitable laser');
  // The button is looked up inside the family's own row, since a result list can hold several with
  // the same name.
  await page.locator(`[data-family="${family}"]`).getByRole('button', { name: 'DETAILS' }).click();
  await expect(screen(page)).toHaveAttribute('data-screen', `laser${family}`);
  await tap(page, 'Request for more Information');
  await expect(screen(page)).toHaveAttribute('data-screen', 'request');
}

/**
 * Answers every request to the endpoint with a plain page and records its address. The route
 * is the context's: once the service worker is active, the request is the worker's fetch.
 */
async function catchRequests(page: Page): Promise<string[]> {
  // The array is returned at once and grows with each request, so a test calls this before sending
  // and reads the array afterwards.
  const sent: string[] = [];
  // The stand-in answer names no icon, so the browser may ask for one the app does not serve.
  await page.context().route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  await page.context().route(ENDPOINT, (route) => {
    sent.push(route.request().url());
    return route.fulfill({ body: 'ok', contentType: 'text/plain' });
  });
  return sent;
}

async function fill(page: Page, typed: Typed): Promise<void> {
  // Replaces the whole text of each field named and leaves the others alone. An empty string
  // therefore takes back what was typed earlier.
  for (const [id, text] of Object.entries(typed)) await page.locator(`#${id}`).fill(text);
}

/** Taps "Send Request to Tarvelo" and waits for the window to reach the endpoint. */
async function send(page: Page): Promise<string> {
  // Only for a request that really leaves the form: after a refusal the address never changes and
  // the wait would time out. Tests of refusals tap the button themselves.
  await tap(page, 'Send Request to Tarvelo');
  await page.waitForURL(ENDPOINT);
  return page.url();
}

/** The query's pairs as they travel, still form-encoded. */
function pairs(url: string): Record<string, string> {
  // "name=&mail=lab%40example.org" becomes an empty name and the mail "lab%40example.org".
  // Splitting at "=" is enough, because an "=" inside a value travels as "%3D". Nothing is
  // decoded, so the tests see the encoding itself.
  const query = url.slice(url.indexOf('?') + 1);
  return Object.fromEntries(query.split('&').map((pair) => pair.split('=') as [string, string]));
}

/** Every value the screen holds, by id, and the session store. */
async function everything(page: Page) {
  // Hidden inputs are included, so the date code and the family number are part of the comparison
  // too.
  const values = await page
    .locator('input, textarea')
    .evaluateAll((fields) =>
      Object.fromEntries(fields.map((f) => [f.id, (f as HTMLInputElement).value])),
    );
  return { values, store: await store(page) };
}

/** The date code of a day: the setting's fixed digits around month, year and day twice. */
function code(month: string, year: string, day: string): string {
  // The result is three fixed digits, the month, two fixed digits, the year, three fixed digits,
  // then the day twice. For 7 March 2026 the inserted parts are "03", "2026" and "0707". It is put
  // together here rather than taken from the app's dateCode, so the expectation does not depend on
  // it.
  const fixed = DEFAULTS.dateCodeDigits;
  return fixed.slice(0, 3) + month + fixed.slice(3, 5) + year + fixed.slice(5, 8) + day + day;
}

test.describe('request form', () => {
  test('family 7 after a search at 405 nm sends exactly the expected request', async ({ page }) => {
    // Months count from 0 in a Date, so the 2 is March and the expected code carries "03".
    await page.clock.setFixedTime(new Date(2026, 2, 7, 10, 0));
    const sent = await catchRequests(page);
    await toRequest(page, { nm: '405' }, 7);
    for (const id of ['name', 'phone', 'mail', 'message'])
      await expect(page.locator(`#${id}`)).toHaveValue('');
    await expect(page.locator('#laser')).toHaveAttribute('type', 'hidden');
    expect((await errorLine(page)).text).toBe('');
    // Taken before typing, so the comparison at the end shows that the e-mail is the only thing
    // added.
    const before = await store(page);

    await fill(page, { mail: 'lab@example.org' });
    const url = await send(page);
    const origin = new URL(url).origin;
    // The whole address is compared: the order of the fields, the empty ones that travel all the
    // same, and the "+" for a blank. A list with one entry also rules out a second request.
    expect(sent).toEqual([
      `${origin}/requestform/request.php?name=&phone=&mail=lab%40example.org&message=` +
        '&wellenlaenge=405&anwendung=not+selected&betriebsmodus=not+selected' +
        `&fluoreszenz=not+selected&secure=${code('03', '2026', '07')}&laser=7&lasername=MODAREX`,
    ]);
    expect(origin).toBe(new URL(page.url()).origin);
    // The answer is a page of the app's own origin, so the store can be read there. Sending
    // changes nothing: the request is kept with its search and family until an answer of the
    // endpoint's says it has arrived (this stand-in's says nothing).
    expect(await store(page)).toEqual({ ...before, anfragemail: 'lab@example.org' });
  });

  // [what, search, family, typed, date, pairs the request must hold as they travel]
  const cases: [string, Search, number, Typed, Date, Record<string, string>][] = [
    [
      'an application with "&" and a mode, late in the year',
      { nm: '405', mode: 'modulated', application: 'Test & Measurement' },
      13,
      { mail: 'a@b.example' },
      new Date(2026, 10, 23, 18, 30),
      {
        anwendung: 'Test+%26+Measurement',
        betriebsmodus: 'modulated',
        laser: '13',
        lasername: 'KALIBRO',
        secure: code('11', '2026', '23'),
      },
    ],
    [
      'fluorophore 11 with its trailing blank',
      { nm: '405', fluorophore: '11' },
      7,
      { phone: '+49 30 1234' },
      new Date(2026, 2, 7, 10, 0),
      { fluoreszenz: 'Cascade+Blue+', phone: '%2B49+30+1234', mail: '' },
    ],
    [
      'a message of two lines, a name in UTF-8 and blanks around the e-mail kept',
      { nm: '405' },
      12,
      { name: 'Jörg Brandt', mail: ' x@y.example ', message: 'Line one\nLine two' },
      new Date(2027, 0, 31, 23, 50),
      {
        name: 'J%C3%B6rg+Brandt',
        mail: '+x%40y.example+',
        message: 'Line+one%0D%0ALine+two',
        lasername: 'SCRIBO+FC',
        secure: code('01', '2027', '31'),
      },
    ],
    [
      'a phone number with blanks, brackets and a dash, and no e-mail',
      { nm: '785', application: 'RAMAN Spectroscopy' },
      6,
      { phone: '+49 (30) 555-1234' },
      new Date(2026, 8, 9, 0, 5),
      {
        phone: '%2B49+%2830%29+555-1234',
        mail: '',
        wellenlaenge: '785',
        laser: '6',
        secure: code('09', '2026', '09'),
      },
    ],
  ];
  for (const [what, search, family, typed, date, expected] of cases) {
    test(`sends ${what}`, async ({ page }) => {
      // The clock is set before the app opens. The times at 0:05 and 23:50 lie close to midnight,
      // so a code made from a date in a distant time zone could show the wrong day.
      await page.clock.setFixedTime(date);
      await catchRequests(page);
      await toRequest(page, search, family);
      await fill(page, typed);
      const sentPairs = pairs(await send(page));
      // The names are compared as a list, so their order counts as well as their presence.
      expect(Object.keys(sentPairs)).toEqual([
        'name',
        'phone',
        'mail',
        'message',
        'wellenlaenge',
        'anwendung',
        'betriebsmodus',
        'fluoreszenz',
        'secure',
        'laser',
        'lasername',
      ]);
      // Only the pairs a case is about are listed; the others may hold what they like.
      expect(sentPairs).toMatchObject(expected);
    });
  }

  test('without phone and e-mail it shows the message and sends nothing, then sends with a phone', async ({
    page,
  }) => {
    const sent = await catchRequests(page);
    await toRequest(page, { nm: '405' }, 7);
    // The search and family keys are stored by now, so the later comparison can tell them from
    // what typing adds.
    const before = await store(page);
    await fill(page, { name: 'Ada', message: 'Please call.' });
    await tap(page, 'Send Request to Tarvelo');
    expect(await errorLine(page)).toEqual({ text: NO_CONTACT, color: RED });
    await expect(page.locator('#errortext')).toHaveCSS('font-weight', '700');
    await expect(screen(page)).toHaveAttribute('data-screen', 'request');
    // Only what was typed is kept.
    expect(await store(page)).toEqual({
      ...before,
      anfragename: 'Ada',
      anfragemessage: 'Please call.',
    });
    expect(sent).toEqual([]);

    // The error goes once a contact is given, not for other typing.
    await fill(page, { message: 'Please call.', name: 'Ada' });
    // Filling in the name and the message again must leave the error standing, because neither
    // gives a way to answer.
    expect((await errorLine(page)).text).toBe(NO_CONTACT);
    await fill(page, { phone: '030 555' });
    expect((await errorLine(page)).text).toBe('');
    expect(pairs(await send(page))).toMatchObject({
      name: 'Ada',
      phone: '030+555',
      message: 'Please+call.',
    });
    // The refused tap must not have left a request behind that goes out along with this one.
    expect(sent).toHaveLength(1);
  });

  test('says the contact rule beside the fields, and wraps the message without adding breaks', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 440 });
    const sent = await catchRequests(page);
    await toRequest(page, { nm: '405' }, 7);
    const hint = page.getByText('Phone or e-mail, at least one, so we can answer.', {
      exact: true,
    });
    await expect(hint).toBeVisible();
    // The hint has to be tied to both fields, so that a screen reader reads it with each of them
    // and not just as text nearby.
    for (const id of ['phone', 'mail'])
      await expect(page.locator(`#${id}`)).toHaveAccessibleDescription(
        'Phone or e-mail, at least one, so we can answer.',
      );
    const mailBox = await page.locator('#mail').boundingBox();
    const hintBox = await hint.boundingBox();
    const messageBox = await page.locator('#message').boundingBox();
    // A larger y lies lower on the page: the hint stands below the e-mail and above the message.
    expect(hintBox?.y ?? 0).toBeGreaterThan(mailBox?.y ?? 0);
    expect(hintBox?.y ?? 0).toBeLessThan(messageBox?.y ?? 0);

    // The words can wrap at blanks, but the run of 60 letters at the end forces a break inside a
    // word if it does not fit.
    const long =
      'A line much longer than the box is wide, typed without a break of its own ' + 'x'.repeat(60);
    await fill(page, { mail: 'ada@lab.example', message: `${long}\nSecond line` });
    const message = page.locator('#message');
    const { scrollWidth, clientWidth } = await message.evaluate((box) => ({
      scrollWidth: box.scrollWidth,
      clientWidth: box.clientWidth,
    }));
    // Content no wider than the box means that no sideways scrolling is needed to read the line.
    expect(scrollWidth).toBeLessThanOrEqual(clientWidth);
    await expect(message).toHaveCSS('white-space', 'pre-wrap');
    // encodeURIComponent writes a blank as "%20" where the form writes "+", hence the replacement.
    // The one "%0D%0A" expected is the typed break; the breaks seen on the screen must not travel.
    expect(pairs(await send(page))['message']).toBe(
      `${encodeURIComponent(long).replace(/%20/g, '+')}%0D%0ASecond+line`,
    );
    expect(sent).toHaveLength(1);
  });

  test('Enter in a field sends nothing', async ({ page }) => {
    const sent = await catchRequests(page);
    await toRequest(page, { nm: '405' }, 7);
    // Both contacts are valid, so the contact rule cannot be what holds the request back when
    // Enter is pressed.
    await fill(page, { name: 'Ada', phone: '030 555', mail: 'ada@lab.example' });
    for (const id of ['name', 'phone', 'mail']) await page.locator(`#${id}`).press('Enter');
    await page.locator('#message').press('Enter');
    await expect(screen(page)).toHaveAttribute('data-screen', 'request');
    // Only the link sends: one tap, one request, and the Enter in the message is a line break.
    expect(pairs(await send(page))['message']).toBe('%0D%0A');
    expect(sent).toHaveLength(1);
  });

  test('the local endpoint accepts the request and the search is forgotten', async ({ page }) => {
    await toRequest(page, { nm: '405', mode: 'CW' }, 1);
    await fill(page, { name: 'Ada', mail: 'ada@lab.example' });
    // The wait starts before the tap; started later, it could miss a quick answer. It is awaited
    // only after the tap.
    const answer = page.waitForResponse(ENDPOINT);
    await tap(page, 'Send Request to Tarvelo');
    expect((await answer).status()).toBe(200);
    await expect(page.getByText('Thank you for your request.')).toBeVisible();
    await expect(page.getByText('Product: ALTARO')).toBeVisible();
    // Its way back tells the app that the request has arrived: the app forgets it, and the
    // search and family with it, and its address is the plain one again.
    await tap(page, 'Back to the start screen');
    await expect(screen(page)).toHaveAttribute('data-screen', 'index');
    await expect(page).toHaveURL(/\/$/);
    await expect(
      page.getByRole('button', { name: 'Continue your request to Tarvelo' }),
    ).toHaveCount(0);
    expect(await store(page)).toEqual(Object.fromEntries(SENT_KEYS.map((key) => [key, ''])));
  });

  // Numbers the app's own road never stores: a name without a row reads "not selected", the
  // family number travels as read and has a short name only from 1 to 16.
  const NONE = 'not selected';
  // Each entry pairs what is put into the store with the hidden fields it must lead to. A search
  // key that is not replaced keeps its real value, so the last two cases still show 405.
  const odd: [Record<string, string>, Record<string, string>][] = [
    [
      { wellenlaenge: '39', anwendung: '23', betriebsmodus: '4', fluoreszenz: '55', lasernr: '17' },
      { wellenlaenge: NONE, anwendung: NONE, betriebsmodus: NONE, fluoreszenz: NONE, laser: '17' },
    ],
    [
      { wellenlaenge: '', anwendung: 'x', betriebsmodus: '1.0', fluoreszenz: ' 3', lasernr: '' },
      { wellenlaenge: NONE, anwendung: NONE, betriebsmodus: NONE, fluoreszenz: NONE, laser: '' },
    ],
    [{ lasernr: 'x' }, { wellenlaenge: '405', anwendung: NONE, laser: 'x' }],
    [{ lasernr: '0' }, { wellenlaenge: '405', fluoreszenz: NONE, laser: '0' }],
  ];
  for (const [stored, expected] of odd) {
    test(`stored ${JSON.stringify(stored)} sets up without failing`, async ({ page }) => {
      await openFromIndex(page, 'Laser Selector', 'conv_auswahl');
      await page.locator('#wellenlaenge').selectOption({ label: '405' });
      await tap(page, 'Search for a suitable laser');
      await page.locator('[data-family="7"]').getByRole('button', { name: 'DETAILS' }).click();
      // The search keys are replaced now, and the family number as the link writes it.
      await page.evaluate((replace) => {
        // The original method is kept because the replacement below needs it to store anything at
        // all.
        const setItem = Storage.prototype.setItem;
        for (const [key, value] of Object.entries(replace))
          setItem.call(sessionStorage, key, value);
        // From here on, each write of a replaced key stores the test's value instead. With lasernr
        // set to "x", a family number of 7 is stored as "x". The "??" lets an empty string count
        // as a replacement, and other keys are stored as given.
        Storage.prototype.setItem = function (key: string, value: string) {
          setItem.call(this, key, replace[key] ?? value);
        };
      }, stored);
      await tap(page, 'Request for more Information');
      await expect(screen(page)).toHaveAttribute('data-screen', 'request');
      const hidden = await page
        .locator('input[type="hidden"]')
        .evaluateAll((inputs) =>
          Object.fromEntries(inputs.map((i) => [i.id, (i as HTMLInputElement).value])),
        );
      // The entries of the case come last and so win over the defaults. The family number has no
      // default, so each case states it. The date code is still empty because nothing has been
      // sent.
      expect(hidden).toEqual({
        wellenlaenge: '405',
        anwendung: NONE,
        betriebsmodus: NONE,
        fluoreszenz: NONE,
        secure: '',
        lasername: '',
        ...expected,
      });
    });
  }

  test('fits a small phone and has no accessibility violations', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 440 });
    await toRequest(page, { nm: '405' }, 7);
    // Tapped with nothing filled in, so the error line is on the screen while the layout is
    // measured.
    await tap(page, 'Send Request to Tarvelo');
    const width = await page.evaluate(() => document.documentElement.clientWidth);
    // A page as wide as its window does not scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
    const message = page.locator('#message');
    await expect(message).toHaveAttribute('rows', '5');
    await expect(message).toHaveAttribute('cols', '34');
    await expect(message).toHaveAttribute('wrap', 'soft');
    for (const [id, label] of [
      ['name', 'Your name:'],
      ['phone', 'Phone no.:'],
      ['mail', 'E-Mail:'],
      ['message', 'Your Message:'],
    ] as const)
      await expect(page.getByLabel(label, { exact: true })).toHaveId(id);
    const link = await page.getByRole('button', { name: 'Send Request to Tarvelo' }).boundingBox();
    // 44 pixels is the least height accepted here for something tapped with a finger.
    expect(link?.height ?? 0).toBeGreaterThanOrEqual(44);
    // The app can't be zoomed, by design: its viewport forbids scaling. The error line's pure
    // red on white is the app's fixed error colour.
    const { violations } = await new AxeBuilder({ page })
      .disableRules(['meta-viewport'])
      .exclude('#errortext')
      .analyze();
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' | ')}`)).toEqual(
      [],
    );
  });
});

test.describe('a request is never lost', () => {
  test.use({ serviceWorkers: 'allow' });
  const OFFLINE =
    'This device is offline: the request has not been sent yet. Please send it again when you are online.';

  test('offline it is kept whole and goes unchanged once online', async ({ page, context }) => {
    await page.clock.setFixedTime(new Date(2026, 2, 7, 10, 0));
    const sent = await catchRequests(page);
    await toRequest(page, { nm: '405' }, 7);
    await fill(page, { name: 'Zoë', mail: 'lab@example.org', message: 'Two\nlines €' });
    // Taken after typing and before the tap, as the state that the refused sending must leave
    // alone.
    const before = await everything(page);

    await context.setOffline(true);
    await tap(page, 'Send Request to Tarvelo');
    expect(await errorLine(page)).toEqual({ text: OFFLINE, color: RED });
    // Typing does not bring the network back: the message stays.
    await fill(page, { phone: '1' });
    await fill(page, { phone: '' });
    expect((await errorLine(page)).text).toBe(OFFLINE);
    await expect(screen(page)).toHaveAttribute('data-screen', 'request');
    // The tap fills in the date code even though nothing is sent, so it is the one value allowed
    // to differ from the state before.
    const secure = code('03', '2026', '07');
    expect(await everything(page)).toEqual({
      ...before,
      values: { ...before.values, secure },
    });
    expect(sent).toEqual([]);

    await context.setOffline(false);
    const url = await send(page);
    // The text goes out as it was typed offline. "ë" travels as two encoded bytes, "€" as three,
    // and the line break as "%0D%0A".
    expect(sent).toEqual([
      `${new URL(url).origin}/requestform/request.php?name=Zo%C3%AB&phone=&mail=lab%40example.org` +
        '&message=Two%0D%0Alines+%E2%82%AC&wellenlaenge=405&anwendung=not+selected' +
        `&betriebsmodus=not+selected&fluoreszenz=not+selected&secure=${secure}&laser=7` +
        '&lasername=MODAREX',
    ]);
  });

  test('a message too long is refused by its count in characters, and nothing is emptied', async ({
    page,
  }) => {
    const sent = await catchRequests(page);
    await toRequest(page, { nm: '405' }, 7);
    const room = page.locator('#messageroom');
    // At 7,000 letters the counter is still hidden; at 7,500 the rest is small enough for it to
    // appear.
    await fill(page, { mail: 'lab@example.org', message: 'x'.repeat(7000) });
    await expect(room).toBeHidden();
    await fill(page, { message: 'x'.repeat(7500) });
    await expect(room).toHaveText(/^About \d{3} characters left$/);
    // The number is read from the page rather than fixed here, since the room depends on the
    // length of everything else in the address. The check above makes sure there are three digits
    // to read.
    const left = Number(/\d+/.exec((await room.textContent()) ?? '')?.[0]);

    // The room filled with plain letters, then two "€" of nine bytes each on the wire.
    await fill(page, { message: 'x'.repeat(7500 + left) + '€€' });
    // A plain letter takes one byte, so 7,500 and the number left fill the room exactly. Each "€"
    // goes over it with nine bytes, "%E2%82%AC", yet the user is told 2 characters and not 18.
    await expect(room).toHaveText('2 characters too many');
    await expect(room).not.toHaveCSS('color', RED);
    const before = await everything(page);
    await tap(page, 'Send Request to Tarvelo');
    expect(await errorLine(page)).toEqual({
      text: 'The message is too long: please shorten it by 2 characters.',
      color: RED,
    });
    // The clock is not fixed in this test, so the date code that the tap fills in is taken from
    // the result itself and everything else must be the same.
    const after = await everything(page);
    expect(after).toEqual({
      ...before,
      values: { ...before.values, secure: after.values['secure'] },
    });
    expect(sent).toEqual([]);

    // Two key presses take them away; the request then fills the 8,000 bytes exactly.
    await page.locator('#message').press('Control+End');
    // "Control+End" has put the cursor behind the last sign, so the two key presses remove the two
    // "€" and nothing else.
    await page.locator('#message').press('Backspace');
    await page.locator('#message').press('Backspace');
    await expect(room).toHaveText('No room left');
    expect((await errorLine(page)).text).toBe('');
    const url = await send(page);
    // The address holds only ASCII characters, so its length in characters is also its length in
    // bytes. The limit counts the whole address, origin included.
    expect(url).toHaveLength(8000);
    expect(sent).toEqual([url]);
  });

  // [what, before the app opens, how the endpoint becomes unreachable, how it comes back]
  const unreachable: [
    string,
    (page: Page) => Promise<unknown>,
    (context: BrowserContext) => Promise<unknown>,
    (context: BrowserContext) => Promise<unknown>,
  ][] = [
    [
      'the endpoint refuses the connection',
      async () => {},
      (context) => context.route(ENDPOINT, (route) => route.abort('connectionrefused')),
      (context) => context.unroute(ENDPOINT),
    ],
    [
      'the network is gone while the device still reports it online',
      (page) =>
        page.addInitScript(() =>
          Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true }),
        ),
      (context) => context.setOffline(true),
      (context) => context.setOffline(false),
    ],
  ];
  for (const [what, prepare, cut, restore] of unreachable) {
    test(`when ${what}, the worker keeps it and "Try again" sends it unchanged`, async ({
      page,
      context,
    }) => {
      // Has to come before the app opens, because an init script takes effect only in pages loaded
      // after it was added.
      await prepare(page);
      await toRequest(page, { nm: '405' }, 7);
      // The worker is what answers once the endpoint is cut off, so it has to be active before
      // that.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      // The name contains markup on purpose: it must arrive encoded in the address and must not
      // turn up in the page that is shown.
      await fill(page, { name: 'Ada <b>Lab</b>', mail: 'ada@lab.example', message: 'Kept\nsafe' });
      await cut(context);
      // Set up before the tap so that the worker's own answer, given under the endpoint's address,
      // is not missed.
      const kept = page.waitForResponse(ENDPOINT);
      await tap(page, 'Send Request to Tarvelo');
      await expect(
        page.getByRole('heading', { name: 'The request could not be sent' }),
      ).toBeVisible();
      // The address bar holds the whole request even though the endpoint was not reached. It is
      // the measure for each later "Try again".
      const url = page.url();
      expect(url).toMatch(/request\.php\?name=Ada\+%3Cb%3ELab%3C%2Fb%3E&/);
      expect((await kept).headers()['content-security-policy']).toContain("script-src 'self'");
      // The app's own look, every file from the worker, and nothing typed in the markup.
      await expect(page.locator('.header')).toHaveCSS('background-color', 'rgb(31, 78, 102)');
      await expect(page.locator('img[src*="tarvelo_logo"]')).toHaveJSProperty('complete', true);
      // What was typed is in the address alone, so a name with tags in it has no place where it
      // could become part of the page.
      expect(await page.content()).not.toMatch(/Ada|Lab|Kept|safe/);
      const { violations } = await new AxeBuilder({ page })
        .disableRules(['meta-viewport'])
        .analyze();
      expect(violations.map((v) => v.id)).toEqual([]);
      await expect(page.getByRole('link', { name: 'Back to the start screen' })).toHaveAttribute(
        'href',
        '/',
      );
      // Tapped while still cut off, it keeps the request as it is.
      await page.getByRole('link', { name: 'Try again' }).click();
      await expect(
        page.getByRole('heading', { name: 'The request could not be sent' }),
      ).toBeVisible();
      expect(page.url()).toBe(url);

      await restore(context);
      const reached: string[] = [];
      // Set only after the connection is restored, because unroute without a handler removes each
      // route for this pattern and would take this one too. It records the address and lets the
      // request go on to the endpoint.
      await context.route(ENDPOINT, (route) => {
        reached.push(route.request().url());
        return route.continue();
      });
      const answer = page.waitForResponse(ENDPOINT);
      await page.getByRole('link', { name: 'Try again' }).click();
      expect((await answer).status()).toBe(200);
      await expect(page.getByText('Thank you for your request.')).toBeVisible();
      // One request with the very address of the first attempt: the failed tries left none behind
      // that follows now.
      expect(reached).toEqual([url]);
      expect(page.url()).toBe(url);
    });
  }

  // The endpoint's error answers log a failed load on the console: that is what they are.
  plainTest(
    "the endpoint's answers pass the worker as they come, phone-sized, and only the accepted one is kept",
    async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 440 });
      await page.goto('/');
      // Navigations made once a worker is active pass through it, and the checks below rely on
      // that.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      // Each key starts as "not selected", then the e-mail, today's code and family 7 are set. The
      // overrides come last, so a case can spoil a single field of a request that is otherwise in
      // order.
      const fields = (overrides: Partial<RequestFields>): RequestFields => ({
        ...(Object.fromEntries(REQUEST_KEYS.map((k) => [k, 'not selected'])) as RequestFields),
        mail: 'ada@lab.example',
        secure: dateCode(new Date(), DEFAULTS.dateCodeDigits),
        laser: '7',
        ...overrides,
      });
      // Only the answer to an accepted request tells the app, by its way back, that it arrived.
      const asked: [number, string][] = [];
      // One accepted request and two refusals. The long message takes 16,384 bytes by itself, so
      // with the other fields the query is over the limit. These addresses are opened directly, as
      // the form would stop such a message before sending it.
      for (const [status, overrides, text, back] of [
        [200, {}, 'Thank you for your request.', '/?sent'],
        [400, { laser: '0' }, 'laser: not a family number from 1 to 16', '/'],
        [414, { message: 'x'.repeat(16384) }, 'query longer than 16384 bytes', '/'],
      ] as const) {
        const address = `/requestform/request.php?${buildRequestQuery(fields(overrides))}`;
        asked.push([status, address]);
        const answer = await page.goto(address);
        // The status must be the endpoint's own and still come by way of the worker, which may not
        // swap an error answer for its own page.
        expect([answer?.status(), answer?.fromServiceWorker()]).toEqual([status, true]);
        await expect(page.getByText(text)).toBeVisible();
        // Phone-sized, in the app's look, and a way back to the app.
        await expect(page.locator('.header')).toHaveCSS('background-color', 'rgb(31, 78, 102)');
        await expect(page.locator('img[src*="tarvelo_logo"]')).toHaveJSProperty('complete', true);
        await expect(page.getByRole('link', { name: 'Back to the start screen' })).toHaveAttribute(
          'href',
          back,
        );
        expect(
          await page.evaluate(() => [
            document.documentElement.scrollWidth,
            document.documentElement.clientWidth,
          ]),
        ).toEqual([320, 320]);
      }
      // Looks through each cache by name, so an answer kept in an unexpected one would be found
      // too.
      const kept = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys())
          for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
        return urls;
      });
      // The accepted one, by its address, for a reload or Back onto it; no refusal.
      expect(kept.filter((url) => url.includes('/requestform/'))).toEqual(
        asked
          .filter(([status]) => status === 200)
          .map(([, address]) => new URL(address, page.url()).href),
      );
      // The page for a failed sending has to lie in a cache beforehand, since it is needed just
      // when the network is not there.
      expect(kept.some((url) => url.includes('/request-failed.html'))).toBe(true);
    },
  );
});

// The same tests run at both sizes, because the error line has to be in sight after the tap even
// on a low screen.
for (const size of [
  { width: 320, height: 440 },
  { width: 360, height: 640 },
] as const)
  test.describe(`a contact someone can answer, at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('an e-mail or a phone number that is none is refused by name, and nothing is sent', async ({
      page,
    }) => {
      const sent = await catchRequests(page);
      await toRequest(page, { nm: '405' }, 7);
      // [what is typed, what the error line says, the field it marks]
      const WRONG: readonly [Typed, string, string][] = [
        [{ mail: 'not an email' }, 'Please check the e-mail address.', 'mail'],
        [{ mail: '', phone: 'abc' }, 'Please check the phone number.', 'phone'],
        [{ phone: '030 555', mail: 'lab@example' }, 'Please check the e-mail address.', 'mail'],
      ];
      for (const [typed, says, marked] of WRONG) {
        // What was typed stays from one round to the next. The second round therefore empties the
        // e-mail, so that the phone number is the only contact left to judge; the third shows that
        // a good phone number does not excuse a bad e-mail.
        await fill(page, typed);
        await tap(page, 'Send Request to Tarvelo');
        expect(await errorLine(page)).toEqual({ text: says, color: RED });
        await expect(page.locator(`#${marked}`)).toHaveAttribute('aria-invalid', 'true');
        // The button is at the end of the form, so the message must be on the screen without the
        // user having to look for it.
        await expect(page.locator('#errortext')).toBeInViewport();
        await expect(screen(page)).toHaveAttribute('data-screen', 'request');
        expect(sent).toEqual([]);
      }
      // Put right, the line goes and the request is sent as typed.
      await fill(page, { mail: 'lab@example.org' });
      expect((await errorLine(page)).text).toBe('');
      await expect(page.locator('#mail')).not.toHaveAttribute('aria-invalid', 'true');
      // The phone number is still the one from the last round, so putting the e-mail right is
      // enough to send both.
      expect(pairs(await send(page))).toMatchObject({
        phone: '030+555',
        mail: 'lab%40example.org',
      });
      expect(sent).toHaveLength(1);
    });

    test('the send button looks like a button', async ({ page }) => {
      await toRequest(page, { nm: '405' }, 7);
      const send = page.getByRole('button', { name: 'Send Request to Tarvelo', exact: true });
      // Everything is read in a single call inside the page, so colours and sizes belong to the
      // same moment. The column is the nearest element around the button with the class "content",
      // or the body if there is none.
      const look = await send.evaluate((e) => {
        const style = getComputedStyle(e);
        const box = e.getBoundingClientRect();
        return {
          background: style.backgroundColor,
          color: style.color,
          decoration: style.textDecorationLine,
          radius: parseFloat(style.borderTopLeftRadius),
          height: box.height,
          width: box.width,
          column: (e.closest('.content') ?? document.body).getBoundingClientRect().width,
        };
      });
      expect(look).toMatchObject({
        background: 'rgb(31, 78, 102)',
        color: 'rgb(255, 255, 255)',
        decoration: 'none',
      });
      // The radius was turned from a text such as "8px" into the number 8, so any rounding of the
      // corner passes.
      expect(look.radius).toBeGreaterThan(0);
      expect(look.height).toBeGreaterThanOrEqual(44);
      // Measured against its column and not in fixed pixels, so the rule holds at both sizes: in a
      // column of 300 pixels it has to be wider than 150.
      expect(look.width).toBeGreaterThan(look.column / 2);
    });
  });
