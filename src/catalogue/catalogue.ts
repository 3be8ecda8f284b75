import { decimalValue } from '../numbers/read';
import { FAMILY_NUMBERS } from '../../config/family-numbers.mjs';

export { FAMILY_NUMBERS };

/** A product family number, one of FAMILY_NUMBERS. */
export type FamilyNumber = (typeof FAMILY_NUMBERS)[number];

/** A part of a number list: one number, or a range [from, to] with both ends included. */
type Part = number | readonly [number, number];

// Writes a cross list the way the catalogue sheet does: nums(3, 4, [6, 12]) is "3, 4, 6-12".
function nums(...parts: readonly Part[]): readonly number[] {
  return parts.flatMap((part) => {
    if (typeof part === 'number') return [part];
    const [from, to] = part;
    return Array.from({ length: to - from + 1 }, (_, i) => from + i);
  });
}

const NONE = nums();

/** Wavelength rows 1 to 38, by number; the wavelength's fluorophores and families. */
const WAVELENGTHS = [
  { nm: 375, fluorophores: nums([1, 11]), families: nums([1, 4], [7, 16]) },
  { nm: 395, fluorophores: nums(3, 4, [6, 12]), families: nums([1, 3], [7, 16]) },
  { nm: 405, fluorophores: nums(4, [6, 15]), families: nums([1, 5], [7, 16]) },
  { nm: 415, fluorophores: nums(9, [11, 16]), families: nums([1, 3], [7, 16]) },
  { nm: 425, fluorophores: nums([12, 16]), families: nums([1, 3], [7, 16]) },
  { nm: 445, fluorophores: nums(13, 14, [16, 18], 33), families: nums([1, 3], [7, 16]) },
  { nm: 457, fluorophores: nums(13, [16, 18], 33), families: nums([1, 3], [7, 16]) },
  { nm: 460, fluorophores: nums(13, [16, 18], 33), families: nums([1, 3], [7, 16]) },
  { nm: 473, fluorophores: nums([16, 26], 33), families: nums([1, 3], [7, 16]) },
  { nm: 488, fluorophores: nums([17, 30], 33), families: nums([1, 3], [7, 16]) },
  { nm: 505, fluorophores: NONE, families: nums(15, 16) },
  { nm: 515, fluorophores: nums([27, 34]), families: nums([1, 3], [7, 16]) },
  { nm: 532, fluorophores: NONE, families: nums(15, 16) },
  { nm: 540, fluorophores: NONE, families: nums(15, 16) },
  { nm: 561, fluorophores: NONE, families: nums(15, 16) },
  { nm: 594, fluorophores: NONE, families: nums(15, 16) },
  { nm: 638, fluorophores: nums([35, 43]), families: nums([1, 4], [7, 16]) },
  { nm: 642, fluorophores: nums([35, 48]), families: nums([1, 3], [7, 16]) },
  { nm: 647, fluorophores: NONE, families: nums([1, 3], [7, 16]) },
  { nm: 658, fluorophores: NONE, families: nums(4) },
  { nm: 660, fluorophores: nums([44, 50]), families: nums([1, 3], [7, 16]) },
  { nm: 685, fluorophores: nums([48, 50]), families: nums([1, 3], [7, 16]) },
  { nm: 705, fluorophores: nums([48, 53]), families: nums([1, 3], [7, 16]) },
  { nm: 730, fluorophores: nums([51, 54]), families: nums([1, 3], [7, 16]) },
  { nm: 760, fluorophores: NONE, families: nums(6) },
  { nm: 763, fluorophores: NONE, families: nums(6) },
  { nm: 773, fluorophores: NONE, families: nums(6) },
  { nm: 780, fluorophores: NONE, families: nums(6) },
  { nm: 785, fluorophores: nums(54), families: nums([1, 3], [6, 16]) },
  { nm: 808, fluorophores: NONE, families: nums([1, 4], [7, 16]) },
  { nm: 830, fluorophores: NONE, families: nums([1, 4], [7, 16]) },
  { nm: 852, fluorophores: NONE, families: nums(2, 3, 6, [8, 16]) },
  { nm: 937, fluorophores: NONE, families: nums(6) },
  { nm: 976, fluorophores: NONE, families: nums(4, 6) },
  { nm: 980, fluorophores: NONE, families: nums(2, 3, [8, 16]) },
  { nm: 1060, fluorophores: NONE, families: nums(6) },
  { nm: 1061, fluorophores: NONE, families: nums(4) },
  { nm: 1064, fluorophores: NONE, families: nums(2, 3, [8, 16]) },
] as const;

