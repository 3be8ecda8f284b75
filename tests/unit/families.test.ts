/*
 * Checks the laser family content after it has been loaded: the counts, lengths and formats of
 * each family's texts, which families share content, and the lookups by number and by short name.
 * Most tests read the finished families through `get`, while the last group also reads the raw
 * entries, where a family may name another one in `like`. Loading must finish before the groups
 * below are set up, because one of them calls `shortName` while the tests are still being
 * collected.
 */
import { describe, expect, it } from 'vitest';
import { FAMILY_NUMBERS } from '../../src/catalogue/catalogue';
import { FAMILY_KEYS, familyTitle, type FamilyKey } from '../../src/catalogue/families';
import { familiesReady, family, shortName } from '../../src/content/family-content';
import FAMILIES, { ENTRIES, PICTURES } from '../../src/content/families-file';

// The lookups read the content as the app loads it.
await familiesReady();

const get = (key: FamilyKey) => FAMILIES[key];
const title = (key: FamilyKey) => familyTitle(get(key));

describe('family content', () => {
  // [family, title lines, key facts]
  it.each([
    [1, 1, 10],
    [2, 1, 3],
    [3, 1, 3],
    [4, 2, 2],
    [5, 2, 1],
    [6, 2, 1],
    [7, 1, 10],
    [8, 1, 3],
    [9, 1, 3],
    [10, 2, 3],
    [11, 2, 3],
    [12, 3, 3],
    [13, 2, 3],
    [14, 1, 11],
    [15, 1, 8],
    [16, 1, 14],
    ['x', 1, 1],
  ] as const)('family %s has %i title lines and %i key facts', (key, lines, facts) => {
    // The counts are fixed per family, so adding or removing a title line or key fact in the
    // content means changing the table above as well.
    expect(get(key).titleLines).toHaveLength(lines);
    expect(get(key).facts).toHaveLength(facts);
  });

  it.each(FAMILY_KEYS)('family %s has short title lines, a description and a page', (key) => {
    const { titleLines, description, facts, url } = get(key);
    for (const line of titleLines) expect(line.length).toBeGreaterThan(0);
    for (const line of titleLines) expect(line.length).toBeLessThanOrEqual(28);
    // Splits after each full stop that a blank follows, so this allows at most three sentences. An
    // abbreviation such as "approx. 5" in the text would count as a further split.
    expect(description.split(/(?<=\.) /).length).toBeLessThanOrEqual(3);
    // A fact may not begin or end with white space; trimming it must change nothing.
    for (const fact of facts) expect(fact.trim()).toBe(fact);
    expect(url).toMatch(/^https:\/\/www\.tarvelo\.example\/lasers\/[a-z0-9-]+$/);
  });

  it('gives fourteen distinct pictures, shared only by 4 and 5 and by 8 and 9', () => {
    const pictures = FAMILY_NUMBERS.map((n) => get(n).picture);
    // Sixteen families less the two that borrow a picture, 5 and 9, leave fourteen.
    expect(new Set(pictures).size).toBe(14);
    expect(get(5).picture).toBe(get(4).picture);
    expect(get(9).picture).toBe(get(8).picture);
    // The pattern is open at the front, so any base path may precede the folder, but the file name
    // itself must be lower case.
    for (const picture of pictures) expect(picture).toMatch(/laserimages\/laser_[a-z0-9_]+\.png$/);
  });

  it('shares the content of families 4 and 5 and of 8 and 9', () => {
    expect([get(5).description, get(5).url]).toEqual([get(4).description, get(4).url]);
    // `toBe` asks for the very same array, not just equal facts, so a copied list would fail.
    expect(get(9).facts).toBe(get(8).facts);
    expect(get(9).url).toBe(get(8).url);
  });

  it('keeps the other descriptions and pages apart', () => {
    // Only 5 is left out, because 9 borrows facts, page and picture from 8 but has a description
    // of its own: 16 − 1 = 15. For the pages both drop out, which gives 14.
    const own = FAMILY_NUMBERS.filter((n) => n !== 5);
    expect(new Set(own.map((n) => get(n).description)).size).toBe(15);
    const pages = FAMILY_NUMBERS.filter((n) => n !== 5 && n !== 9);
    expect(new Set(pages.map((n) => get(n).url)).size).toBe(14);
  });

  it('gives the template the title, description, picture and page of family 1', () => {
    const { titleLines, description, picture, url, shortName } = get('x');
    // Facts are left out of the comparison, since the template has one of its own against ten for
    // family 1.
    expect({ titleLines, description, picture, url }).toEqual({
      titleLines: get(1).titleLines,
      description: get(1).description,
      picture: get(1).picture,
      url: get(1).url,
    });
    // This is the name unpacked from the entry above, which hides the imported `shortName`
    // function inside this test.
    expect(shortName).toBeUndefined();
  });
});

