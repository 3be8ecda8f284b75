/*
 * Checks the divergence calculator on the real screen: typing, unit lists, tints, messages and the
 * session storage it shares with the other screens. Beam diameter and divergence determine each
 * other for a given wavelength and M², so whichever is typed last is kept and the other becomes
 * the tinted result. A diameter travels as a number plus a separate prefix index, and most storage
 * checks turn on keeping those two together. The store is read when the calculator opens and
 * written when the user leaves through a link such as the one to further reading, hence the trips
 * to the start screen.
 */
import {
  BLUE,
  RED,
  TINT,
  WHITE,
  background,
  chooseUnit,
  enter,
  errorLine,
  expect,
  openFromIndex,
  store,
  tap,
  test,
  unit,
  unitList,
} from './fixtures';

/**
 * Borrows the page type from the fixture's own signature, which saves importing it from
 * Playwright.
 */
const open = (page: Parameters<typeof openFromIndex>[0]) =>
  openFromIndex(page, 'Calculate divergence', 'conv_div');

test.describe('divergence calculator', () => {
  test('opens with M² 1.0, empty fields, base units and no selector link', async ({ page }) => {
    await open(page);
    await expect(page.locator('h1')).toHaveText('Calculate laser divergence');
    await expect(page.locator('#wellenlaenge')).toHaveValue('');
    await expect(page.locator('#strahl')).toHaveValue('');
    await expect(page.locator('#m')).toHaveValue('1.0');
    await expect(page.locator('#divergenz')).toHaveValue('');
    expect([
      await unit(page, 'wellenlaenge'),
      await unit(page, 'strahl'),
      await unit(page, 'divergenz'),
    ]).toEqual(['nm', 'mm', 'mRad']);
    expect((await errorLine(page)).text).toBe('');
    // The link to the laser selector appears only with a result, so it is hidden while the fields
    // are empty.
    await expect(page.locator('#auswahl')).toBeHidden();
    await expect(page.locator('#wellenlaenge')).toHaveAttribute('inputmode', 'decimal');
  });

  // The formulas' cases are unit tests of the calculator's definition; this is the road.
  test('computes as the user types and leaves fields: result, letter, tint, message', async ({
    page,
  }) => {
    await open(page);
    await enter(page, 'wellenlaenge', '532');
    await enter(page, 'divergenz', '10');
    // With M² at 1.0 the diameter is 4 · 532 nm / (π · 10 mrad) = 67.74 µm. It would be 0.06774 in
    // the initial mm, so the unit moves along with the result.
    await expect(page.locator('#strahl')).toHaveValue('67.74');
    expect(await unit(page, 'strahl')).toBe('µm');
    expect(await errorLine(page)).toEqual({ text: '', color: BLUE });
    await expect(page.locator('#auswahl')).toBeVisible();
    expect(await background(page, 'strahl')).toBe(TINT);
    // Two commas cannot be read as one decimal number, so the text is refused.
    await enter(page, 'strahl', '1,000,5');
    expect(await errorLine(page)).toEqual({
      text: 'Insert only numeric digits, please!',
      color: RED,
    });
    await enter(page, 'strahl', '0');
    expect(await errorLine(page)).toEqual({
      text: 'The beam diameter must be 1 or greater!',
      color: RED,
    });
    // A refused zero is wiped from its field, while the divergence typed earlier stays and is not
    // recomputed from it.
    await expect(page.locator('#strahl')).toHaveValue('');
    await expect(page.locator('#divergenz')).toHaveValue('10');
  });

  test("the beam diameter's unit is a list: a chosen unit keeps the value and reads what is typed next", async ({
    page,
  }) => {
    await open(page);
    await enter(page, 'wellenlaenge', '532');
    await enter(page, 'divergenz', '10');
    // The accessible name contains the current unit, so this locator matches only while the
    // diameter is in µm. After the switch the list has to be found through unitList.
    const list = page.getByRole('combobox', { name: 'Unit of beam diameter: µm', exact: true });
    await expect(list).toBeVisible();
    expect(
      await list
        .locator('option')
        .evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).label)),
    ).toEqual(['Km', 'm', 'mm', 'µm', 'nm', 'pm']);
    await chooseUnit(page, 'strahl', 'mm');
    // Choosing a unit converts the number shown: 67.74 µm becomes 0.06774 mm.
    await expect(page.locator('#strahl')).toHaveValue('0.06774');
    expect(await unit(page, 'strahl')).toBe('mm');
    await expect(unitList(page, 'strahl')).toHaveAccessibleName('Unit of beam diameter: mm');
    await expect(page.locator('#strahl')).toHaveAccessibleDescription('mm');
    // The quantity is the same, so nothing is computed and the result stays computed.
    await expect(page.locator('#divergenz')).toHaveValue('10');
    expect(await background(page, 'strahl')).toBe(TINT);
    // Typed now, 2 means 2 mm: the divergence of a 2 mm beam, not of a 2 µm one.
    await enter(page, 'strahl', '2');
    // 4 · 532 nm / (π · 2 mm) is about 0.34 mrad. Read as 2 µm, the same digits would give about
    // 339 mrad.
    await expect(page.locator('#divergenz')).toHaveValue('0.34');
    // The unit the user chose holds for what is typed next and does not jump back.
    expect(await unit(page, 'strahl')).toBe('mm');
    expect(await errorLine(page)).toEqual({ text: '', color: BLUE });
    // By keyboard: Tab from the field reaches its unit, an arrow key picks the next one.
    await page.locator('#strahl').focus();
    await page.keyboard.press('Tab');
    await expect(unitList(page, 'strahl')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    // In the list µm follows mm, so one step down turns 2 mm into 2000.00 µm.
    await expect(page.locator('#strahl')).toHaveValue('2000.00');
    expect(await unit(page, 'strahl')).toBe('µm');
    // The units the screen fixes are no lists.
    for (const id of ['wellenlaenge', 'divergenz'])
      await expect(page.locator(`#unit-${id} select, #unit-${id} button`)).toHaveCount(0);
  });

  test('a wavelength written with a comma leaves the numeric field empty and is handed over so', async ({
    page,
  }) => {
    await open(page);
    await enter(page, 'wellenlaenge', '532,5');
    await expect(page.locator('#wellenlaenge')).toHaveValue('');
    // Spaces around the number are dropped, and the field holds the bare digits.
    await enter(page, 'wellenlaenge', ' 633 ');
    await expect(page.locator('#wellenlaenge')).toHaveValue('633');
    await enter(page, 'wellenlaenge', '5e2');
    await page.locator('#readmore').click();
    // The exponent form is handed over as typed, not rewritten as 500.
    expect((await store(page))['wellenlaengez']).toBe('5e2');
  });

  test('tints the computed field until it is tapped', async ({ page }) => {
    await open(page);
    await enter(page, 'wellenlaenge', '532');
    await enter(page, 'strahl', '1');
    expect([await background(page, 'divergenz'), await background(page, 'strahl')]).toEqual([
      TINT,
      WHITE,
    ]);
    // A tap on the computed field takes its tint away before anything new is typed.
    await page.locator('#divergenz').click();
    expect(await background(page, 'divergenz')).toBe(WHITE);
    // Typing the divergence swaps the roles: the diameter is now the result and gets the tint.
    await enter(page, 'divergenz', '10');
    expect([await background(page, 'strahl'), await background(page, 'divergenz')]).toEqual([
      TINT,
      WHITE,
    ]);
    // Tapping a field that is not the result leaves the tint where it is.
    await page.locator('#wellenlaenge').click();
    expect(await background(page, 'strahl')).toBe(TINT);
    await page.locator('#strahl').click();
    expect(await background(page, 'strahl')).toBe(WHITE);
  });

  test('hands its values over and blanks the others', async ({ page }) => {
    await open(page);
    // Seeds a mix of other screens' values and prefix indices while the calculator is already
    // open; they count from the next time it is opened.
    await page.evaluate(() => {
      for (const key of [
        'vorgabef1',
        'vorgabek2',
        'vorgabep1',
        'distanz',
        'wellenzahl',
        'lasernr',
        'kohaerenz',
      ])
        sessionStorage.setItem(key, '7');
    });
    await page.locator('#home').click();
    await page.locator('a.button', { hasText: 'Calculate divergence' }).click();
    const arrived = await store(page);
    // Opening the calculator removes the three seeded prefix indices and leaves the four values.
    // Key order in session storage is not fixed, hence the sort.
    expect(Object.keys(arrived).sort()).toEqual(['distanz', 'kohaerenz', 'lasernr', 'wellenzahl']);
    await enter(page, 'm', '1,2');
    await enter(page, 'wellenlaenge', '532');
    await enter(page, 'divergenz', '10');
    await page.locator('#readmore').click();
    // M² of 1,2 is read as 1.2 and scales the diameter from 67.74 to 81.28, but it is stored with
    // its comma. Values of other calculators become empty strings, whereas distanz and wellenzahl
    // keep their 7. The index 4 in vorgabed2 is what marks 81.28 as µm.
    expect(await store(page)).toMatchObject({
      wellenlaengez: '532',
      strahl: '81.28',
      m: '1,2',
      divergenz: '10',
      vorgabed1: '5',
      vorgabed2: '4',
      vorgabed3: 'vorgabe3',
      vorgabed4: '3',
      anwendung: '',
      betriebsmodus: '',
      fluoreszenz: '',
      lasernr: '',
      strahldurchmesser: '',
      brennweite: '',
      linienbreiteghz: '',
      linienbreitenm: '',
      kohaerenz: '',
      distanz: '7',
      wellenzahl: '7',
    });
  });

  test('"> clear params" empties the store and the fields but keeps tints and message', async ({
    page,
  }) => {
    await open(page);
    // A key that belongs to the selector, put there to show that clearing empties the whole store
    // and not just this calculator's part.
    await page.evaluate(() => sessionStorage.setItem('wellenlaenge', '13'));
    await enter(page, 'wellenlaenge', '532');
    await enter(page, 'divergenz', '10');
    await tap(page, '> clear params');
    expect(await store(page)).toEqual({});
    await expect(page.locator('#wellenlaenge')).toHaveValue('');
    await expect(page.locator('#strahl')).toHaveValue('');
    await expect(page.locator('#m')).toHaveValue('1.0');
    expect(await unit(page, 'strahl')).toBe('mm');
    // Only contents and units are reset, so the empty diameter keeps the tint of its last result.
    expect(await background(page, 'strahl')).toBe(TINT);
    await expect(page.locator('#auswahl')).toBeHidden();
  });

  test('comes back from the store, and a diameter whose prefix was removed comes back empty', async ({
    page,
  }) => {
    await open(page);
    await page.evaluate(() => {
      Object.entries({
        wellenlaengez: '532',
        strahl: '67.74',
        vorgabed2: '4',
        divergenz: '10',
        m: '',
      }).forEach(([k, v]) => sessionStorage.setItem(k, v));
    });
    // Session storage survives a reload but the app's state in memory does not, so what appears
    // next can come only from the store.
    await page.reload();
    await page.locator('a.button', { hasText: 'Calculate divergence' }).click();
    await expect(page.locator('#strahl')).toHaveValue('67.74');
    expect(await unit(page, 'strahl')).toBe('µm');
    // An empty M² in the store counts as missing and falls back to the initial 1.0.
    await expect(page.locator('#m')).toHaveValue('1.0');
    await page.evaluate(() => sessionStorage.removeItem('vorgabed2'));
    await page.locator('#home').click();
    await page.locator('a.button', { hasText: 'Calculate divergence' }).click();
    // Without its index 67.74 could be µm or mm, so the number is not shown at all and the unit
    // returns to mm.
    await expect(page.locator('#strahl')).toHaveValue('');
    expect(await unit(page, 'strahl')).toBe('mm');
    // The wavelength has a fixed unit and needs no index, so it comes back regardless.
    await expect(page.locator('#wellenlaenge')).toHaveValue('532');
  });
});
