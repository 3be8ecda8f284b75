/*
 * Checks links that carry a calculation, in both directions. A query starts with the calculator's
 * key, followed by key=value entries and key.unit entries joined with &. The tests drive a screen
 * to a state, turn it into a query with linkQuery and open that with openedFromLink, expecting the
 * same screen again. Spoiled queries are opened as well: bad entries are left out and named in the
 * message while the rest still counts. readLink is asked directly where just the list of left-out
 * entries matters.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { coherence as koh } from '../../src/calculators/coherence/definition';
import { conventionsLine } from '../../src/calculators/conventions';
import { divergence as div } from '../../src/calculators/divergence/definition';
import { focus as fok } from '../../src/calculators/focus/definition';
import {
  MAX_LINK_TEXT,
  leftOutMessage,
  linkQuery,
  openedFromLink,
  readLink,
} from '../../src/calculators/link';
import { propagation as prop } from '../../src/calculators/propagation/definition';
import type { CalculatorDef } from '../../src/calculators/engine/calculator-types';
import { step, type ScreenState } from '../../src/calculators/state';
import { setUp, shownAll, typeAll } from './screen';

/**
 * Two elements type a text, three choose a unit by its index. The length alone tells them apart,
 * so a text step must not grow a third element.
 */
type Steps<Id extends string> = readonly (readonly [Id, string] | readonly [Id, 'unit', number])[];

/** Drives a screen by typing (id, text) and choosing units (id, 'unit', index), in order. */
function drive<Id extends string>(
  def: CalculatorDef<Id>,
  steps: Steps<Id>,
  from: ScreenState<Id> = setUp(def),
): ScreenState<Id> {
  // Steps run one at a time because their order changes the meaning. Choosing µm and then typing
  // 700 into the diameter gives 700 µm, while choosing a unit after typing converts the digits
  // already there.
  return steps.reduce(
    (s, act) =>
      act.length === 3
        ? step(def, s, { kind: 'unit', id: act[0], index: act[2] })
        : typeAll(def, [act], s),
    from,
  );
}

/** What a link must bring back: every field as read, whether the result stands, the line. */
const seen = <Id extends string>(def: CalculatorDef<Id>, s: ScreenState<Id>) => ({
  fields: shownAll(def, s),
  values: s.values,
  hasResults: s.hasResults,
  conventions: conventionsLine(def, s),
});

