import './detail.css';
import { FAMILY_KEYS, familyTitle, type Family, type FamilyKey } from '../catalogue/families';
import { el } from '../shell/dom';
import { actionLink, joined, screenRoot } from '../shell/screen-parts';
import { openScreen, type Screen } from '../shell/screens';
import { write } from '../shell/store';
import { family, familiesReady } from '../content/family-content';

/** Stores the family number text and opens the request form; the search keys stay. */
function GoToRequest(n: string): void {
  write('lasernr', n);
  openScreen('request');
}

/** Opens the result list again, which rebuilds the same rows from the unchanged keys. */
function BackToLaserList(): void {
  openScreen('conv_laserliste');
}

// The maker's page opens outside the app; the app's screen and store stay as they are.
// Without a network the page could not come: the screen says so instead of opening it.
function homepageLink(url: string): HTMLElement {
  const link = el(
    'a',
    { id: 'homepage', class: 'homepage', href: url, target: '_blank', rel: 'noopener noreferrer' },
    'More Details Link to Homepage',
  );
  const status = el('span', { id: 'homepagestatus', class: 'link-status', role: 'status' });
  link.addEventListener('click', (event) => {
    event.preventDefault();
    const offline = !navigator.onLine;
    status.textContent = offline ? 'This needs a network connection.' : '';
    if (!offline) window.open(url, '_blank', 'noopener,noreferrer');
  });
  return el('div', { class: 'homepage-line' }, link, status);
}

function fact(text: string): HTMLLIElement {
  return el('li', {}, el('b', { class: 'dot', 'aria-hidden': 'true' }, '·\u00a0'), text);
}

// Shown only when the content file could not be loaded: the links still work.
const NO_CONTENT: Family = { titleLines: [], description: '', picture: '', facts: [], url: '' };

function detailScreen(key: FamilyKey): Screen {
  return {
    name: `laser${key}`,
    ready: familiesReady,
    build() {
      const content = family(key) ?? NO_CONTENT;
      const title = familyTitle(content);
      // One block per line; the blank between them keeps the words apart in the heading's text.
      const titleLines = joined(
        content.titleLines.map((line) => el('span', { class: 'title-line' }, line)),
        () => ' ',
      );
      const root = screenRoot(
        [
          el(
            'div',
            { class: 'detail-body' },
            el('p', {}, content.description),
            content.picture !== '' &&
              el('img', {
                src: content.picture,
                alt: title,
                width: 120,
                height: 90,
                class: 'detail-picture',
              }),
          ),
          el('h2', { class: 'facts-heading' }, 'Key Facts:'),
          el('ul', { class: 'facts' }, ...content.facts.map(fact)),
          el(
            'div',
            { class: 'detail-links' },
            homepageLink(content.url),
            actionLink({ id: 'gotorequest' }, 'Request for more Information', () =>
              GoToRequest(String(key)),
            ),
            actionLink({ id: 'backtolaserlist' }, 'Back to the Laser Selection', BackToLaserList),
          ),
        ],
        { below: [el('h1', { class: 'family-title' }, ...titleLines)] },
      );
      return { root, title };
    },
  };
}

/** The detail screens, one per family and the template laserx, under their names. */
export const familyScreens = Object.fromEntries(
  FAMILY_KEYS.map((key) => [`laser${key}`, detailScreen(key)]),
) as Readonly<Record<`laser${FamilyKey}`, Screen>>;
