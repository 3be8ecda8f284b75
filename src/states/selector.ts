import {
  MODE_COUNT,
  catalogueNumber,
  fluorophoreName,
  fluorophoresOfWavelength,
  preselectedWavelength,
  wavelengthNm,
  wavelengthsOfFluorophore,
} from '../catalogue/catalogue';
import { decimalValue } from '../numbers/read';
import type { Key } from '../shell/keys';
import type { Departure } from '../shell/screens';

// The laser selector as a plain state: what each list shows and offers, the error line and
// the note on the preselected wavelength. Its step is the screen's every rule; the screen
// only draws the state and hands the user's choices in.

/** A list of the selector, by its id. */
export type SelectorList = 'wellenlaenge' | 'betriebsmodus' | 'anwendung' | 'fluoreszenz';

export interface SelectorState {
  /** The chosen catalogue numbers; 0 where a list shows its first entry. */
  readonly wavelength: number;
  readonly mode: number;
  readonly application: number;
  readonly fluorophore: number;
  /** The fluorophore whose wavelengths the wavelength list offers; 0 offers all 38. */
  readonly wavelengthsOf: number;
  /** The wavelength whose fluorophores the fluorophore list offers; 0 offers all 54. */
  readonly fluorophoresOf: number;
  /** The error line: the empty text, or why the search was refused. */
  readonly error: string;
  /** Which catalogue wavelength stands for a wavelength handed over that the catalogue lacks. */
  readonly note: string;
}

/** Where the selector was opened from, as far as its set-up cares. */
export type SelectorArrival =
  /** A calculator's "Laser Selector": its hand-over may preselect a mode. */
  | 'calculator'
  /** The result list's "Back to the Laser Selector": the search comes back as it was. */
  | 'list'
  /** The start screen, or anything else: a fresh search. */
  | 'other';

export type SelectorEvent =
  /** The screen is set up from the session store. */
  | {
      readonly kind: 'arrive';
      readonly from: SelectorArrival;
      readonly read: (key: Key) => string;
    }
  /** The user chose the entry of a catalogue number (0: the first entry) in a list. */
  | { readonly kind: 'choose'; readonly list: SelectorList; readonly value: number }
  /** "Search for a suitable laser" was tapped and refused: the state says why. */
  | { readonly kind: 'refuse' };

/** What a search leaves in the session store, in order, and the screen it opens. */
export type SearchLeave = Departure<'conv_laserliste'>;

const NO_WAVELENGTH = 'The wavelength must be selected!';

/** The selector as it is built, before its set-up: every list at its first entry. */
export const BLANK_SELECTOR: SelectorState = {
  wavelength: 0,
  mode: 0,
  application: 0,
  fluorophore: 0,
  wavelengthsOf: 0,
  fluorophoresOf: 0,
  error: '',
  note: '',
};

/** The wavelength numbers the wavelength list offers behind "select". */
export const offeredWavelengths = (state: SelectorState): readonly number[] =>
  wavelengthsOfFluorophore(state.wavelengthsOf);

/** The fluorophore numbers the fluorophore list offers behind "all one or select". */
export const offeredFluorophores = (state: SelectorState): readonly number[] =>
  fluorophoresOfWavelength(state.fluorophoresOf);

/** A stored catalogue number of a list up to `count`, 0 for none or any other text. */
function storedChoice(text: string, count: number): number {
  const n = catalogueNumber(text) ?? 0;
  return n >= 1 && n <= count ? n : 0;
}

/**
 * The note on a preselected wavelength: "633 nm: the nearest catalogue wavelength is 638 nm."
 * for a wavelength handed over that the catalogue lacks; nothing for one it has or for none.
 */
function nearestNote(handed: string, chosen: number): string {
  const v = decimalValue(handed);
  const nm = wavelengthNm(chosen);
  if (handed.trim() === '' || !(v > 0) || nm === undefined || nm === v) return '';
  return `${String(v)} nm: the nearest catalogue wavelength is ${String(nm)} nm.`;
}

