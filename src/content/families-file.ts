// The family content file and its pictures: loaded in a chunk of its own once the app has
// started, so the texts don't weigh on the start screen.
import { FAMILY_KEYS, type Family, type FamilyKey, type FamilyTable } from '../catalogue/families';
import content from '../catalogue/families.json';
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

/** The family pictures, part of the build, by the names the content file gives them. */
export const PICTURES: Readonly<Record<string, string>> = {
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
 * One entry of the content file: a family's content, or what it has of its own beside the
 * family it is `like`, which gives whatever the entry leaves out; shared texts and pictures
 * are so written once. The compiler checks the file against this type and that every family
 * has an entry; the unit tests check that each family ends up with all of its content.
 */
interface Entry {
  readonly like?: number;
  readonly titleLines?: readonly string[];
  readonly description?: string;
  /** A name of PICTURES. */
  readonly picture?: string;
  readonly facts?: readonly string[];
  /** The product name sent with a request; the template has none of its own. */
  readonly shortName?: string;
  readonly url?: string;
}

/** Every family's entry, under its key as the file writes it. */
export const ENTRIES: Readonly<Record<`${FamilyKey}`, Entry>> = content.families;

const byKey = new Map<string, Entry>(Object.entries(ENTRIES));

/** A field of a family's entry, or of the family it is like, and so on down the line. */
function field<K extends keyof Entry>(key: FamilyKey, name: K): Entry[K] | undefined {
  let entry = byKey.get(String(key));
  // A line of likes is never longer than the file: a circle gives nothing.
  for (let step = 0; entry && step < byKey.size; step++) {
    const own = entry[name];
    if (own !== undefined) return own;
    entry = entry.like === undefined ? undefined : byKey.get(String(entry.like));
  }
  return undefined;
}

/** A family's content as the screens show it; the template has no short name. */
function family(key: FamilyKey): Family {
  const shortName = key === 'x' ? undefined : field(key, 'shortName');
  return {
    titleLines: field(key, 'titleLines') ?? [],
    description: field(key, 'description') ?? '',
    picture: PICTURES[field(key, 'picture') ?? ''] ?? '',
    facts: field(key, 'facts') ?? [],
    url: field(key, 'url') ?? '',
    ...(shortName === undefined ? {} : { shortName }),
  };
}

/** The family table of the content file. */
export default Object.fromEntries(FAMILY_KEYS.map((key) => [key, family(key)])) as FamilyTable;
