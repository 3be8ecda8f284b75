/*
 * Checks that a calculation survives the trip through its address. The main tests fill a
 * calculator, catch what the share button hands out, open that link in a separate browser context
 * and compare the two screens as plain data from calculation. Others cover the clipboard as a
 * substitute, the store's foreign keys, a reload, the installed app without a network, and links
 * with bad entries. The table of own keys serves both the good and the spoiled links: an opened
 * calculator must leave exactly its own entries in the session store.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import {
  BLUE,
  RED,
  chooseUnit,
  enter,
  errorLine,
  expect,
  fakeClipboard,
  screen,
  store,
  test,
} from './fixtures';
import { reach } from './roads';

// A calculation carried by its link: shared from one browser, opened in another (or in the
// installed app offline), and links spoiled on the way.

/** Everything a calculator screen shows of its calculation. */
async function calculation(page: Page): Promise<unknown> {
  // Only serializable data can leave page.evaluate, so fields and units become strings and the
  // drawing is turned into its markup. Two screens therefore count as equal only when the diagram
  // matches too, character for character.
  return page.evaluate(() => ({
    screen: document.querySelector<HTMLElement>('[data-screen]')?.dataset['screen'],
    fields: [...document.querySelectorAll<HTMLInputElement>('.rows input')].map(
      (e) => `${e.id}=${e.value}`,
    ),
    units: [...document.querySelectorAll<HTMLElement>('[id^="unit-"]')]
      .filter((e) => !e.id.endsWith('-text'))
      .map((e) => `${e.id}=${e.innerText}`),
    conventions: document.getElementById('conventions')?.textContent,
    diagram: [...document.querySelectorAll('.diagram-place > *')].map((e) =>
      new XMLSerializer().serializeToString(e),
    ),
    errortext: document.getElementById('errortext')?.textContent,
  }));
}

/** The keys a calculator keeps of itself in the session store. */
const OWN_KEYS: Readonly<Record<string, readonly string[]>> = {
  conv_div: ['divergenz', 'm', 'strahl', 'vorgabed1', 'vorgabed2', 'vorgabed3', 'vorgabed4'],
  conv_fok: ['brennweite', 'm', 'strahldurchmesser', 'vorgabef1', 'vorgabef2', 'vorgabef3'],
  conv_koh: [
    'kohaerenz',
    'linienbreiteghz',
    'linienbreitenm',
    // The line shape, kept like the rows.
    'linienform',
    'vorgabek1',
    'vorgabek2',
    'vorgabek3',
    'vorgabek4',
    'vorgabek5',
    'wellenzahl',
  ],
  conv_prop: ['distanz', 'm', 'strahldurchmesser', 'vorgabep1'],
};
/**
 * The wavelength's key is common to the four calculators, so it is added here and not in the
 * table. The list is sorted because the tests compare it with sorted store keys.
 */
const ownKeys = (name: string): string[] => [...(OWN_KEYS[name] ?? []), 'wellenlaengez'].sort();

/** A browser of its own: a fresh context, with the page errors it sees. */
async function freshPage(
  browser: Browser,
): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  // A new context shares no storage and no history with the test's own page, so the calculation
  // shown there has to come from the link. The caller must close it.
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 360, height: 640 },
  });
  const page = await context.newPage();
  // The caller gets this same array, which goes on filling as errors arrive. The listeners are
  // attached before anything is loaded, so errors during start-up are caught too.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  return { page, context, errors };
}

/** Stands in for the device's share sheet: keeps what each share hands it. */
async function shareSheet(page: Page): Promise<void> {
  // An init script acts on documents loaded after this call, so it has to be registered before the
  // app is opened. Each new document begins with an empty list.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        shared.push({ ...data });
        return Promise.resolve();
      },
    });
  });
}
const sharedData = (page: Page): Promise<ShareData[]> =>
  page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);

/**
 * Either a field's id with the text to type, or a unit to choose for a field. The loop below tells
 * them apart by the unit property, which a pair does not have.
 */
