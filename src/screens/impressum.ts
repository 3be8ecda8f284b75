import { impressumFile } from '../content/data-files';
import { el } from '../shell/dom';
import { joined, screenRoot } from '../shell/screen-parts';
import type { Screen } from '../shell/screens';
import homeIcon from '../shell/pictures/Home-Icon.png';

const texts = impressumFile;

const lines = (items: readonly string[]): HTMLElement =>
  el('p', { class: 'lines' }, ...joined(items));

/** The disclaimer, the app's version and the maker's imprint. */
export const impressum: Screen = {
  name: 'impressum',
  ready: texts.ready,
  // Back returns to the screen the info icon was tapped on, as it was left.
  over: true,
  build: () => {
    const content = texts.value();
    return {
      root: screenRoot([
        el('h2', {}, 'Disclaimer'),
        el('p', { class: 'disclaimer' }, content?.disclaimer ?? ''),
        el('h2', {}, 'Tarvelo Laser Tools'),
        el(
          'p',
          {},
          'Version 2.00 for Android Mobile',
          el('br'),
          'PRESS the HOMEBUTTON (',
          el('img', { src: homeIcon, alt: 'Home', width: 16, height: 16, class: 'inline-home' }),
          ') on TOP',
          el('br'),
          "to go back to the Application's - Home-Site.",
        ),
        el('h2', {}, 'Impressum'),
        lines(content?.imprint ?? []),
        lines(['Managing directors:', ...(content?.directors ?? [])]),
        lines(content?.programmer ?? []),
      ]),
    };
  },
};