describe('a calculation as a link', () => {
  // The link holds what the user typed, as typed, and a movable row's unit where the row
  // would not show it by itself; what the calculator computed is left out.
  it.each([
    [
      'typed diameter, computed divergence',
      div,
      [
        ['wellenlaenge', '532'],
        ['strahl', '0,7'],
      ],
      'conv_div&wellenlaenge=532&strahl=0,7&m=1.0',
    ],
    [
      'a computed diameter in the unit its size gives',
      div,
      [
        ['wellenlaenge', '532'],
        ['divergenz', '10'],
      ],
      'conv_div&wellenlaenge=532&m=1.0&divergenz=10',
    ],
    [
      'a computed diameter in a unit the user chose',
      div,
      [
        ['wellenlaenge', '532'],
        ['divergenz', '10'],
        ['strahl', 'unit', 3],
      ],
      'conv_div&wellenlaenge=532&strahl.unit=mm&m=1.0&divergenz=10',
    ],
    [
      'a typed diameter in a unit the user chose',
      div,
      [
        ['strahl', 'unit', 4],
        ['wellenlaenge', '532'],
        ['strahl', '700'],
      ],
      'conv_div&wellenlaenge=532&strahl=700&strahl.unit=um&m=1.0',
    ],
    [
      'the divergence typed over a computed one makes the diameter the result',
      div,
      [
        ['wellenlaenge', '532'],
        ['strahl', '1'],
        ['divergenz', '2'],
      ],
      'conv_div&wellenlaenge=532&m=1.0&divergenz=2',
    ],
    [
      'a comma and an M² of its own',
      fok,
      [
        ['wellenlaenge', '1064'],
        ['m', '1,3'],
        ['brennweite', '100'],
        ['strahldurchmesser', '2,5'],
      ],
      'conv_fok&wellenlaenge=1064&m=1,3&brennweite=100&strahldurchmesser=2,5',
    ],
    [
      'a wavelength and its computed wavenumber',
      koh,
      [
        ['wellenlaenge', '633'],
        ['linienbreiteghz', '2'],
      ],
      'conv_koh&wellenlaenge=633&linienbreiteghz=2',
    ],
    [
      'a typed wavenumber and a coherence length in µm',
      koh,
      [
        ['wellenzahl', '15797.8'],
        ['kohaerenz', 'unit', 5],
        ['kohaerenz', '500'],
      ],
      'conv_koh&wellenzahl=15797.8&kohaerenz=500&kohaerenz.unit=um',
    ],
    [
      'a frequency span whose unit the user moved',
      koh,
      [
        ['wellenlaenge', '633'],
        ['kohaerenz', '1000'],
        ['linienbreiteghz', 'unit', 1],
      ],
      'conv_koh&wellenlaenge=633&linienbreiteghz.unit=GHz&kohaerenz=1000',
    ],
    [
      'texts that must be escaped',
      prop,
      [
        ['wellenlaenge', '532'],
        ['distanz', '1e+3'],
        ['strahldurchmesser', ' 1 '],
      ],
      'conv_prop&wellenlaenge=532&m=1.0&distanz=1e%2B3&strahldurchmesser=%201%20',
    ],
  ] as const)('%s', (_, def, steps, query) => {
    // The table mixes calculators with different field ids, so definition and steps are both
    // widened to string ids. The compiler then no longer checks that a step names a field of its
    // calculator; a misspelt id shows up just at run time.
    const state = drive(def as CalculatorDef<string>, steps as Steps<string>);
    // The whole string is compared, so the order of entries is fixed too. It does not follow the
    // typing: the row that picks the diameter's unit first still gets the wavelength in front. An
    // M² of 1.0 is written although nobody typed it, and in the last row + becomes %2B and a space
    // %20, while commas stay plain elsewhere.
    expect(linkQuery(def as CalculatorDef<string>, state)).toBe(query);
  });

  it('after the way back from an explanation, holds what the recompute started from', () => {
    // The stored texts hold both a diameter and a divergence that belong together: 67.74 µm at 532
    // nm gives 10 mRad. The recompute starts from the diameter, so the divergence is a result
    // again and must not appear in the link. The '4' is the index of µm, which the link spells out
    // as strahl.unit=um.
    const back = setUp(
      div,
      { wellenlaengez: '532', strahl: '67.74', vorgabed2: '4', m: '1.0', divergenz: '10' },
      true,
    );
    expect(linkQuery(div, back)).toBe(
      'conv_div&wellenlaenge=532&strahl=67.74&strahl.unit=um&m=1.0',
    );
  });

  // Opening the link shows the same fields, units, results (the same unrounded numbers) and
  // conventions as the screen it was made from.
  it.each([
    [
      'conv_div',
      div,
      [
        ['wellenlaenge', '532'],
        ['divergenz', '10'],
        ['strahl', 'unit', 3],
      ],
    ],
    [
      'conv_div',
      div,
      [
        ['strahl', 'unit', 4],
        ['wellenlaenge', '405'],
        ['strahl', '700'],
        ['m', '1,2'],
      ],
    ],
    [
      'conv_div',
      div,
      [
        ['wellenlaenge', '532'],
        ['strahl', '1'],
        ['divergenz', '2'],
      ],
    ],
    [
      'conv_fok',
      fok,
      [
        ['wellenlaenge', '405'],
        ['brennweite', '4'],
        ['strahldurchmesser', '3'],
      ],
    ],
    [
      'conv_koh',
      koh,
      [
        ['wellenlaenge', '633'],
        ['linienbreitenm', '5'],
      ],
    ],
    [
      'conv_koh',
      koh,
      [
        ['wellenzahl', '15797.83'],
        ['kohaerenz', 'unit', 5],
        ['kohaerenz', '500'],
        ['linienbreitenm', 'unit', 4],
      ],
    ],
    [
      'conv_prop',
      prop,
      [
        ['wellenlaenge', '1064'],
        ['m', '1.5'],
        ['distanz', '100000'],
        ['strahldurchmesser', '0.1'],
      ],
    ],
  ] as const)('%s #%# reopens as it was', (_, def, steps) => {
    const d = def as CalculatorDef<string>;
    const before = drive(d, steps as Steps<string>);
    // Without a standing result the comparison below could succeed on two screens that computed
    // nothing.
    expect(before.hasResults).toBe(true);
    // The query is the sole thing passed on, so whatever matches afterwards was carried by the
    // link or computed again from it.
    const after = openedFromLink(d, linkQuery(d, before));
    // The values in seen are unrounded, so a link that carried a rounded result instead of the
    // typed input would fail here even if the shown texts agreed.
    expect(seen(d, after)).toEqual(seen(d, before));
    expect(after.message).toEqual({ text: '', error: false });
  });
});

// Just the numeric wavelength field changes its text this way. The beam diameter keeps a comma as
// typed, as the links with strahl=0,7 show.
it('a wavelength with a comma opens as the field holds it, with a point', () => {
  const opened = openedFromLink(div, 'conv_div&wellenlaenge=532,5&strahl=1');
  expect(shownAll(div, opened)).toMatchObject({ wellenlaenge: '532.5 nm', divergenz: '0.68 mRad' });
  expect([opened.message, opened.hasResults]).toEqual([{ text: '', error: false }, true]);
});