type Act = readonly [string, string] | { readonly unit: string; readonly shown: string };

/**
 * The links list the inputs in the order of the rows, not of the acts, and leave out computed
 * values. In conv_koh the bandwidth is a result, so just its chosen unit travels; in conv_prop the
 * default M² of 1.0 goes along although it is not typed. For conv_fok the focal diameter is
 * 4·1.3·1064e-6·100/(π·2) ≈ 0.08806 mm, half of which is the 44.03 µm.
 */
const ROADS: readonly {
  name: string;
  title: string;
  acts: readonly Act[];
  link: string;
  conventions: string;
}[] = [
  {
    name: 'conv_div',
    title: 'Calculate laser divergence',
    acts: [
      ['wellenlaenge', '532'],
      ['strahl', '0,7'],
      ['m', '1,2'],
    ],
    link: '/?conv_div&wellenlaenge=532&strahl=0,7&m=1,2',
    conventions: '= half angle 0.58 mRad · radius 350.00 µm (1/e²) · FWHM diameter 412.09 µm',
  },
  {
    name: 'conv_fok',
    title: 'Calculate focal diameter',
    acts: [
      ['wellenlaenge', '1064'],
      ['m', '1.3'],
      ['brennweite', '100'],
      ['strahldurchmesser', '2'],
    ],
    link: '/?conv_fok&wellenlaenge=1064&m=1.3&brennweite=100&strahldurchmesser=2',
    conventions: '= waist radius 44.03 µm · confocal parameter 2zR 8.806 mm',
  },
  {
    name: 'conv_koh',
    title: 'Calculate coherence length',
    acts: [
      ['wellenlaenge', '633'],
      ['kohaerenz', '1000'],
      { unit: 'linienbreiteghz', shown: 'GHz' },
    ],
    link: '/?conv_koh&wellenlaenge=633&linienbreiteghz.unit=GHz&kohaerenz=1000',
    conventions: '= coherence time 3.34 ns',
  },
  {
    name: 'conv_prop',
    title: 'Calculate laser beam propagation',
    acts: [
      ['wellenlaenge', '532'],
      ['distanz', '1000'],
      ['strahldurchmesser', '1'],
    ],
    link: '/?conv_prop&wellenlaenge=532&m=1.0&distanz=1000&strahldurchmesser=1',
    conventions: '= radius at WD 603.908 µm (1/e²) · half angle 0.34 mRad',
  },
];

