import { catalogueNumber } from './catalogue';
import contentUrl from './families.json?url';
import { dataFile } from '../shell/content';
import picBoard from '../www/laserimages/laser_board.png';
import picCompact from '../www/laserimages/laser_compact.png';
import picDfb from '../www/laserimages/laser_dfb.png';
import picDirectWrite from '../www/laserimages/laser_directwrite.png';
import picDirectWriteFibre from '../www/laserimages/laser_directwrite_fibre.png';
import picEngine from '../www/laserimages/laser_engine.png';
import picEngineModular from '../www/laserimages/laser_engine_modular.png';
import picFastMod from '../www/laserimages/laser_fastmod.png';
import picHighPower from '../www/laserimages/laser_highpower.png';
import picModulated from '../www/laserimages/laser_modulated.png';
import picOem from '../www/laserimages/laser_oem.png';
import picPicosecond from '../www/laserimages/laser_picosecond.png';
import picPigtail from '../www/laserimages/laser_pigtail.png';
import picSeries300 from '../www/laserimages/laser_series300.png';

/** A product family number, 1 to 16. */
export type FamilyNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16;

/** A family number, or 'x' for the template detail screen. */
export type FamilyKey = FamilyNumber | 'x';

/** The maker's content of one product family, as the result list and detail screen show it. */
export interface Family {
  /** The title, one to three short lines. */
  readonly titleLines: readonly string[];
  readonly description: string;
  /** URL of the family's picture. */
  readonly picture: string;
  readonly facts: readonly string[];
  /** The product name sent with a request; the template has none. */
  readonly shortName?: string;
  /** The family's page on the maker's web site. */
  readonly url: string;
}

// The maker's texts live in families.json, a data file the app loads once it has started,
// so the code stays small; the pictures are part of the build and are named there.
const PICTURES: Readonly<Record<string, string>> = {
  laser_board: picBoard,
  laser_compact: picCompact,
  laser_dfb: picDfb,
  laser_directwrite: picDirectWrite,
  laser_directwrite_fibre: picDirectWriteFibre,
  laser_engine: picEngine,
  laser_engine_modular: picEngineModular,
  laser_fastmod: picFastMod,
  laser_highpower: picHighPower,
  laser_modulated: picModulated,
  laser_oem: picOem,
  laser_picosecond: picPicosecond,
  laser_pigtail: picPigtail,
  laser_series300: picSeries300,
};

/** Every family key: the numbers 1 to 16 and the template 'x'. */
export const FAMILY_KEYS: readonly FamilyKey[] = [
  1,
  2,
  3,
  4,
  5,
  6,
  7,
  8,
  9,
  10,
  11,
  12,
  13,
  14,
  15,
  16,
  'x',
];

/** The content of families 1 to 16 and of the template 'x'. */
export type FamilyTable = Readonly<Record<FamilyKey, Family>>;

function isFamilyKey(key: unknown): key is FamilyKey {
  return key === 'x' || (typeof key === 'number' && Number.isInteger(key) && key >= 1 && key <= 16);
}

type Raw = Record<string, unknown>;
const isRecord = (v: unknown): v is Raw => typeof v === 'object' && v !== null && !Array.isArray(v);
const isTexts = (v: unknown): v is string[] =>
  Array.isArray(v) && v.every((item) => typeof item === 'string');

/**
 * Reads the content file: every family has its title lines, description, picture, facts, page
 * and (1 to 16) short name; `like: n` takes whatever an entry leaves out from family n, so
 * shared texts and pictures are written once. Fails on anything malformed.
 */
export function parseFamilies(data: unknown): FamilyTable {
  const entries = isRecord(data) ? data['families'] : undefined;
  if (!isRecord(entries)) throw new Error('family content: no "families" table');
  const table: Partial<Record<FamilyKey, Family>> = {};
  const resolve = (key: FamilyKey, seen: readonly FamilyKey[]): Family => {
    const done = table[key];
    if (done) return done;
    const raw = entries[String(key)];
    if (!isRecord(raw) || seen.includes(key)) throw new Error(`family content: family ${key}`);
    const like =
      raw['like'] === undefined
        ? undefined
        : resolve(Number(raw['like']) as FamilyKey, [...seen, key]);
    const text = (field: string): string | undefined =>
      typeof raw[field] === 'string' ? (raw[field] as string) : undefined;
    const texts = (field: string): readonly string[] | undefined => {
      const value = raw[field];
      return isTexts(value) ? value : undefined;
    };
    const pictureName = text('picture');
    const picture = pictureName === undefined ? like?.picture : PICTURES[pictureName];
    const titleLines = texts('titleLines') ?? like?.titleLines;
    const description = text('description') ?? like?.description;
    const facts = texts('facts') ?? like?.facts;
    const url = text('url') ?? like?.url;
    const shortName = key === 'x' ? undefined : text('shortName');
    if (!titleLines || description === undefined || !picture || !facts || url === undefined)
      throw new Error(`family content: family ${key} is incomplete`);
    if (key !== 'x' && shortName === undefined)
      throw new Error(`family content: family ${key} has no short name`);
    const family: Family = {
      titleLines,
      description,
      picture,
      facts,
      url,
      ...(shortName === undefined ? {} : { shortName }),
    };
    table[key] = family;
    return family;
  };
  for (const key of FAMILY_KEYS) resolve(key, []);
  return table as FamilyTable;
}

const content = dataFile(contentUrl, parseFamilies);

/** Puts a family table in place (what loading the content file does). */
export const useFamilies = (table: FamilyTable): void => content.use(table);

/** Nothing when the family content is in place; else the load that brings it. */
export const familiesReady = (): Promise<void> | undefined => content.ready();

/** The content of a family number 1 to 16 or 'x', also given as text ("7"); else undefined. */
export function family(n: number | string): Family | undefined {
  const key = typeof n === 'string' && n !== 'x' ? catalogueNumber(n) : n;
  return isFamilyKey(key) ? content.value()?.[key] : undefined;
}

/** The short product name of family 1 to 16; undefined for anything else. */
export function shortName(n: number): string | undefined {
  return isFamilyKey(n) ? content.value()?.[n].shortName : undefined;
}
