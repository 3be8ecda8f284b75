import { afterFirstLoads } from '../shell/content';
import { el } from '../shell/dom';
import { openScreen, opensOnTap, type Screen } from '../shell/screens';
import { keptForThisPageOnly } from '../shell/store';
import { draftKept, restoreChoices } from '../request/draft';
import { START_LINKS, startState } from '../states/start';
import homeIconEmpty from '../shell/pictures/Home-Icon-leer.png';
import infoIcon from '../shell/pictures/infoiconsmall.png';
import logoPicture from '../shell/pictures/tarvelo_logo.png';

/** The start screen's links in its markup, each to `#name`, with the names they open. */
function screenLinks(root: ParentNode): [HTMLAnchorElement, string][] {
  return START_LINKS.flatMap(({ name }) => {
    const link = root.querySelector(`a[href="#${name}"]`);
    return link instanceof HTMLAnchorElement ? [[link, name] as [HTMLAnchorElement, string]] : [];
  });
}

/** The start screen's pictures, by where they stand; the logo at the foot comes later. */
const PICTURES: readonly (readonly [string, string])[] = [
  ['#home img', homeIconEmpty],
  ['#info img', infoIcon],
];

/** Said once a visit when the browser keeps no session store for the app. */
const KEPT_NOTHING =
  'This browser keeps nothing for this app: what you type is gone when the page is reloaded.';
let toldKeptNothing = false;

/**
 * The way back to a request not yet sent (typed and left, or sent without an answer that
 * it arrived): one tap opens the form as it was, with the search and family it was about.
 */
function keptRequest(): HTMLElement {
  const resume = el(
    'button',
    { type: 'button', class: 'button kept-request', id: 'continuerequest' },
    'Continue your request to Tarvelo',
  );
  resume.addEventListener('click', () => {
    restoreChoices();
    openScreen('request');
  });
  return el('nav', { class: 'group', 'aria-label': 'Your request' }, resume);
}

// The page holds the start screen's markup (index.html), so the first paint shows it whole.
// The first opening takes that very element over; every later one builds a fresh copy of it.
let template: Node | undefined;

function startScreenOnPage(): HTMLElement {
  const found = document.querySelector('#app > .screen');
  if (!(found instanceof HTMLElement)) throw new Error("the page lacks the start screen's markup");
  template = found.cloneNode(true);
  return found;
}

/**
 * A start-screen link tapped before the app had started (on a first visit the page shows its
 * links a moment before its script runs) only named its screen in the address (`/#conv_div`),
 * and its target showed the tap. The app opens the screen the address names and shows the
 * wait from now on: the link's target is no target any more.
 */
export function endTapTarget(): void {
  const target = document.querySelector('.tap-target:target');
  target?.replaceWith(target.cloneNode());
}

/** The start screen's link to a screen, while the start screen shows. */
export function startLink(name: string): HTMLAnchorElement | undefined {
  // The name may come from the address: compared, never put into a selector.
  const shown = document.querySelector('[data-screen="index"]');
  const links = shown ? [...shown.querySelectorAll('a')] : [];
  return links.find((link) => link.getAttribute('href') === `#${name}`);
}

/** The start screen: the intro, the calculators and the selector. */
export const index: Screen = {
  name: 'index',
  build() {
    const copy = template?.cloneNode(true);
    const root = copy instanceof HTMLElement ? copy : startScreenOnPage();
    for (const [where, src] of PICTURES) root.querySelector(where)?.setAttribute('src', src);
    const logo = root.querySelector('.logo img');
    afterFirstLoads(() => logo?.setAttribute('src', logoPicture));
    const state = startState({
      draftKept: draftKept(),
      pageOnly: keptForThisPageOnly(),
      toldPageOnly: toldKeptNothing,
    });
    for (const [link, name] of screenLinks(root)) opensOnTap(link, name);
    if (state.keptRequest) root.querySelector('.intro-text')?.after(keptRequest());
    if (state.keptNothing) {
      toldKeptNothing = true;
      root
        .querySelector('.content')
        ?.append(el('p', { id: 'keptnothing', class: 'store-note' }, KEPT_NOTHING));
    }
    return { root };
  },
};