/** Fluorophore names 1 to 54, by number; their wavelengths follow from the wavelength rows. */
const FLUOROPHORES = [
  'Alexa Fluor 350',
  'AMCA',
  'Marina Blue',
  'Dapoxyl',
  'BFP',
  'MFP-ATTO 390',
  'GFP WT',
  'GFPuv (WT)',
  'Cascade Yellow',
  'Pacific Blue',
  'Cascade Blue ',
  'Lucifer Yellow',
  'Alexa Fluor 430',
  'CFP',
  'MFP-ATTO 425',
  'NDB-X',
  'Cy-2',
  'EGFP',
  '5-Carboxyfluorescein',
  'Rhodamine Green',
  'Fluorescein (FITC)',
  'CFDA-SE (CSFE)',
  'Oregon Green 488',
  'Alexa Fluor 488',
  'MFP-ATTO 488',
  'BODIPY FL',
  'EYFP',
  '6-JOE',
  '6-TET',
  '6-Carboxyrhodamine 6G',
  'MFP-ATTO 532',
  'Alexa Fluor 532',
  'B-Phycoerythrin',
  'Cy-3',
  'Alexa Fluor 633',
  'MFP-ATTO 633',
  'MFP631',
  'MFP-ATTO 647',
  'MFP636',
  'Cy-5',
  'Alexa Fluor 647',
  'Allophycocyanin (APC)',
  'MFP647',
  'MFP-ATTO 655',
  'Alexa Fluor 660',
  'Cy-5.5',
  'MFP676',
  'Alexa Fluor 700',
  'MFP-ATTO 700',
  'MFP701',
  'MFP752',
  'Cy-7',
  'Alexa Fluor 750',
  'MFP781',
] as const;

/** Application rows 1 to 22, by number (the selector shows them in APPLICATION_LIST_ORDER). */
const APPLICATIONS = [
  { name: 'CtP Computer-to-Plate', families: nums([7, 9]) },
  { name: 'Disc Mastering', families: nums([11, 13]) },
  { name: 'FLIM', families: nums(7, 10, 14, 16) },
  { name: 'Flow Cytometry', families: nums([1, 3], 7, 15, 16) },
  { name: 'Fluorescence excitation', families: nums(1, 7, 10, 15, 16) },
  { name: 'FRAP', families: nums(1, 7, 15, 16) },
  { name: 'FRET', families: nums(1, 7, 15, 16) },
  { name: 'Holography', families: nums(5) },
  { name: 'Metrology', families: nums(2, 3) },
  { name: 'Microlithography', families: nums(4, 5, [8, 13]) },
  { name: 'Microscopy', families: nums(1, 7, 10, 15, 16) },
  { name: 'Photo Luminescence', families: nums([1, 3], 7, 15, 16) },
  { name: 'Printing', families: nums([7, 9]) },
  { name: 'RAMAN Spectroscopy', families: nums([4, 6]) },
  { name: 'Reprographics', families: nums([1, 3], 7) },
  { name: 'Seed Laser', families: nums(6, 14) },
  { name: 'Semiconductor Testing', families: nums(13) },
  { name: 'Test & Measurement', families: nums(2, 3, 8, 9, 13) },
  { name: 'TIRF', families: nums(1, 7, 15, 16) },
  { name: 'Waver Inspection', families: nums([1, 3]) },
  { name: 'SPIM', families: nums(1, 15, 16) },
  { name: 'TCSPC', families: nums(14) },
] as const;