/** Numbers as a sentence names them: "445, 457 or 488". */
function oneOf(numbers: readonly number[]): string {
  const texts = numbers.map(String);
  const last = texts.pop();
  return texts.length === 0 ? (last ?? '') : `${texts.join(', ')} or ${last ?? ''}`;
}

/** The state after an event. */
export function step(state: SelectorState, event: SelectorEvent): SelectorState {
  switch (event.kind) {
    case 'arrive': {
      const handed = event.read('wellenlaengez');
      const wavelength = preselectedWavelength(handed) ?? 0;
      const fresh: SelectorState = {
        ...BLANK_SELECTOR,
        wavelength,
        note: nearestNote(handed, wavelength),
      };
      if (event.from === 'calculator')
        return { ...fresh, mode: storedChoice(event.read('betriebsmodus'), MODE_COUNT) };
      if (event.from !== 'list') return fresh;
      // The search as it was: its choices, each list narrowed by the other's choice.
      const fluorophore = catalogueNumber(event.read('fluoreszenz')) ?? 0;
      const offered = fluorophoresOfWavelength(wavelength);
      const kept = offered.includes(fluorophore) ? fluorophore : 0;
      return {
        ...fresh,
        mode: storedChoice(event.read('betriebsmodus'), MODE_COUNT),
        application: catalogueNumber(event.read('anwendung')) ?? 0,
        fluorophore: kept,
        fluorophoresOf: wavelength,
        wavelengthsOf: kept,
      };
    }
    case 'choose':
      return chosen(state, event.list, event.value);
    case 'refuse':
      return { ...state, error: refusal(state) };
  }
}

/** The state after the user chose an entry of a list. */
function chosen(state: SelectorState, list: SelectorList, value: number): SelectorState {
  switch (list) {
    case 'betriebsmodus':
      return { ...state, mode: value };
    case 'anwendung':
      return { ...state, application: value };
    case 'wellenlaenge': {
      // The fluorophores of the wavelength; the chosen one stays if it is among them.
      const offered = fluorophoresOfWavelength(value);
      return {
        ...state,
        wavelength: value,
        fluorophoresOf: value,
        fluorophore: offered.includes(state.fluorophore) ? state.fluorophore : 0,
        // The one message asks for a wavelength: once one is chosen it has been answered.
        error: value === 0 ? state.error : '',
        note: value === state.wavelength ? state.note : '',
      };
    }
    case 'fluoreszenz': {
      // The wavelengths of the fluorophore; the chosen one stays if it is among them, and
      // the only one is chosen.
      const offered = wavelengthsOfFluorophore(value);
      const only = offered.length === 1 ? (offered[0] ?? 0) : 0;
      const wavelength = offered.includes(state.wavelength) ? state.wavelength : only;
      return {
        ...state,
        fluorophore: value,
        wavelengthsOf: value,
        wavelength,
        error: wavelength === 0 ? state.error : '',
        note: wavelength === state.wavelength ? state.note : '',
      };
    }
  }
}

/**
 * Why a search would be refused: no wavelength chosen. A fluorophore that leaves several
 * wavelengths names them ("EGFP: choose one of 445, 457, 460, 473 or 488 nm."); the empty
 * text when the search may go.
 */
export function refusal(state: SelectorState): string {
  if (state.wavelength !== 0) return '';
  const offered = offeredWavelengths(state);
  const name = fluorophoreName(state.fluorophore)?.trim();
  if (state.fluorophore === 0 || name === undefined || offered.length < 2) return NO_WAVELENGTH;
  return `${name}: choose one of ${oneOf(offered.map((n) => wavelengthNm(n) ?? n))} nm.`;
}

/**
 * The search `LaserSuchen`: the four choices it stores, in order, and the result list it
 * opens; undefined when it is refused (the `refuse` event then says why).
 */
export function search(state: SelectorState): SearchLeave | undefined {
  if (refusal(state) !== '') return undefined;
  return {
    writes: [
      ['wellenlaenge', String(state.wavelength)],
      ['anwendung', String(state.application)],
      ['betriebsmodus', String(state.mode)],
      ['fluoreszenz', String(state.fluorophore)],
    ],
    target: 'conv_laserliste',
  };
}