test.describe('a shared link reopens the calculation', () => {
  for (const road of ROADS) {
    test(`${road.name}: shared, then opened in another browser, shows the same calculation`, async ({
      page,
      browser,
      baseURL,
    }) => {
      await shareSheet(page);
      await reach(page, road.name);
      for (const act of road.acts)
        if ('unit' in act) await chooseUnit(page, act.unit, act.shown);
        else await enter(page, act[0], act[1]);
      await expect(page.locator('#conventions')).toHaveText(road.conventions);
      await page.getByRole('button', { name: 'Share result', exact: true }).click();
      await expect.poll(() => sharedData(page)).toHaveLength(1);
      const [data] = await sharedData(page);
      expect(data?.url).toBe(`${baseURL ?? ''}${road.link}`);
      expect(data?.title).toBe(road.title);
      // With a share sheet the link travels in url, so the text ends with the app's name. On the
      // clipboard, which takes a single text, the link follows as one more line.
      expect(data?.text?.split('\n').slice(-2)).toEqual([road.conventions, 'Tarvelo Laser Tools']);
      const shown = await calculation(page);

      const other = await freshPage(browser);
      try {
        await other.page.goto(data?.url ?? '');
        await expect(screen(other.page)).toHaveAttribute('data-screen', road.name);
        await expect(other.page.locator('.diagram-place svg')).toBeVisible();
        expect(await calculation(other.page)).toEqual(shown);
        await expect(other.page.locator('#auswahl')).toBeVisible();
        // The address is the calculator's own now, and only the calculator's own keys were
        // written, and its work kept on the device.
        expect(other.page.url()).toBe(`${baseURL ?? ''}/#${road.name}`);
        expect(Object.keys(await store(other.page)).sort()).toEqual(ownKeys(road.name));
        expect(await other.page.evaluate(() => Object.keys(localStorage))).toEqual([
          `work.${road.name}`,
        ]);
        // It is a plain screen now: Back leads to the start screen.
        await other.page.goBack();
        await expect(screen(other.page)).toHaveAttribute('data-screen', 'index');
        expect(other.errors).toEqual([]);
      } finally {
        // The context was opened by hand, so it is closed here even when a check above has failed.
        await other.context.close();
      }
    });
  }

  test('without a share sheet the clipboard takes the text with the link as its last line', async ({
    page,
    baseURL,
  }) => {
    // Installed before the app is opened. The text is polled for afterwards, since the click need
    // not wait until the write is done.
    const copied = await fakeClipboard(page);
    await reach(page, 'conv_prop');
    for (const [id, text] of [
      ['wellenlaenge', '532'],
      ['distanz', '1000'],
      ['strahldurchmesser', '1'],
    ] as const)
      await enter(page, id, text);
    await page.locator('#share').click();
    await expect.poll(copied).toHaveLength(1);
    expect((await copied())[0]?.split('\n')).toEqual([
      'Calculate laser beam propagation:',
      'Wavelength: 532 nm',
      'Beam quality (M²): 1.0',
      'Working distance: 1000 mm',
      'Beam diameter (1/e²): 1 mm',
      'Beam diameter at WD: 1.208 mm',
      '= radius at WD 603.908 µm (1/e²) · half angle 0.34 mRad',
      'Tarvelo Laser Tools',
      `${baseURL ?? ''}/?conv_prop&wellenlaenge=532&m=1.0&distanz=1000&strahldurchmesser=1`,
    ]);
  });

  test('opening a link keeps every key but the calculator’s own, and a reload does not apply it again', async ({
    page,
  }) => {
    await page.goto('/');
    // None of these is one of conv_div's own keys. wellenlaenge is the near miss: the calculator
    // keeps its wavelength under wellenlaengez, so the 13 must survive beside the link's 532.
    const others = { brennweite: '7', lasernr: '3', vorgabef1: '5', wellenlaenge: '13' };
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) sessionStorage.setItem(k, v);
    }, others);
    await page.goto('/?conv_div&wellenlaenge=532&strahl=1');
    await expect(page.locator('#divergenz')).toHaveValue('0.68');
    // The M² is the link's (none, so 1.0), whatever the store held.
    await expect(page.locator('#m')).toHaveValue('1.0');
    // toEqual compares the whole store: the four foreign entries unchanged, the calculator's own
    // keys, and nothing else. The divergence is 4·532e-6/(π·1) ≈ 0.677 mRad.
    expect(await store(page)).toEqual({
      ...others,
      wellenlaengez: '532',
      strahl: '1',
      m: '1.0',
      divergenz: '0.68',
      vorgabed1: '5',
      vorgabed2: '3',
      vorgabed3: 'vorgabe3',
      vorgabed4: '3',
    });
    // Twice the diameter halves the divergence to 0.34. If the reload applied the link again, the
    // fields would show 1 and 0.68 instead.
    await enter(page, 'strahl', '2');
    // A reload shows the calculator as it was left, not the link again.
    await page.reload();
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_div');
    await expect(page.locator('#strahl')).toHaveValue('2');
    await expect(page.locator('#divergenz')).toHaveValue('0.34');
    expect(new URL(page.url()).search).toBe('');
  });
});

test.describe('a link in the installed app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('opens its calculation offline, through the worker', async ({ page, context }) => {
    await page.goto('/');
    // ready resolves once a worker is active. Going offline before that could leave nothing to
    // answer the next navigation.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.goto('/?conv_fok&wellenlaenge=1064&m=1.3&brennweite=100&strahldurchmesser=2');
    await expect(screen(page)).toHaveAttribute('data-screen', 'conv_fok');
    await expect(page.locator('#fokusnot')).toHaveValue('88.06');
    await expect(page.locator('#conventions')).toHaveText(
      '= waist radius 44.03 µm · confocal parameter 2zR 8.806 mm',
    );
    await expect(page.locator('.diagram-place svg')).toBeVisible();
  });
});

