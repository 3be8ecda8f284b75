import './selector.css';
import {
  FAMILY_NUMBERS,
  catalogueNumber,
  matchFamilies,
  wavelengthNm,
  type FamilyNumber,
} from '../catalogue/catalogue';
import { familyTitle, type Family } from '../catalogue/families';
import { resultLine } from '../catalogue/result-line';
import { el } from '../shell/dom';
import { actionLink, joined, screenRoot } from '../shell/screen-parts';
import { openScreen, type Screen, type ScreenName } from '../shell/screens';
import { read, write } from '../shell/store';
import { family, familiesReady } from '../content/family-content';

// Stored for a searched wavelength without a catalogue row, so the selector preselects nothing.
const NO_WAVELENGTH = 'none';

/** Stores the family number and opens its detail screen. */
function springezudetail(n: FamilyNumber): void {
  write('lasernr', String(n));
  openScreen(`laser${n}`);
}

/** Hands the searched wavelength back in nanometres and opens the selector. */
function zurueckzumlaserselector(): void {
  const nm = wavelengthNm(catalogueNumber(read('wellenlaenge')) ?? 0);
  write('wellenlaengez', nm === undefined ? NO_WAVELENGTH : String(nm));
  openScreen('conv_auswahl');
}

function familyRow(n: FamilyNumber, content: Family): HTMLElement {
  const title = familyTitle(content);
  const picture = el(
    'button',
    { type: 'button', class: 'family-picture' },
    el('img', { src: content.picture, alt: title, width: 120, height: 90 }),
  );
  picture.addEventListener('click', () => springezudetail(n));
  const name = el('p', { class: 'family-name' }, ...joined(content.titleLines));
  const row = el(
    'article',
    { class: 'family', 'data-family': n, 'aria-label': title },
    name,
    el('div', { class: 'family-body' }, el('p', {}, content.description), picture),
    actionLink({ class: 'link details' }, 'DETAILS', () => springezudetail(n)),
    el('hr'),
  );
  row.hidden = true;
  return row;
}

/** The result list: the product families that suit the last search. */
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

    /**
     * Shows the rows of the families that match the stored wavelength, mode and application,
     * and above them what they are.
     */
    function LadeLaserListe(): void {
      const search = [
        catalogueNumber(read('wellenlaenge')),
        catalogueNumber(read('betriebsmodus')),
        catalogueNumber(read('anwendung')),
      ] as const;
      const { families } = matchFamilies(...search);
      for (const [n, row] of rows) row.hidden = !families.includes(n);
      line.textContent = resultLine(...search, catalogueNumber(read('fluoreszenz')));
      line.hidden = line.textContent === '';
    }

    /** Back from a detail screen, the row that was opened is in view again. */
    function showOpened(from: ScreenName | undefined): void {
      for (const [n, row] of rows)
        if (from === `laser${n}` && !row.hidden) row.scrollIntoView({ block: 'start' });
    }

    return {
      root,
      title: 'Suitable lasers',
      setup: (from) => {
        LadeLaserListe();
        showOpened(from);
      },
    };
  },
};
