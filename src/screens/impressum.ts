import { impressumFile, type ImprintLine } from '../content/data-files';
import { el } from '../shell/dom';
import { joined, screenRoot } from '../shell/screen-parts';
import type { Screen } from '../shell/screens';
import homeIcon from '../shell/pictures/Home-Icon.png';

const texts = impressumFile;

/**
 * A line of the imprint; a phone number, e-mail address or web address behind its label is
 * a link that the device opens outside the app: the phone's dialler, the mail app, the
 * browser (a page of its own, so the app stays as it is).
 */
function imprintLine(line: ImprintLine): Node | string {
  if (typeof line === 'string') return line;
  const [text, attrs] =
    'phone' in line
      ? [line.phone, { href: `tel:${line.phone.replace(/[^\d+]/g, '')}` }]
      : 'mail' in line
        ? [line.mail, { href: `mailto:${line.mail}` }]
        : [
            line.web,
            {
              href: new URL(`https://${line.web}`).href,
              target: '_blank',
              rel: 'noopener noreferrer',
            },
          ];
  return el('span', {}, `${line.label}: `, el('a', { class: 'imprint-link', ...attrs }, text));
}

const lines = (items: readonly ImprintLine[]): HTMLElement =>
  el('p', { class: 'lines' }, ...joined(items.map(imprintLine)));

/** The disclaimer, the app's version and the maker's imprint. */
export const impressum: Screen = {
  name: 'impressum',
  ready: texts.ready,
  build: () => {
    const content = texts.value();
    return {
      title: 'Disclaimer and imprint',
      root: screenRoot([
        el('h1', { class: 'visually-hidden' }, 'Disclaimer and imprint'),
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
