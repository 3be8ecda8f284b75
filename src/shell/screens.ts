import type { FamilyKey } from '../catalogue/families';
import type { Content } from './content';
import { el, type Child } from './dom';

/** A screen's name: every screen of the app, by the name the others open it with. */
export type ScreenName =
  | 'index'
  | 'impressum'
  | 'conv_div'
  | 'conv_fok'
  | 'conv_koh'
  | 'conv_prop'
  | 'infodiv'
  | 'infofok'
  | 'infokoh'
  | 'infoprop'
  | 'conv_auswahl'
  | 'conv_laserliste'
  | 'request'
  /** A family's detail screen, and the template detail screen laserx. */
  | `laser${FamilyKey}`;

/** A screen just built: its root element, and the set-up that runs once it is shown. */
export interface ScreenView {
  readonly root: HTMLElement;
  readonly setup?: () => void;
  /** The screen's own way back, run by the device's back action; without one it opens `index`. */
  readonly back?: () => void;
}

/** A screen: how to build it anew with the start content of its fields. */
export interface Screen {
  readonly name: ScreenName;
  readonly build: () => ScreenView;
  /** Nothing when the screen can be built now; else what it waits for (its content). */
  readonly ready?: () => Promise<void> | undefined;
}

/** Every screen of the app, under its name. */
export type ScreenRegistry = Readonly<Record<ScreenName, Screen>>;

/**
 * The app's screens: the start screen at once, and every screen once the rest of the app
 * has loaded (a chunk of its own, fetched right after the first screen is up).
 */
export interface Screens {
  readonly start: Screen;
  readonly all: Content<ScreenRegistry>;
}

let screens: Screens | undefined;
let host: HTMLElement | undefined;

/** Sets the screens the app opens by name. */
export function registerScreens(given: Screens): void {
  screens = given;
}

/** Sets the element that shows the current screen. */
export function mountScreens(element: HTMLElement): void {
  host = element;
}

/** The screen of a name, once its code is in place; undefined for a name no screen has. */
function screenNamed(name: string): Screen | undefined {
  if (name === screens?.start.name) return screens.start;
  const all = screens?.all.value();
  return all && Object.values(all).find((screen) => screen.name === name);
}

/**
 * Opens a screen: the current one is discarded, the named one is built anew and its
 * set-up runs once. Before the screens are registered and mounted it does nothing.
 */
export function openScreen(name: ScreenName): void {
  openNamed(name);
}

/**
 * Opens the screen of a name read from a page's markup (a start-screen link's `#name`), as
 * openScreen does; the registry decides whether there is one, and a name it lacks opens
 * nothing.
 */
export function openNamed(name: string): void {
  const target = host;
  const all = screens?.all;
  if (!all || !target) return;
  const ticket = ++openings;
  const now = screenNamed(name);
  const pending = now ? now.ready?.() : all.ready()?.then(() => screenNamed(name)?.ready?.());
  const open = (): void => {
    const screen = screenNamed(name);
    if (screen) show(screen, target);
  };
  if (!pending) {
    open();
    return;
  }
  // Code or content still on its way: the screen opens when it is there (or has failed to
  // come), unless the user has gone on to another screen meanwhile.
  void pending
    .catch(() => undefined)
    .then(() => {
      if (ticket === openings) open();
    });
}

let openings = 0;

function show(screen: Screen, host: HTMLElement): void {
  const name = screen.name;
  const view = screen.build();
  view.root.dataset['screen'] = name;
  // A screen taken over from the page (the start screen) is already in place: moving it
  // would paint it anew.
  if (view.root.parentNode !== host) host.replaceChildren(view.root);
  window.scrollTo(0, 0);
  shownBack = view.back;
  view.setup?.();
  onOpen?.(name);
}

let shownBack: (() => void) | undefined;

/** The device's back action on the screen shown: its own way back, or the start screen. */
export function goBack(): void {
  if (shownBack) shownBack();
  else openScreen('index');
}

let onOpen: ((name: ScreenName) => void) | undefined;

/** Lets the app shell follow screen changes (history entries for the back action). */
export function onScreenOpened(listener: (name: ScreenName) => void): void {
  onOpen = listener;
}

/** A link that opens a screen of the app and writes nothing. */
export function navLink(
  target: ScreenName,
  attrs: Readonly<Record<string, string>>,
  ...children: readonly Child[]
): HTMLAnchorElement {
  return opensOnTap(el('a', { href: `#${target}`, ...attrs }, ...children), target);
}

/** Makes a link already on the page open the screen of a name, as a navLink does. */
export function opensOnTap(link: HTMLAnchorElement, target: string): HTMLAnchorElement {
  link.addEventListener('click', (event) => {
    event.preventDefault();
    openNamed(target);
  });
  return link;
}
