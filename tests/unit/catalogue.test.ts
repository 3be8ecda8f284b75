/*
 * Checks the catalogue's numbered tables of wavelengths, fluorophores, applications, modes and
 * laser families, and the selection logic built on them. Entries count from 1, and 0 stands for
 * nothing selected. The first tests hold the tables to general rules and to a separately written
 * sheet column; the next pin single lookups and what happens outside the tables. The later groups
 * follow a selection along its path: text becomes a number, the numbers become a list of matching
 * families, and the match becomes one sentence. The tests share constant lists but no changing
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  APPLICATION_COUNT,
  APPLICATION_LIST_ORDER,
  FAMILY_NUMBERS,
  FLUOROPHORE_COUNT,
  MODE_COUNT,
  NOT_SELECTED,
  WAVELENGTH_COUNT,
  applicationName,
  catalogueNumber,
  isFamilyNumber,
  familiesOfApplication,
  familiesOfMode,
  familiesOfWavelength,
  fluorophoreName,
  fluorophoresOfWavelength,
  matchFamilies,
  modeName,
  nearestWavelength,
  preselectedWavelength,
  wavelengthName,
  wavelengthNm,
  wavelengthsOfFluorophore,
} from '../../src/catalogue/catalogue';
import { resultLine } from '../../src/catalogue/result-line';

/**
 * Both ends are included, so range(7, 16) has 16 - 7 + 1 = 10 numbers. Starting at 0 instead of 1
 * is how some tests below bring in the "not selected" number.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
const WAVELENGTHS = range(1, WAVELENGTH_COUNT);
const FLUOROPHORES = range(1, FLUOROPHORE_COUNT);
/**
 * Thirteen families, 1 to 3 and 7 to 16. Both 660 nm and 705 nm carry exactly this list, and the
 * result line for 660 nm counts it as 13 lasers.
 */
const MOST = [...range(1, 3), ...range(7, 16)];

// The fluorophores' wavelength column as the catalogue sheet prints it, kept apart from the
// wavelength rows so that a slip in either shows up.
const SHEET_WAVELENGTHS_OF_FLUOROPHORE: Record<number, number[]> = {
  1: [1],
  2: [1],
  3: [1, 2],
  4: range(1, 3),
  5: [1],
  6: range(1, 3),
  7: range(1, 3),
  8: range(1, 3),
  9: range(1, 4),
  10: range(1, 3),
  11: range(1, 4),
  12: range(2, 5),
  13: range(3, 8),
  14: range(3, 6),
  15: range(3, 5),
  16: range(4, 9),
  17: range(6, 10),
  18: range(6, 10),
  ...Object.fromEntries(range(19, 26).map((f) => [f, [9, 10]])),
  ...Object.fromEntries(range(27, 30).map((f) => [f, [10, 12]])),
  31: [12],
  32: [12],
  33: [...range(6, 10), 12],
  34: [12],
  ...Object.fromEntries(range(35, 43).map((f) => [f, [17, 18]])),
  ...Object.fromEntries(range(44, 47).map((f) => [f, [18, 21]])),
  48: [18, 21, 22, 23],
  49: range(21, 23),
  50: range(21, 23),
  51: [23, 24],
  52: [23, 24],
  53: [23, 24],
  54: [24, 29],
};

