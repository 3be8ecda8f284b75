import './selector.css';
import {
  APPLICATION_LIST_ORDER,
  applicationName,
  fluorophoreName,
  modeName,
  wavelengthNm,
} from '../catalogue/catalogue';
import { el } from '../shell/dom';
import { actionLink, screenRoot } from '../shell/screen-parts';
import { SELECTOR_REMOVALS, calculatorNamed } from '../calculators/session-keys';
import { handOver, type Screen, type ScreenName } from '../shell/screens';
import { read, removeFilled } from '../shell/store';
import {
  BLANK_SELECTOR,
  offeredFluorophores,
  offeredWavelengths,
  search,
  step,
  type SelectorArrival,
  type SelectorEvent,
  type SelectorList,
  type SelectorState,
} from '../states/selector';

const INTRO =
  'This Laser Selector will help you to find the best matching Tarvelo laser model for your application. Please select one or several characteristics of the laser you are searching for.';
const ALL_ONE = 'all one or select';

/** One entry of a list: its shown text and its catalogue number. */
type Entry = readonly [text: string, value: number];

const named = (numbers: readonly number[], name: (n: number) => string | undefined): Entry[] =>
  numbers.map((n) => [name(n) ?? '', n]);

const nmText = (n: number): string => wavelengthNm(n)?.toString() ?? '';

/** A list behind its label; its entries after the first are drawn from the state. */
function selectList(id: SelectorList, label: string, first: string) {
  const select = el(
    'select',
    { id, name: id, class: 'choice' },
    el('option', { value: '0' }, first),
  );
  return {
    select,
    row: el('div', { class: 'choice-row' }, el('label', { for: id }, label), select),
  };
}

/** Replaces the entries behind the first. */
function rebuild(select: HTMLSelectElement, entries: readonly Entry[]): void {
  while (select.options.length > 1) select.remove(1);
  for (const [text, value] of entries) select.append(el('option', { value: String(value) }, text));
}

/** The screen the selector was opened from, as its set-up tells them apart. */
function arrivalFrom(from: ScreenName | undefined): SelectorArrival {
  if (from === 'conv_laserliste') return 'list';
  return from !== undefined && calculatorNamed(from) ? 'calculator' : 'other';
}

const MODES = named([1, 2, 3], modeName);
const APPLICATIONS = named(APPLICATION_LIST_ORDER, applicationName);

/**
 * The laser selector: wavelength, mode, application and fluorophore, and the search. The
 * screen is a state stepped by its events (src/states/selector.ts); the view draws each
 * state and hands each choice on.
 */
export const conv_auswahl: Screen = {
  name: 'conv_auswahl',
  build() {
    let state = BLANK_SELECTOR;
    const wavelengths = selectList('wellenlaenge', 'Wavelength [nm]:', 'select');
    const modes = selectList('betriebsmodus', 'Operating Mode:', ALL_ONE);
    const applications = selectList('anwendung', 'Application:', ALL_ONE);
    const fluorophores = selectList('fluoreszenz', 'Fluorophore:', ALL_ONE);
    rebuild(modes.select, MODES);
    rebuild(applications.select, APPLICATIONS);
    const note = el('p', { id: 'nearest', class: 'selector-note', role: 'status' });
    const errorLine = el('p', { id: 'errortext', class: 'errorline error', role: 'status' });
    const root = screenRoot([
      el('h1', {}, 'Laser Selector'),
      el('p', {}, INTRO),
      el(
        'div',
        { class: 'choices' },
        wavelengths.row,
        note,
        modes.row,
        applications.row,
        fluorophores.row,
      ),
      errorLine,
      el(
        'p',
        { class: 'search-line' },
        actionLink(
          { id: 'lasersuchen', class: 'link search' },
          'Search for a suitable laser',
          LaserSuchen,
        ),
      ),
    ]);
    // What each list offers as drawn, so a list is rebuilt only when that changes.
    let drawn: { wavelengthsOf?: number; fluorophoresOf?: number } = {};

    /** Draws a state: the lists' entries and choices, the note and the error line. */
    function render(next: SelectorState): void {
      state = next;
      if (drawn.wavelengthsOf !== next.wavelengthsOf)
        rebuild(wavelengths.select, named(offeredWavelengths(next), nmText));
      if (drawn.fluorophoresOf !== next.fluorophoresOf)
        rebuild(fluorophores.select, named(offeredFluorophores(next), fluorophoreName));
      drawn = { wavelengthsOf: next.wavelengthsOf, fluorophoresOf: next.fluorophoresOf };
      wavelengths.select.value = String(next.wavelength);
      modes.select.value = String(next.mode);
      applications.select.value = String(next.application);
      fluorophores.select.value = String(next.fluorophore);
      note.textContent = next.note;
      note.hidden = next.note === '';
      errorLine.textContent = next.error;
    }

    const dispatch = (event: SelectorEvent): void => render(step(state, event));

    /** Stores the four choices and opens the result list; refused, the error line says why. */
    function LaserSuchen(): void {
      const leave = search(state);
      if (!leave) {
        dispatch({ kind: 'refuse' });
        return;
      }
      handOver(leave);
    }

    for (const { select } of [wavelengths, modes, applications, fluorophores]) {
      const list = select.id as SelectorList;
      select.addEventListener('change', () =>
        dispatch({ kind: 'choose', list, value: Number(select.value) || 0 }),
      );
    }

    /** Forgets the calculators' values, then sets the lists up from the store. */
    function arrive(from: ScreenName | undefined): void {
      removeFilled(SELECTOR_REMOVALS);
      dispatch({ kind: 'arrive', from: arrivalFrom(from), read });
    }

    return { root, title: 'Laser Selector', setup: arrive };
  },
};
