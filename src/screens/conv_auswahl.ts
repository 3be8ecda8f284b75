import './selector.css';
import {
  APPLICATION_LIST_ORDER,
  MODE_COUNT,
  applicationName,
  catalogueNumber,
  fluorophoreName,
  fluorophoresOfWavelength,
  modeName,
  preselectedWavelength,
  wavelengthNm,
  wavelengthsOfFluorophore,
} from '../catalogue/catalogue';
import { byId, el } from '../shell/dom';
import { actionLink, screenRoot } from '../shell/screen-parts';
import { SELECTOR_REMOVALS, calculatorNamed } from '../calculators/session-keys';
import { openScreen, type Screen, type ScreenName } from '../shell/screens';
import { read, removeFilled, write } from '../shell/store';

const INTRO =
  'This Laser Selector will help you to find the best matching Tarvelo laser model for your application. Please select one or several characteristics of the laser you are searching for.';
const NO_WAVELENGTH = 'The wavelength must be selected!';
const ALL_ONE = 'all one or select';

/** One entry of a list: its shown text and its catalogue number. */
type Entry = readonly [text: string, value: number];

const named = (numbers: readonly number[], name: (n: number) => string | undefined): Entry[] =>
  numbers.map((n) => [name(n) ?? '', n]);

const nmText = (n: number): string => wavelengthNm(n)?.toString() ?? '';

function selectList(id: string, label: string, first: string, entries: readonly Entry[]) {
  const select = el(
    'select',
    { id, name: id, class: 'choice' },
    el('option', { value: '0' }, first),
  );
  rebuild(select, entries);
  return {
    select,
    row: el('div', { class: 'choice-row' }, el('label', { for: id }, label), select),
  };
}

/** Replaces the entries behind the first; the chosen one stays when it is among the new ones. */
function rebuild(select: HTMLSelectElement, entries: readonly Entry[]): void {
  const noted = select.value;
  while (select.options.length > 1) select.remove(1);
  for (const [text, value] of entries) select.append(el('option', { value: String(value) }, text));
  select.value = entries.some(([, value]) => String(value) === noted) ? noted : '0';
}

/** The chosen catalogue number of a list; its first entry is 0. */
const chosen = (select: HTMLSelectElement): number => Number(select.value) || 0;

/** The laser selector: wavelength, mode, application and fluorophore, and the search. */
export const conv_auswahl: Screen = {
  name: 'conv_auswahl',
  build() {
    const wavelengths = selectList('wellenlaenge', 'Wavelength [nm]:', 'select', []);
    const modes = selectList(
      'betriebsmodus',
      'Operating Mode:',
      ALL_ONE,
      named([1, 2, 3], modeName),
    );
    const applications = selectList(
      'anwendung',
      'Application:',
      ALL_ONE,
      named(APPLICATION_LIST_ORDER, applicationName),
    );
    const fluorophores = selectList('fluoreszenz', 'Fluorophore:', ALL_ONE, []);
    const errorLine = el('p', { id: 'errortext', class: 'errorline error', role: 'status' });
    const search = actionLink(
      { id: 'lasersuchen', class: 'link search' },
      'Search for a suitable laser',
      LaserSuchen,
    );
    const root = screenRoot([
      el('h1', {}, 'Laser Selector'),
      el('p', {}, INTRO),
      el(
        'div',
        { class: 'choices' },
        wavelengths.row,
        modes.row,
        applications.row,
        fluorophores.row,
      ),
      errorLine,
      el('p', { class: 'search-line' }, search),
    ]);
    const wellenlaenge = byId(root, 'wellenlaenge', HTMLSelectElement);
    const fluoreszenz = byId(root, 'fluoreszenz', HTMLSelectElement);

    /** Offers the fluorophores of the chosen wavelength; the chosen one stays if offered. */
    function narrowFluorophores(): void {
      rebuild(fluoreszenz, named(fluorophoresOfWavelength(chosen(wellenlaenge)), fluorophoreName));
    }

    /** Offers the wavelengths of the chosen fluorophore; the chosen one stays if offered. */
    function narrowWavelengths(): void {
      rebuild(wellenlaenge, named(wavelengthsOfFluorophore(chosen(fluoreszenz)), nmText));
    }

    /** Narrows the other list to what the changed one allows. */
    function Aktualisiere(trigger: 'wellenlaenge' | 'fluoreszenz'): void {
      if (trigger === 'wellenlaenge') narrowFluorophores();
      else narrowWavelengths();
    }

    /**
     * Forgets the calculators' values, offers every fluorophore and wavelength, and shows the
     * wavelength nearest to the one handed over. Showing it is no change by the user, so the
     * fluorophores stay all 54. A calculator's hand-over may also preselect a mode (the pulse
     * calculator: "pulsed").
     */
    function arrive(from: ScreenName | undefined): void {
      removeFilled(SELECTOR_REMOVALS);
      narrowFluorophores();
      narrowWavelengths();
      const nearest = preselectedWavelength(read('wellenlaengez'));
      if (nearest !== undefined) wellenlaenge.value = String(nearest);
      const mode = catalogueNumber(read('betriebsmodus')) ?? 0;
      if (from !== undefined && calculatorNamed(from) && mode >= 1 && mode <= MODE_COUNT)
        modes.select.value = String(mode);
    }

    /** Stores the four choices and opens the result list; without a wavelength it refuses. */
    function LaserSuchen(): void {
      const wavelength = chosen(wellenlaenge);
      if (wavelength === 0) {
        errorLine.textContent = NO_WAVELENGTH;
        return;
      }
      write('wellenlaenge', String(wavelength));
      write('anwendung', String(chosen(applications.select)));
      write('betriebsmodus', String(chosen(modes.select)));
      write('fluoreszenz', String(chosen(fluoreszenz)));
      openScreen('conv_laserliste');
    }

    wellenlaenge.addEventListener('change', () => {
      // The one message asks for a wavelength: once one is chosen it has been answered.
      if (chosen(wellenlaenge) !== 0) errorLine.textContent = '';
      Aktualisiere('wellenlaenge');
    });
    fluoreszenz.addEventListener('change', () => Aktualisiere('fluoreszenz'));
    return { root, setup: arrive };
  },
};