describe('catalogue invariants', () => {
  it('has the table sizes of the catalogue', () => {
    // The sizes are written out here because the loops below take their bounds from the same
    // constants: a lost row together with a lowered count would otherwise go unnoticed.
    expect([
      WAVELENGTH_COUNT,
      FLUOROPHORE_COUNT,
      APPLICATION_COUNT,
      MODE_COUNT,
      FAMILY_NUMBERS.length,
    ]).toEqual([38, 54, 22, 3, 16]);
    // Family numbers run without a gap, which the length of 16 alone would not prove.
    expect(FAMILY_NUMBERS).toEqual(range(1, 16));
  });

  it('rises strictly in nanometres from 375 to 1064', () => {
    const nm = WAVELENGTHS.map(wavelengthNm);
    expect(nm[0]).toBe(375);
    expect(nm.at(-1)).toBe(1064);
    // Since slice(1) shifts the list by one, nm[i] is the value just before this one. The Infinity
    // fallback makes a missing predecessor fail the comparison instead of passing it.
    nm.slice(1).forEach((value, i) => expect(value).toBeGreaterThan(nm[i] ?? Infinity));
  });

  it('mirrors the wavelength and fluorophore lists', () => {
    for (const w of WAVELENGTHS) {
      for (const f of FLUOROPHORES) {
        // Each relation is stored or derived in two directions, and a pair has to appear in both
        // or in neither. With 38 wavelengths and 54 fluorophores that is 2052 pairs, so adding a
        // dye to one list means that the other direction must agree.
        expect(fluorophoresOfWavelength(w).includes(f)).toBe(
          wavelengthsOfFluorophore(f).includes(w),
        );
      }
    }
  });

  it('gives every fluorophore the wavelengths of the catalogue sheet', () => {
    // Comparing one whole object reports the fluorophore numbers that differ in a single failure.
    // Order counts too: a list such as [2, 1] would not equal the sheet's [1, 2].
    expect(Object.fromEntries(FLUOROPHORES.map((f) => [f, wavelengthsOfFluorophore(f)]))).toEqual(
      SHEET_WAVELENGTHS_OF_FLUOROPHORE,
    );
  });

  it('gives every wavelength a non-empty ascending family list within 1..16', () => {
    for (const w of WAVELENGTHS) {
      const families = familiesOfWavelength(w);
      expect(families.length).toBeGreaterThan(0);
      // The set drops repeats and the comparator sorts by value; the default sort compares text
      // and would put 10 before 2. A list equals this rebuilt copy exactly when it was already
      // ascending and free of repeats.
      expect(families).toEqual([...new Set(families)].sort((a, b) => a - b));
      expect(families.every(isFamilyNumber)).toBe(true);
    }
  });

  it('keeps every cross list ascending and free of repeats', () => {
    // Applications and modes start at 0 here, so their empty "not selected" lists are included. An
    // empty list passes the check below, which is why the non-empty rule for families has a test
    // of its own.
    const lists = [
      ...WAVELENGTHS.map(fluorophoresOfWavelength),
      ...range(0, APPLICATION_COUNT).map(familiesOfApplication),
      ...range(0, MODE_COUNT).map(familiesOfMode),
    ];
    for (const list of lists) expect(list).toEqual([...new Set(list)].sort((a, b) => a - b));
  });

  it('names number 0 "not selected" in every table', () => {
    // Number 0 has a name in all four tables, although wavelengthNm(0) is undefined: there is a
    // label for no choice, but no length in nanometres.
    expect([wavelengthName(0), fluorophoreName(0), applicationName(0), modeName(0)]).toEqual(
      Array(4).fill(NOT_SELECTED),
    );
    expect(NOT_SELECTED).toBe('not selected');
  });

  it('lists every application once in the selector order', () => {
    // The selector order is a permutation of 1 to 22 that differs from the numbers from the 17th
    // place on. Number 21 moves up behind 16, and 22 comes before 20, so a position in the list
    // must not be used as an application number.
    expect(APPLICATION_LIST_ORDER).toEqual([...range(1, 16), 21, 17, 18, 19, 22, 20]);
    // Dropping the first 15 entries starts the names at application 16, "Seed Laser", followed by
    // 21, "SPIM". Spellings are compared exactly as the table holds them.
    expect(APPLICATION_LIST_ORDER.map(applicationName).slice(15)).toEqual([
      'Seed Laser',
      'SPIM',
      'Semiconductor Testing',
      'Test & Measurement',
      'TIRF',
      'TCSPC',
      'Waver Inspection',
    ]);
  });
});