test.describe('a spoiled link never fails', () => {
  const LONG = '1'.repeat(5000);
  // fields and says are optional, and the cases that end on the start screen give neither. A bad
  // entry is dropped and the rest of the link still used: 633 nm gives the wavenumber 1e7/633 ≈
  // 15797.8 beside an unreadable bandwidth. With two faults the first is described and the other
  // counted. The empty entry after a trailing & is no fault.
  const SPOILED: readonly {
    name: string;
    link: string;
    screen: string;
    fields?: Readonly<Record<string, string>>;
    says?: { text: string; color: string };
  }[] = [
    { name: 'an unknown calculator', link: '/?conv_xyz&wellenlaenge=532', screen: 'index' },
    { name: 'a screen that is no calculator', link: '/?impressum', screen: 'index' },
    {
      name: 'a wavelength that is no number',
      link: '/?conv_div&wellenlaenge=abc&strahl=1',
      screen: 'conv_div',
      fields: { wellenlaenge: '', strahl: '1', divergenz: '' },
      says: { text: "The link's wavelength is not a number.", color: RED },
    },
    {
      name: 'a text of 5,000 characters',
      link: `/?conv_fok&wellenlaenge=1064&brennweite=100&strahldurchmesser=${LONG}`,
      screen: 'conv_fok',
      fields: { wellenlaenge: '1064', strahldurchmesser: '', fokusnot: '' },
      says: { text: "The link's beam diameter is too long.", color: RED },
    },
    {
      name: 'a broken percent-escape',
      link: '/?conv_koh&wellenlaenge=633&linienbreiteghz=1%ZZ',
      screen: 'conv_koh',
      fields: { wellenzahl: '15797.8', linienbreiteghz: '', kohaerenz: '' },
      says: { text: "The link's bandwidth as a frequency is not readable.", color: RED },
    },
    {
      name: 'an unknown key, computed all the same',
      link: '/?conv_prop&wellenlaenge=532&distanz=1000&strahldurchmesser=1&zoom=2',
      screen: 'conv_prop',
      fields: { propagation: '1.208' },
      says: { text: "The link's entry “zoom” is unknown.", color: RED },
    },
    {
      name: 'an unknown unit and an unreadable key',
      link: '/?conv_div&%E0%A4%A=1&wellenlaenge=532&strahl=1&strahl.unit=parsec',
      screen: 'conv_div',
      fields: { strahl: '1', divergenz: '0.68' },
      says: {
        text: 'The link has an entry that is not readable. One more entry was left out.',
        color: RED,
      },
    },
    {
      name: 'a link that holds all it needs',
      link: '/?conv_div&wellenlaenge=532&strahl=1&',
      screen: 'conv_div',
      fields: { divergenz: '0.68' },
      says: { text: '', color: BLUE },
    },
  ];

  for (const spoiled of SPOILED) {
    test(`${spoiled.name} opens ${spoiled.screen}`, async ({ page }) => {
      await page.goto(spoiled.link);
      // The other screens' code has come: a link that opens a calculator has opened it.
      await page.waitForLoadState('networkidle');
      await expect(screen(page)).toHaveAttribute('data-screen', spoiled.screen);
      for (const [id, value] of Object.entries(spoiled.fields ?? {}))
        await expect(page.locator(`#${id}`)).toHaveValue(value);
      if (spoiled.says) expect(await errorLine(page)).toEqual(spoiled.says);
      expect(new URL(page.url()).search).toBe('');
      // A refused link leaves the store empty. One that opens a calculator leaves its full set of
      // keys, even where an input was dropped and there is no result.
      expect(Object.keys(await store(page)).sort()).toEqual(
        spoiled.screen === 'index' ? [] : ownKeys(spoiled.screen),
      );
    });
  }
});
