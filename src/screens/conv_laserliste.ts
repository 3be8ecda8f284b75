import './selector.css';
import { FAMILY_NUMBERS, type FamilyNumber } from '../catalogue/catalogue';
import { familyTitle, type Family } from '../catalogue/families';
import { el } from '../shell/dom';
import { actionLink, joined, screenRoot } from '../shell/screen-parts';
import { handOver, type Screen } from '../shell/screens';
import { read } from '../shell/store';
import { family, familiesReady } from '../content/family-content';
import {
  EMPTY_LIST,
  arrive,
  keyFacts,
  toDetail,
  toSelector,
  type ResultListState,
} from '../states/result-list';

/** Stores the family number and opens its detail screen. */
const springezudetail = (n: FamilyNumber): void => handOver(toDetail(n));

/** Hands the searched wavelength back in nanometres and opens the selector. */
const zurueckzumlaserselector = (): void => handOver(toSelector(read));

/**
 * A family's row: its title (which opens it), its key facts, its description beside its
 * picture (which opens it too), and "DETAILS", named by the family for assistive technology.
 */
function familyRow(n: FamilyNumber, content: Family): HTMLElement {
  const title = familyTitle(content);
  const opens = (button: HTMLButtonElement): HTMLButtonElement => {
    button.addEventListener('click', () => springezudetail(n));
    return button;
  };
  const picture = opens(
    el(
      'button',
      { type: 'button', class: 'family-picture' },
      el('img', { src: content.picture, alt: title, width: 120, height: 90 }),
    ),
  );
  const name = el(
    'h2',
    { class: 'family-name' },
    opens(el('button', { type: 'button', class: 'family-title' }, ...joined(content.titleLines))),
  );
  const facts = keyFacts(n, content);
  const details = actionLink(
    { class: 'link details', 'aria-label': `Details: ${content.shortName ?? title}` },
    'DETAILS',
    () => springezudetail(n),
  );
  const row = el(
    'article',
    { class: 'family', 'data-family': n, 'aria-label': title },
    name,
    facts.length > 0 && el('ul', { class: 'key-facts' }, ...facts.map((f) => el('li', {}, f))),
    el('div', { class: 'family-body' }, el('p', {}, content.description), picture),
    details,
    el('hr'),
  );
  row.hidden = true;
  return row;
}

/**
 * The result list: the product families that suit the last search. The screen is a state
 * (src/states/result-list.ts) drawn once it is set up.
 */
export const conv_laserliste: Screen = {
  name: 'conv_laserliste',
  ready: familiesReady,
  build() {
    const rows = new Map<FamilyNumber, HTMLElement>();
    for (const n of FAMILY_NUMBERS) {
      const content = family(n);
      if (content) rows.set(n, familyRow(n, content));
    }
    const back = actionLink(
      { id: 'zurueck', class: 'link back' },
      'Back to the Laser Selector',
      zurueckzumlaserselector,
    );
    const line = el('p', { id: 'resultline', class: 'result-line', hidden: true });
    const root = screenRoot([
      el('h1', { class: 'visually-hidden' }, 'Suitable lasers'),
      line,
      ...rows.values(),
      el('p', { class: 'back-line' }, back),
    ]);

    /** Draws a state: the rows it shows, the line above them, the row brought into view. */
    function render(state: ResultListState): void {
      for (const [n, row] of rows) row.hidden = !state.families.includes(n);
      line.textContent = state.line;
      line.hidden = state.line === '';
      if (state.place !== undefined) rows.get(state.place)?.scrollIntoView({ block: 'start' });
    }

    render(EMPTY_LIST);
    return {
      root,
      title: 'Suitable lasers',
      // `LadeLaserListe`: the rows of the families that match the stored search.
      setup: (from) => render(arrive(read, from)),
    };
  },
};