// One bad entry does not spoil the link. It is dropped, the others are typed in, and a result
// appears if what remains is enough: a lost M² falls back to 1.0 and still computes, a lost
// wavelength does not.
describe('a spoiled link', () => {
  const LONG = '1'.repeat(5000);
  // What a link leaves out, what the screen then shows, and whether it still computed.
  it.each([
    [
      'a wavelength that is no number',
      'conv_fok&wellenlaenge=abc&m=1.0&brennweite=100&strahldurchmesser=2',
      { wellenlaenge: ' nm', brennweite: '100 mm', fokusnot: ' µm' },
      ["The link's wavelength is not a number."],
      false,
    ],
    [
      'a wavelength with a second comma, which the numeric field does not hold',
      'conv_div&wellenlaenge=532,5,1&strahl=1',
      { wellenlaenge: ' nm', strahl: '1 mm' },
      ["The link's wavelength is not a number."],
      false,
    ],
    [
      'a text of 5,000 characters',
      `conv_fok&wellenlaenge=1064&brennweite=100&strahldurchmesser=${LONG}`,
      { strahldurchmesser: ' mm', fokusnot: ' µm' },
      ["The link's beam diameter is too long."],
      false,
    ],
    [
      'a broken percent-escape in a value: computed with the default M²',
      'conv_prop&wellenlaenge=532&m=%E2%82&distanz=1000&strahldurchmesser=1',
      { m: '1.0 ', propagation: '1.208 mm' },
      ["The link's beam quality is not readable."],
      true,
    ],
    [
      'a broken percent-escape in a key',
      'conv_div&%ZZ=1&wellenlaenge=532&strahl=1',
      { divergenz: '0.68 mRad' },
      ['The link has an entry that is not readable.'],
      true,
    ],
    [
      'an unknown key, quoted',
      'conv_prop&wellenlaenge=532&distanz=1000&strahldurchmesser=1&zoom=2',
      { propagation: '1.208 mm' },
      ["The link's entry “zoom” is unknown."],
      true,
    ],
    [
      'an unknown key too odd to quote',
      'conv_div&%3Cb%3Ehi%3C%2Fb%3E=1&wellenlaenge=532&strahl=1',
      { divergenz: '0.68 mRad' },
      ['The link has an unknown entry.'],
      true,
    ],
    [
      'a unit for a row without a choice of units',
      'conv_div&wellenlaenge=532&wellenlaenge.unit=um&strahl=1',
      { wellenlaenge: '532 nm', divergenz: '0.68 mRad' },
      ["The link's entry “wellenlaenge.unit” is unknown."],
      true,
    ],
    [
      'a unit the row does not have: the text is read in the row’s own unit',
      'conv_div&wellenlaenge=532&strahl=1&strahl.unit=parsec',
      { strahl: '1 mm', divergenz: '0.68 mRad' },
      ["The link's unit of beam diameter is unknown."],
      true,
    ],
    [
      'a result given as an input',
      'conv_fok&wellenlaenge=532&brennweite=100&strahldurchmesser=2&fokusnot=5',
      { fokusnot: '33.87 µm' },
      ["The link's focal diameter is a result, not an input."],
      true,
    ],
    [
      'a field given twice: the first counts',
      'conv_koh&wellenlaenge=633&linienbreiteghz=1&linienbreiteghz=2',
      { linienbreiteghz: '1 GHz', kohaerenz: '299.79 mm' },
      ['The link gives the bandwidth as a frequency more than once.'],
      true,
    ],
    [
      'several at once',
      'conv_koh&wellenlaenge=x&kohaerenz=1&kohaerenz.unit=um&foo=1&linienbreitenm=%E2',
      { wellenlaenge: ' nm', kohaerenz: '1 µm', linienbreitenm: ' nm' },
      [
        "The link's wavelength is not a number.",
        "The link's entry “foo” is unknown.",
        "The link's bandwidth as a wavelength is not readable.",
      ],
      false,
    ],
  ] as const)('%s', (_, query, shown, leftOut, hasResults) => {
    // The query's first part selects the definition. The cast to 'conv_div' merely satisfies the
    // lookup's type; at run time the key may be any of the four.
    const def = { conv_div: div, conv_fok: fok, conv_koh: koh, conv_prop: prop }[
      query.split('&')[0] as 'conv_div'
    ] as CalculatorDef<string>;
    const opened = openedFromLink(def, query);
    // A partial comparison: each row lists the fields its fault concerns, and the others are not
    // looked at.
    expect(shownAll(def, opened)).toMatchObject(shown);
    // The message is an error even where a result stands, so the user learns that the link was not
    // taken over completely. The row with several faults lists three sentences, but leftOutMessage
    // turns them into the first one plus a count of 2 more.
    expect(opened.message).toEqual({ text: leftOutMessage(leftOut), error: true });
    expect(opened.hasResults).toBe(hasResults);
  });

  it.each([
    [[], ''],
    [['A.'], 'A.'],
    [['A.', 'B.'], 'A. One more entry was left out.'],
    [['A.', 'B.', 'C.'], 'A. 2 more entries were left out.'],
  ])('the error line for %j says %j', (leftOut, text) => {
    // The first sentence is kept in full and the rest are counted: two entries read "One more
    // entry was", three read "2 more entries were". An empty list gives no text.
    expect(leftOutMessage(leftOut)).toBe(text);
  });

  it('whatever the query, opens without an exception and types no long text into a field', () => {
    // The same generator serves for keys and values. It mixes real field keys with broken escapes
    // and free strings, and a free string may contain & or =, so one pair can split into several
    // entries once joined.
    const part = fc.oneof(
      fc.constantFrom('wellenlaenge', 'strahl', 'strahl.unit', 'm', 'divergenz', '%', '%E2', '='),
      fc.string(),
    );
    fc.assert(
      fc.property(fc.array(fc.tuple(part, part)), (entries) => {
        const query = ['conv_div', ...entries.map(([k, v]) => `${k}=${v}`)].join('&');
        // Nothing catches an exception here, so a query that makes the opening throw fails the
        // property by itself.
        const opened = openedFromLink(div, query);
        // Fields listed in written got their text from the calculator, not from the link, so the
        // limit on link text is not applied to them.
        for (const field of div.fields)
          if (!opened.written.includes(field.id))
            expect(opened.texts[field.id].length).toBeLessThanOrEqual(MAX_LINK_TEXT);
      }),
    );
  });
});

