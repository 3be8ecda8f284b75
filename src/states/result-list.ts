import {
  FAMILY_NUMBERS,
  MODE_COUNT,
  WAVELENGTH_COUNT,
  catalogueNumber,
  familiesOfMode,
  familiesOfWavelength,
  matchFamilies,
  modeName,
  wavelengthNm,
  type FamilyNumber,
} from '../catalogue/catalogue';
import type { Family } from '../catalogue/families';
import { resultLine } from '../catalogue/result-line';
import type { Key } from '../shell/keys';
import type { Departure, ScreenName } from '../shell/screens';

// The result list as a plain state: the search it shows, the families that match it, the
// line above them and the row to bring into view. The matching is the catalogue's.

export interface ResultListState {
  /** The families whose rows show, ascending. */
  readonly families: readonly FamilyNumber[];
  /** The line above the rows; the empty text hides it. */
  readonly line: string;
  /** The row brought into view: the family whose detail screen the user came back from. */
  readonly place: FamilyNumber | undefined;
}

/** The list as it is built, before its set-up: no row shown. */
export const EMPTY_LIST: ResultListState = { families: [], line: '', place: undefined };

/**
 * The list `LadeLaserListe` shows for the search in the session store, arriving from a
 * screen: the matching families, the line above them, and the row of the detail screen it
 * came back from, if that row shows.
 */
export function arrive(read: (key: Key) => string, from: ScreenName | undefined): ResultListState {
  const search = [
    catalogueNumber(read('wellenlaenge')),
    catalogueNumber(read('betriebsmodus')),
    catalogueNumber(read('anwendung')),
  ] as const;
  const { families } = matchFamilies(...search);
  const shown = FAMILY_NUMBERS.filter((n) => families.includes(n));
  return {
    families: shown,
    line: resultLine(...search, catalogueNumber(read('fluoreszenz'))),
    place: shown.find((n) => from === `laser${n}`),
  };
}

/** A hand-over of the list: what it writes to the session store, in order, and where it goes. */
export type ListLeave = Departure;

/** `springezudetail`: the family number stored under `lasernr`, and its detail screen. */
export const toDetail = (n: FamilyNumber): ListLeave => ({
  writes: [['lasernr', String(n)]],
  target: `laser${n}`,
});

// Stored for a searched wavelength without a catalogue row, so the selector preselects nothing.
const NO_WAVELENGTH = 'none';

/** `zurueckzumlaserselector`: the searched wavelength handed back in nanometres. */
export function toSelector(read: (key: Key) => string): ListLeave {
  const nm = wavelengthNm(catalogueNumber(read('wellenlaenge')) ?? 0);
  return {
    writes: [['wellenlaengez', nm === undefined ? NO_WAVELENGTH : String(nm)]],
    target: 'conv_auswahl',
  };
}

const range = (count: number): number[] => Array.from({ length: count }, (_, i) => i + 1);

/**
 * A family's key facts for its row: its catalogue wavelengths ("375 to 830 nm", or the one),
 * its output power as its facts say it (the first fact that gives one in W), and the
 * operating modes the catalogue lists it under ("CW, modulated"); what is unknown is left out.
 */
export function keyFacts(n: FamilyNumber, content: Pick<Family, 'facts'>): readonly string[] {
  const nms = range(WAVELENGTH_COUNT)
    .filter((w) => familiesOfWavelength(w).includes(n))
    .map((w) => wavelengthNm(w) ?? 0);
  const lo = Math.min(...nms);
  const hi = Math.max(...nms);
  const wavelengths = nms.length === 0 ? [] : [lo === hi ? `${lo} nm` : `${lo} to ${hi} nm`];
  const power = content.facts.find((fact) => /\d\s?[mkµ]?W\b/.test(fact));
  const modes = range(MODE_COUNT)
    .filter((m) => familiesOfMode(m).includes(n))
    .map((m) => modeName(m) ?? '');
  return [
    ...wavelengths,
    ...(power === undefined ? [] : [power]),
    ...(modes.length ? [modes.join(', ')] : []),
  ];
}