describe('catalogue lookups', () => {
  // Number 0 means different things per lookup. Between wavelengths and fluorophores it lifts the
  // restriction and returns the full list, while the family lookups return an empty list for it.
  // The lookups in these rows run while the tests are being collected, so one that throws stops
  // the collection rather than failing its own row.
  it.each([
    ['fluorophores of 0', fluorophoresOfWavelength(0), FLUOROPHORES],
    ['wavelengths of fluorophore 0', wavelengthsOfFluorophore(0), WAVELENGTHS],
    ['fluorophores of 785 nm', fluorophoresOfWavelength(29), [54]],
    ['fluorophores of 395 nm', fluorophoresOfWavelength(2), [3, 4, ...range(6, 12)]],
    ['fluorophores of 445 nm', fluorophoresOfWavelength(6), [13, 14, 16, 17, 18, 33]],
    ['wavelengths of MFP-ATTO 532', wavelengthsOfFluorophore(31), [12]],
    ['wavelengths of Cy-5', wavelengthsOfFluorophore(40), [17, 18]],
    ['families of 660 nm', familiesOfWavelength(21), MOST],
    ['families of 705 nm', familiesOfWavelength(23), MOST],
    ['families of 785 nm', familiesOfWavelength(29), [1, 2, 3, ...range(6, 16)]],
    ['families of 852 nm', familiesOfWavelength(32), [2, 3, 6, ...range(8, 16)]],
    ['families of 658 nm', familiesOfWavelength(20), [4]],
    ['families of 976 nm', familiesOfWavelength(34), [4, 6]],
    ['families of 1060 nm', familiesOfWavelength(36), [6]],
    ['families of 1061 nm', familiesOfWavelength(37), [4]],
    ['families of pulsed', familiesOfMode(3), [14]],
    ['families of CW', familiesOfMode(1), [...range(1, 7), 14, 15, 16]],
    ['families of TCSPC', familiesOfApplication(22), [14]],
    ['families of Semiconductor Testing', familiesOfApplication(17), [13]],
    ['families of Microlithography', familiesOfApplication(10), [4, 5, ...range(8, 13)]],
    ['families of mode 0', familiesOfMode(0), []],
    ['families of application 0', familiesOfApplication(0), []],
    ['families of wavelength 0', familiesOfWavelength(0), []],
  ])('%s', (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('has no fluorophore at the wavelengths without dyes', () => {
    const nm = [505, 532, 540, 561, 594, 647, 658, 760, 763, 773, 780, 808, 830, 852, 937, 976];
    // Twenty of the 38 wavelengths have no dye. Filtering the whole table proves both sides: the
    // listed ones are empty, and the remaining 18 have at least one fluorophore.
    const empty = WAVELENGTHS.filter((w) => fluorophoresOfWavelength(w).length === 0);
    expect(empty.map(wavelengthNm)).toEqual([...nm, 980, 1060, 1061, 1064]);
  });

  it('finds the families that stand at few wavelengths', () => {
    // Reads the family lists backwards, from a family to the wavelengths carrying it. Family 5
    // occurs at 405 nm alone, so a stray entry for it at another wavelength fails here.
    const at = (f: number) => WAVELENGTHS.filter((w) => familiesOfWavelength(w).includes(f));
    expect(at(5).map(wavelengthNm)).toEqual([405]);
    expect(at(6).map(wavelengthNm)).toEqual([760, 763, 773, 780, 785, 852, 937, 976, 1060]);
    expect(at(4).map(wavelengthNm)).toEqual([375, 405, 638, 658, 808, 830, 976, 1061]);
  });

  // Names are compared character by character, including the trailing space of "Cascade Blue ".
  // The %j in the title prints the text in quotes, which keeps that space visible.
  it.each([
    ['fluorophoreName', 11, 'Cascade Blue ', fluorophoreName],
    ['fluorophoreName', 16, 'NDB-X', fluorophoreName],
    ['fluorophoreName', 22, 'CFDA-SE (CSFE)', fluorophoreName],
    ['fluorophoreName', 54, 'MFP781', fluorophoreName],
    ['applicationName', 18, 'Test & Measurement', applicationName],
    ['applicationName', 20, 'Waver Inspection', applicationName],
    ['applicationName', 22, 'TCSPC', applicationName],
    ['modeName', 2, 'modulated', modeName],
    ['modeName', 3, 'pulsed', modeName],
    ['wavelengthName', 12, '515', wavelengthName],
    ['wavelengthName', 38, '1064', wavelengthName],
  ] as const)('%s of %i is %j', (_, n, expected, lookup) => {
    expect(lookup(n)).toBe(expected);
  });

  // Values that must not reach a table row: a negative, a fraction, the non-finite numbers, and
  // integers far too large. The last sum is not exactly representable and rounds to 2 to the power
  // of 53, which is still an integer, so a test for whole numbers alone would let it through.
  const outside = [-1, 1.5, NaN, Infinity, -Infinity, 1e300, Number.MAX_SAFE_INTEGER + 2];
  it.each([
    ['wavelengthNm', wavelengthNm, [0, 39]],
    ['wavelengthName', wavelengthName, [39]],
    ['fluorophoreName', fluorophoreName, [55]],
    ['applicationName', applicationName, [23]],
    ['modeName', modeName, [4]],
  ] as const)('%s finds nothing outside its table', (_, lookup, edges) => {
    // The edges are the first numbers past each table. Only wavelengthNm also lists 0, because the
    // name lookups answer 0 with "not selected".
    for (const n of [...edges, ...outside]) expect(lookup(n)).toBeUndefined();
  });

  it.each([
    ['fluorophoresOfWavelength', fluorophoresOfWavelength, 39],
    ['wavelengthsOfFluorophore', wavelengthsOfFluorophore, 55],
    ['familiesOfWavelength', familiesOfWavelength, 39],
    ['familiesOfMode', familiesOfMode, 4],
    ['familiesOfApplication', familiesOfApplication, 23],
  ] as const)('%s gives an empty list outside its table', (_, lookup, next) => {
    // List lookups answer a bad number with an empty list, not undefined, so a caller can go on
    // filtering or counting without a check. The next value is one past the last entry, for
    // example 55 after 54 fluorophores.
    for (const n of [next, ...outside]) expect(lookup(n)).toEqual([]);
  });
});

describe('catalogueNumber', () => {
  // Only the plain decimal spelling of a number is accepted. Number() would also read "3.0", " 3",
  // "03", "1e1" and "0x1", so replacing the strict reading with it would break these rows. The
  // value "99" passes although no table is that long: the range is left to the lookups.
  it.each([
    ['3', 3],
    ['0', 0],
    ['17', 17],
    ['54', 54],
    ['99', 99],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['x', undefined],
    ['3.5', undefined],
    ['3.0', undefined],
    ['8.0', undefined],
    [' 3', undefined],
    ['3 ', undefined],
    ['-1', undefined],
    ['+3', undefined],
    ['03', undefined],
    ['1e1', undefined],
    ['0x1', undefined],
    ['٣', undefined],
  ])('%j reads as %s', (text, expected) => {
    expect(catalogueNumber(text)).toBe(expected);
  });
});

describe('the preselected wavelength', () => {
  // wellenlaengez as the calculators and the result list leave it, and the nm shown for it.
  it.each([
    ['532', 532],
    ['400', 405],
    ['399', 395],
    ['401', 405],
    ['650', 647],
    ['659', 660],
    ['1060.5', 1061],
    ['1064', 1064],
    ['2000', 1064],
    ['375', 375],
    ['100', 375],
    ['-5', 375],
    ['', 375],
    ['532,5', undefined],
    ['none', undefined],
  ])('%j preselects %s nm', (stored, nm) => {
    // Text that is no number, such as "532,5" with its comma, gives no preselection, and the guard
    // keeps that undefined apart from a wavelength. Numbers beyond the ends land on the first or
    // last entry: 100 gives 375 nm and 2000 gives 1064 nm.
    const n = preselectedWavelength(stored);
    expect(n === undefined ? undefined : wavelengthNm(n)).toBe(nm);
  });

  it('goes to the longer wavelength at every halfway point, and to the nearer one beside it', () => {
    // Starts at number 2 so that n - 1 is a valid neighbour.
    for (const n of WAVELENGTHS.slice(1)) {
      const [below, above] = [wavelengthNm(n - 1) ?? NaN, wavelengthNm(n) ?? NaN];
      const half = (below + above) / 2;
      // Between 1060 nm (number 36) and 1061 nm (number 37) the half is 1060.5: 1060.49 gives 36,
      // while 1060.5 and 1060.51 give 37. The offset of 0.01 stays well inside even this 1 nm gap.
      expect([half - 0.01, half, half + 0.01].map(nearestWavelength)).toEqual([n - 1, n, n]);
    }
  });
});

// The wavelength is binding; mode and application narrow its families in a fixed order of
// preference: both together, then the mode, then the application, then the wavelength alone. At
// 505 nm with "pulsed" the only pulsed family, 14, is missing, so application 11 decides and
// leaves 15 and 16. At 405 nm with CW and application 8, family 5 satisfies everything and the
// match is "both".
describe('matchFamilies', () => {
  // [nm, mode, application, families shown, which choices they match]
  it.each([
    [405, 0, 0, [...range(1, 5), ...range(7, 16)], 'wavelength'],
    [405, 3, 0, [14], 'mode'],
    [405, 1, 8, [5], 'both'],
    [405, 0, 8, [5], 'application'],
    [505, 3, 0, [15, 16], 'wavelength'],
    [505, 3, 11, [15, 16], 'application'],
    [658, 2, 0, [4], 'wavelength'],
    [660, 0, 0, MOST, 'wavelength'],
    [660, 1, 0, [1, 2, 3, 7, 14, 15, 16], 'mode'],
    [375, 2, 9, [1, ...range(7, 16)], 'mode'],
    [1064, 1, 16, [14], 'both'],
    [785, 0, 14, [6], 'application'],
    [785, 1, 14, [6], 'both'],
    [785, 2, 14, [1, ...range(7, 16)], 'mode'],
    [488, 2, 4, [1, 7, 15, 16], 'both'],
    [532, 1, 3, [16], 'both'],
    [976, 2, 10, [4], 'application'],
    [642, 0, 22, [14], 'application'],
  ])('%i nm, mode %i, application %i shows %j by %s', (nm, mode, application, families, by) => {
    // The rows give nanometres for readability, but matchFamilies takes a table number. A value
    // not in the table yields undefined and then an empty match, so a mistyped row fails.
    const wavelength = WAVELENGTHS.find((w) => wavelengthNm(w) === nm);
    expect(matchFamilies(wavelength, mode, application)).toEqual({ families, by });
  });

  it.each([
    ['no wavelength', undefined, 1, 4],
    ['wavelength 0', 0, 1, 4],
    ['wavelength 39', 39, 1, 4],
    ['wavelength -1', -1, 0, 0],
    ['wavelength 2.5', 2.5, 0, 0],
  ])('shows nothing for %s', (_, wavelength, mode, application) => {
    // Without a valid wavelength nothing is shown, even if mode and application are valid. The
    // reason in "by" is deliberately not compared, so these rows do not fix its value.
    expect(matchFamilies(wavelength, mode, application).families).toEqual([]);
  });

  it.each([
    ['an undefined mode', undefined, 0],
    ['mode 4', 4, 0],
    ['mode 1.5', 1.5, 0],
    ['an undefined application', 0, undefined],
    ['application 23', 0, 23],
    ['application NaN', 0, NaN],
  ])('treats %s as none chosen', (_, mode, application) => {
    // An unknown mode or application behaves like 0 and does not empty the result. Wavelength
    // number 3 is 405 nm.
    expect(matchFamilies(3, mode, application)).toEqual({
      families: familiesOfWavelength(3),
      by: 'wavelength',
    });
  });

  it('prefers the mode when mode and application match no family in common', () => {
    // 405 nm with "pulsed" (14) and "Holography" (5).
    expect(matchFamilies(3, 3, 8)).toEqual({ families: [14], by: 'mode' });
  });

  it('returns a fresh list that does not alter the catalogue', () => {
    // With no mode and no application the answer equals the wavelength's own list, so returning
    // that array itself would let the push below change the table for later calls.
    const shown = matchFamilies(20, 0, 0).families;
    shown.push(99);
    expect(familiesOfWavelength(20)).toEqual([4]);
  });
});

// The wording follows the match. A choice that was met is listed after the wavelength; one that
// was set aside moves into the "No laser matches" part. "both" joins two wishes, "all of" three,
// and "either ... or" appears when neither could be met. For 375 nm, modulated and Metrology, the
// mode keeps 1 and 7 to 16, hence "showing 11". A single family gives "1 laser", or "the only one"
// when just the wavelength is left.
describe('resultLine', () => {
  // [nm, mode, application, the line]: every case of the priority rule, with what it set aside.
  it.each([
    [488, 1, 0, '7 lasers for 488 nm, CW'],
    [405, 3, 0, '1 laser for 405 nm, pulsed'],
    [405, 0, 0, '15 lasers for 405 nm'],
    [658, 0, 0, '1 laser for 658 nm'],
    [405, 1, 8, '1 laser for 405 nm, CW, Holography'],
    [405, 0, 18, '5 lasers for 405 nm, Test & Measurement'],
    [405, 0, 8, '1 laser for 405 nm, Holography'],
    [660, 0, 0, '13 lasers for 660 nm'],
    [660, 1, 0, '7 lasers for 660 nm, CW'],
    [1064, 1, 16, '1 laser for 1064 nm, CW, Seed Laser'],
    [785, 0, 14, '1 laser for 785 nm, RAMAN Spectroscopy'],
    [642, 0, 22, '1 laser for 642 nm, TCSPC'],
    // The mode set aside: it alone, or beside an application that matches.
    [505, 3, 0, 'No laser matches both 505 nm and pulsed: showing all for 505 nm'],
    [658, 2, 0, 'No laser matches both 658 nm and modulated: showing the only one for 658 nm'],
    [505, 3, 11, 'No laser matches both 505 nm and pulsed: showing 2 for 505 nm, Microscopy'],
    // The application set aside: it alone, or because no laser of the mode has it.
    [505, 0, 8, 'No laser matches both 505 nm and Holography: showing all for 505 nm'],
    [
      375,
      2,
      9,
      'No laser matches all of 375 nm, modulated and Metrology: showing 11 for 375 nm, modulated',
    ],
    // Both set aside.
    [505, 3, 8, 'No laser matches 505 nm and either pulsed or Holography: showing all for 505 nm'],
  ])('%i nm, mode %i, application %i: "%s"', (nm, mode, application, line) => {
    const wavelength = WAVELENGTHS.find((w) => wavelengthNm(w) === nm);
    expect(resultLine(wavelength, mode, application)).toBe(line);
  });

  it.each([
    ['no wavelength', undefined],
    ['wavelength 0', 0],
    ['wavelength 39', 39],
  ])('is empty for %s, which shows nothing', (_, wavelength) => {
    // A valid mode and application are passed on purpose: they must not produce a line by
    // themselves.
    expect(resultLine(wavelength, 1, 8)).toBe('');
  });

  it.each([
    ['mode 4 and application 23', 4, 23],
    ['no mode and no application', undefined, undefined],
  ])('counts %s as none chosen', (_, mode, application) => {
    // Unknown numbers are not named in the line and do not count as set aside, so no "No laser
    // matches" wording appears.
    expect(resultLine(3, mode, application)).toBe('15 lasers for 405 nm');
  });

  // [nm, mode, application, fluorophore, the line]: a chosen fluorophore is named last among
  // what is shown, whichever case of the priority rule the line tells.
  it.each([
    [488, 1, 0, 18, '7 lasers for 488 nm, CW, EGFP'],
    [405, 0, 0, 11, '15 lasers for 405 nm, Cascade Blue'],
    [405, 1, 8, 10, '1 laser for 405 nm, CW, Holography, Pacific Blue'],
    [785, 0, 14, 54, '1 laser for 785 nm, RAMAN Spectroscopy, MFP781'],
    [
      405,
      3,
      8,
      10,
      'No laser matches all of 405 nm, pulsed and Holography: showing 1 for 405 nm, pulsed, Pacific Blue',
    ],
    [505, 3, 0, 0, 'No laser matches both 505 nm and pulsed: showing all for 505 nm'],
    [488, 1, 0, 55, '7 lasers for 488 nm, CW'],
  ])('%i nm, mode %i, application %i, fluorophore %i: "%s"', (nm, mode, application, fl, line) => {
    const wavelength = WAVELENGTHS.find((w) => wavelengthNm(w) === nm);
    // The fluorophore adds its name but leaves the number of lasers alone: 405 nm stays at 15 with
    // or without Cascade Blue. Its name loses the table's trailing space here, and numbers 0 and
    // 55 add nothing.
    expect(resultLine(wavelength, mode, application, fl)).toBe(line);
  });
});