describe('a link’s entries, case by case', () => {
  // One input is too little for a result, yet a link can already be made. The M² that the screen
  // opens with goes in beside the wavelength, so the link does not depend on that default staying
  // the same.
  it('of λ 532 typed alone shares the wavelength and the M² that stands', () => {
    expect(linkQuery(div, typeAll(div, [['wellenlaenge', '532']]))).toBe(
      'conv_div&wellenlaenge=532&m=1.0',
    );
  });

  // A query → what it leaves out (nothing), and the fields it brings.
  it.each([
    ['empty entries between', 'conv_div&&wellenlaenge=532&&strahl=0,7', { strahl: '0,7 mm' }],
    ['an entry without "="', 'conv_div&strahl&wellenlaenge=532', { strahl: ' mm' }],
    ['an entry with nothing after "="', 'conv_div&m=&wellenlaenge=532', { m: '1.0 ' }],
  ])('%s leave nothing out', (_, query, fields) => {
    // These entries are incomplete but not faults: they bring nothing and are not reported. A bare
    // "strahl" leaves the diameter empty, and "m=" leaves the standing 1.0 in place instead of
    // clearing it.
    expect(readLink(div, query).leftOut).toEqual([]);
    expect(shownAll(div, openedFromLink(div, query))).toMatchObject({
      wellenlaenge: '532 nm',
      ...fields,
    });
  });

  it(`takes a value of ${MAX_LINK_TEXT} characters and leaves out one of ${MAX_LINK_TEXT + 1}`, () => {
    // Builds a readable number of exactly n characters: "0." takes two, sevens fill the rest, so
    // value(5) is 0.777. Length is then the one thing that can get it refused.
    const value = (n: number) => `0.${'7'.repeat(n - 2)}`;
    const taken = `conv_div&strahl=${value(MAX_LINK_TEXT)}`;
    // The limit itself is still accepted; one character more is refused, and the value is dropped
    // whole, not cut to fit.
    expect(readLink(div, taken).leftOut).toEqual([]);
    expect(openedFromLink(div, taken).texts.strahl).toBe(value(MAX_LINK_TEXT));
    const refused = `conv_div&strahl=${value(MAX_LINK_TEXT + 1)}`;
    expect(readLink(div, refused).leftOut).toEqual(["The link's beam diameter is too long."]);
    expect(openedFromLink(div, refused).texts.strahl).toBe('');
  });

  // A unit entry applies to its row wherever it stands in the query. Handling entries strictly one
  // after another would convert or misread the 700 in one of the two orders.
  it('reads a value in a unit the link gives before it', () => {
    const before = openedFromLink(div, 'conv_div&wellenlaenge=532&strahl.unit=um&strahl=700');
    const after = openedFromLink(div, 'conv_div&wellenlaenge=532&strahl=700&strahl.unit=um');
    expect(shownAll(div, before)).toEqual(shownAll(div, after));
    expect(shownAll(div, before)).toMatchObject({ strahl: '700 µm' });
    // The state keeps the diameter in mm whatever unit is shown, so 700 µm is stored as 0.7.
    expect(before.values.strahl).toBeCloseTo(0.7, 12);
  });
});