describe('short names', () => {
  // A missing name becomes an empty string, so it fails the pattern below as an ordinary test
  // instead of breaking the collection of the whole file.
  const names = FAMILY_NUMBERS.map((n) => ({ n, name: shortName(n) ?? '' }));

  it.each(names)(
    'family $n: $name is 3 to 11 letters, digits, points, at most one blank',
    ({ name }) => {
      expect(name).toMatch(/^[A-Za-z0-9.]+( [A-Za-z0-9.]+)?$/);
      expect(name.length).toBeGreaterThanOrEqual(3);
      // The limit of 11 counts the blank too.
      expect(name.length).toBeLessThanOrEqual(11);
    },
  );

  it('has exactly two names of three digits only', () => {
    expect(names.filter(({ name }) => /^[0-9]{3}$/.test(name))).toHaveLength(2);
  });

  it('stands in every title, at its start for exactly fourteen families', () => {
    // Changing a title can break its short name: the name must occur in the joined title letter
    // for letter.
    for (const { n, name } of names) expect(title(n)).toContain(name);
    const atStart = names.filter(({ n, name }) => title(n).startsWith(name));
    expect(atStart).toHaveLength(14);
  });

  it('is unique for every family', () => {
    expect(new Set(names.map(({ name }) => name)).size).toBe(FAMILY_NUMBERS.length);
  });

  it.each([0, 17, -1, 1.5, NaN])('has no name for %s', (n) => {
    expect(shortName(n)).toBeUndefined();
  });
});

describe('family lookup', () => {
  it.each([
    [7, 7],
    ['7', 7],
    [16, 16],
    ['16', 16],
    ['x', 'x'],
  ] as const)('finds family %j', (n, key) => {
    // A number and its digits as text must lead to the same object as the content itself, not to a
    // copy.
    expect(family(n)).toBe(FAMILIES[key]);
  });

  it.each([0, 17, -1, 2.5, NaN, '', '0', '07', ' 7', 'X', 'y', '17'])(
    'finds nothing for %j',
    (n) => {
      // Keys must match exactly. '07' and ' 7' would both turn into 7 if the lookup converted text
      // to numbers, and 'X' would pass if it ignored case.
      expect(family(n)).toBeUndefined();
    },
  );
});

describe('the content file', () => {
  // The compiler checks the file's shape and that every family has an entry; these check
  // what a type cannot say.
  const entries = Object.entries(ENTRIES);

  it('names only pictures the build has', () => {
    const named = entries.flatMap(([, entry]) => (entry.picture ? [entry.picture] : []));
    // `Object.hasOwn` keeps inherited names such as "toString" from passing as pictures. Filtering
    // down to the bad names makes a failure list them.
    expect(named.filter((name) => !Object.hasOwn(PICTURES, name))).toEqual([]);
  });

  it('makes each entry like a family with content of its own, never like itself', () => {
    // Object keys come back as strings, with whole numbers first in rising order, so the expected
    // list does not depend on the order of entries in the file.
    const likes = entries.flatMap(([key, { like }]) => (like === undefined ? [] : [[key, like]]));
    expect(likes).toEqual([
      ['5', 4],
      ['9', 8],
      ['x', 1],
    ]);
    const entryOf = (key: string) => entries.find(([k]) => k === key)?.[1];
    for (const [, like] of likes) {
      expect(entryOf(String(like))).toBeDefined();
      // The borrowed family may not borrow in turn. This keeps `like` one step deep and rules out
      // circles.
      expect(entryOf(String(like))?.like).toBeUndefined();
    }
  });

  it.each(FAMILY_KEYS)('gives family %s all of its content', (key) => {
    const { titleLines, description, picture, facts, url } = get(key);
    // Reads the finished family, after any borrowing, so an entry that leaves a part out passes as
    // long as the family it is like supplies it.
    expect([titleLines, facts].filter((list) => list.length === 0)).toEqual([]);
    expect([description, picture, url].filter((text) => text === '')).toEqual([]);
  });
});