/** Operating-mode rows 1 to 3, by number. */
const MODES = [
  { name: 'CW', families: nums([1, 7], [14, 16]) },
  { name: 'modulated', families: nums(1, [7, 16]) },
  { name: 'pulsed', families: nums(14) },
] as const;

/** An operating mode's name ("CW", "modulated", "pulsed"). */
export type ModeName = (typeof MODES)[number]['name'];

/** The number of an operating mode, 1 to 3. */
export function modeNumber(name: ModeName): number {
  return MODES.findIndex((mode) => mode.name === name) + 1;
}

/** Number of catalogue wavelengths (numbers 1 to 38). */
export const WAVELENGTH_COUNT = WAVELENGTHS.length;
/** Number of fluorophores (numbers 1 to 54). */
export const FLUOROPHORE_COUNT = FLUOROPHORES.length;
/** Number of applications (numbers 1 to 22). */
export const APPLICATION_COUNT = APPLICATIONS.length;
/** Number of operating modes (numbers 1 to 3). */
export const MODE_COUNT = MODES.length;

/** The name of number 0, nothing chosen, in every table. */
export const NOT_SELECTED = 'not selected';

/** Application numbers in the order the selector's application list shows them. */
export const APPLICATION_LIST_ORDER: readonly number[] = nums([1, 16], 21, 17, 18, 19, 22, 20);

/** Whether n is a product family number. */
export function isFamilyNumber(n: unknown): n is FamilyNumber {
  return (FAMILY_NUMBERS as readonly unknown[]).includes(n);
}

/** The row of a 1-based catalogue number, or undefined for 0 and anything outside the table. */
function row<T>(table: readonly T[], n: number): T | undefined {
  return Number.isInteger(n) && n >= 1 ? table[n - 1] : undefined;
}

function name(table: readonly string[], n: number): string | undefined {
  return n === 0 ? NOT_SELECTED : row(table, n);
}

const APPLICATION_NAMES = APPLICATIONS.map((a) => a.name);
const MODE_NAMES = MODES.map((m) => m.name);
const ALL_FLUOROPHORES = nums([1, FLUOROPHORE_COUNT]);
const ALL_WAVELENGTHS = nums([1, WAVELENGTH_COUNT]);

// The wavelength rows are the one source of the relation; a fluorophore's list is read off them.
const WAVELENGTHS_OF_FLUOROPHORE: readonly (readonly number[])[] = FLUOROPHORES.map((_, i) =>
  ALL_WAVELENGTHS.filter((w) => row(WAVELENGTHS, w)?.fluorophores.includes(i + 1)),
);

/** The nanometre value of wavelength number 1 to 38; undefined otherwise. */
export function wavelengthNm(n: number): number | undefined {
  return row(WAVELENGTHS, n)?.nm;
}

/** The wavelength's name: its nanometre digits, "not selected" for 0, undefined outside. */
export function wavelengthName(n: number): string | undefined {
  return n === 0 ? NOT_SELECTED : row(WAVELENGTHS, n)?.nm.toString();
}

/** The name of fluorophore number 0 to 54 (fluorophore 11 ends in a blank); undefined outside. */
export function fluorophoreName(n: number): string | undefined {
  return name(FLUOROPHORES, n);
}

/** The name of application number 0 to 22; undefined outside. */
export function applicationName(n: number): string | undefined {
  return name(APPLICATION_NAMES, n);
}

/** The name of operating mode number 0 to 3; undefined outside. */
export function modeName(n: number): string | undefined {
  return name(MODE_NAMES, n);
}

/** The fluorophores of wavelength number 1 to 38, ascending; 0 offers all 54, outside none. */
export function fluorophoresOfWavelength(n: number): readonly number[] {
  return n === 0 ? ALL_FLUOROPHORES : (row(WAVELENGTHS, n)?.fluorophores ?? NONE);
}

