// The family content file and what reads it: loaded in a chunk of its own once the app has
// started, so neither the texts nor their checks weigh on the start screen.
import { FAMILY_KEYS, type Family, type FamilyKey, type FamilyTable } from '../catalogue/families';
import content from '../catalogue/families.json';
import { isRecord, isTexts } from '../shell/content';
import picBoard from './laserimages/laser_board.png';
import picCompact from './laserimages/laser_compact.png';
import picDfb from './laserimages/laser_dfb.png';
import picDirectWrite from './laserimages/laser_directwrite.png';
import picDirectWriteFibre from './laserimages/laser_directwrite_fibre.png';
import picEngine from './laserimages/laser_engine.png';
import picEngineModular from './laserimages/laser_engine_modular.png';
import picFastMod from './laserimages/laser_fastmod.png';
import picHighPower from './laserimages/laser_highpower.png';
import picModulated from './laserimages/laser_modulated.png';
import picOem from './laserimages/laser_oem.png';
import picPicosecond from './laserimages/laser_picosecond.png';
import picPigtail from './laserimages/laser_pigtail.png';
import picSeries300 from './laserimages/laser_series300.png';

// The pictures are part of the build; the content file names them.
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

/**
 * Reads the content file: every family has its title lines, description, picture, facts, page
 * and (all but the template) short name; `like: n` takes whatever an entry leaves out from
 * family n, so shared texts and pictures are written once. Fails on anything malformed.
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
      typeof raw[field] === 'string' ? raw[field] : undefined;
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

/** The family table of the content file. */
export default parseFamilies(content);
