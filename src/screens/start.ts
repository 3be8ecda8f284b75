import { el } from '../shell/dom';
import { openScreen, opensOnTap, type Screen } from '../shell/screens';
import { keptForThisPageOnly } from '../shell/store';
import { draftKept, restoreChoices } from '../request/draft';
import { startState, type StartState } from '../states/start';
import homeIconEmpty from '../shell/pictures/Home-Icon-leer.png';
import infoIcon from '../shell/pictures/infoiconsmall.png';
import logoPicture from '../shell/pictures/tarvelo_logo.png';

/** The start screen's links in its markup, each to `#name`, with the names they open. */
function screenLinks(root: ParentNode, state: StartState): [HTMLAnchorElement, string][] {
  return state.links.flatMap(({ name }) => {
    const link = root.querySelector(`a[href="#${name}"]`);
    return link instanceof HTMLAnchorElement ? [[link, name] as [HTMLAnchorElement, string]] : [];
  });
}

/** The start screen's pictures, by where they stand. */
const PICTURES: readonly (readonly [string, string])[] = [
  ['#home img', homeIconEmpty],
  ['#info img', infoIcon],
  ['.logo img', logoPicture],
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

/** The start screen: the intro, the calculators and the selector. */
export const index: Screen = {
  name: 'index',
  build() {
    const copy = template?.cloneNode(true);
    const root = copy instanceof HTMLElement ? copy : startScreenOnPage();
    for (const [where, src] of PICTURES) root.querySelector(where)?.setAttribute('src', src);
    const state = startState({
      draftKept: draftKept(),
      pageOnly: keptForThisPageOnly(),
      toldPageOnly: toldKeptNothing,
    });
    for (const [link, name] of screenLinks(root, state)) opensOnTap(link, name);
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