/** The wavelengths of fluorophore number 1 to 54, ascending; 0 offers all 38, outside none. */
export function wavelengthsOfFluorophore(n: number): readonly number[] {
  return n === 0 ? ALL_WAVELENGTHS : (row(WAVELENGTHS_OF_FLUOROPHORE, n) ?? NONE);
}

/** The families of wavelength number 1 to 38, ascending; 0 has no row and gives none. */
export function familiesOfWavelength(n: number): readonly number[] {
  return row(WAVELENGTHS, n)?.families ?? NONE;
}

/** The families of operating mode number 1 to 3, ascending; 0 and outside give none. */
export function familiesOfMode(n: number): readonly number[] {
  return row(MODES, n)?.families ?? NONE;
}

/** The families of application number 1 to 22, ascending; 0 and outside give none. */
export function familiesOfApplication(n: number): readonly number[] {
  return row(APPLICATIONS, n)?.families ?? NONE;
}

/**
 * The catalogue wavelength number nearest to v nanometres: below 375 nm it is 375 nm, above
 * 1064 nm it is 1064 nm, and a value halfway between two goes to the longer one.
 */
export function nearestWavelength(v: number): number {
  let lower = 0;
  let upper = 0;
  for (const n of ALL_WAVELENGTHS) {
    const nm = wavelengthNm(n) ?? NaN;
    if (nm <= v) lower = n;
    if (nm >= v && upper === 0) upper = n;
  }
  if (upper === 0) upper = WAVELENGTH_COUNT;
  if (lower === upper || lower === 0) return upper;
  const below = v - (wavelengthNm(lower) ?? NaN);
  const above = (wavelengthNm(upper) ?? NaN) - v;
  return above > below ? lower : upper;
}

/**
 * The wavelength number the selector shows for a wavelength handed over as text (a point as
 * the decimal separator): the nearest one; a missing or empty text counts as 0, so 375 nm.
 * Undefined for a text that is no number ("532,5"): the selector then preselects nothing.
 */
export function preselectedWavelength(stored: string): number | undefined {
  const v = decimalValue(stored);
  return Number.isNaN(v) ? undefined : nearestWavelength(v);
}

/**
 * A catalogue number carried as decimal text ("3"), or undefined for a missing or empty
 * value and for any text that is not plain digits ("3.5", " 3", "-1", "03").
 */
export function catalogueNumber(text: string | null | undefined): number | undefined {
  return typeof text === 'string' && /^(0|[1-9][0-9]*)$/.test(text) ? Number(text) : undefined;
}

/** Which choices the shown families match, by the search's priority rule. */
export type MatchedBy = 'both' | 'mode' | 'application' | 'wavelength';

/** What a search shows: the families, ascending, and which choices they match. */
export interface SearchOutcome {
  readonly families: number[];
  readonly by: MatchedBy;
}

/**
 * The families a search shows: of the wavelength's families those matching both mode and
 * application, else those matching the mode, else those matching the application, else all
 * of them. A mode or application without a row matches nothing; a wavelength without a row
 * gives no family.
 */
export function matchFamilies(
  wavelength: number | undefined,
  mode: number | undefined,
  application: number | undefined,
): SearchOutcome {
  const candidates = wavelength === undefined ? NONE : familiesOfWavelength(wavelength);
  const ofMode = mode === undefined ? NONE : familiesOfMode(mode);
  const ofApplication = application === undefined ? NONE : familiesOfApplication(application);
  const byMode = candidates.filter((f) => ofMode.includes(f));
  const byApplication = candidates.filter((f) => ofApplication.includes(f));
  const byBoth = byMode.filter((f) => ofApplication.includes(f));
  if (byBoth.length > 0) return { families: byBoth, by: 'both' };
  if (byMode.length > 0) return { families: byMode, by: 'mode' };
  if (byApplication.length > 0) return { families: byApplication, by: 'application' };
  return { families: [...candidates], by: 'wavelength' };
}
