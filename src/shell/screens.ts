import type { FamilyKey } from '../catalogue/families';
import type { Calculator, Explanation } from './keys';
import { el, type Child } from './dom';

/** A screen's name: every screen of the app, by the name the others open it with. */
export type ScreenName =
  | 'index'
  | 'impressum'
  /** The calculators and their explanation screens, from the calculator table. */
  | Calculator
  | Explanation
  | 'conv_auswahl'
  | 'conv_laserliste'
  | 'request'
  /** A family's detail screen, and the template detail screen laserx. */
  | `laser${FamilyKey}`;

/** A screen just built: its root element, and the set-up that runs once it is shown. */
export interface ScreenView {
  readonly root: HTMLElement;
  /**
   * Runs once the screen is shown; `from` is the screen shown before, if any, and `link` the
   * query of the link the app was opened with, when that link names this screen.
   */
  readonly setup?: (from: ScreenName | undefined, link?: string) => void;
  /** The screen's own way back, run by the device's back action; without one it opens `index`. */
  readonly back?: () => void;
}

/** A screen: how to build it anew with the start content of its fields. */
export interface Screen {
  readonly name: ScreenName;
  readonly build: () => ScreenView;
  /** Nothing when the screen can be built now; else what it waits for (its content). */
  readonly ready?: () => Promise<void> | undefined;
  /**
   * Shown over the screen it was opened from, which is kept as it was left (fields, results,
   * scroll position): the device's Back shows that very screen again, and writes nothing.
   */
  readonly over?: true;
}

/** Every screen of the app, under its name. */
export type ScreenRegistry = Readonly<Record<ScreenName, Screen>>;

/**
 * The app's screens: the start screen at once, and the others as their code comes, in parts
 * of their own fetched after the first screen is up.
 */
export interface Screens {
  readonly start: Screen;
  readonly code: ScreenCode;
}

/** The code of the screens after the start screen, which comes in parts. */
export interface ScreenCode {
  /** The screen of a name, once the part that holds it is in. */
  readonly screen: (name: string) => Screen | undefined;
  /**
   * Nothing when the part that holds a name's screen is in; else its load, started now if it
   * had not been: a screen asked for comes before the parts nobody has asked for.
   */
  readonly ready: (name: string) => Promise<void> | undefined;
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
  return screens?.code.screen(name);
}

/**
 * Opens a screen: the current one is discarded, the named one is built anew and its
 * set-up runs once. Before the screens are registered and mounted it does nothing.
 */
export function openScreen(name: ScreenName): void {
  openNamed(name);
}

/**
 * Opens the screen of a name read from a page's markup (a start-screen link's `#name`) or an
 * address, as openScreen does; the registry decides whether there is one, and a name it lacks
 * opens nothing. `link` goes to the screen's set-up: the query of the link the app was opened
 * with, which is gone if another screen is opened before this one is there. `control` is what
 * was tapped: while the screen's code is on its way it keeps its pressed look.
 */
export function openNamed(name: string, link?: string, control?: Element): void {
  const target = host;
  const code = screens?.code;
  if (!code || !target) return;
  const ticket = ++openings;
  const now = screenNamed(name);
  const pending = now ? now.ready?.() : code.ready(name)?.then(() => screenNamed(name)?.ready?.());
  const open = (): void => {
    const screen = screenNamed(name);
    if (screen) show(screen, target, link);
  };
  if (!pending) {
    open();
    return;
  }
  // Code or content still on its way: the screen opens when it is there (or has failed to
  // come), unless the user has gone on to another screen meanwhile. The tap is answered at
  // once: the control stays pressed and the progress line runs until then.
  progress(true, control);
  void pending
    .catch(() => undefined)
    .then(() => {
      if (ticket !== openings) return;
      progress(false);
      open();
    });
}

let openings = 0;

let progressLine: HTMLElement | undefined;
let pressed: Element | undefined;

/**
 * Shows or hides the thin line across the top that says a screen is on its way, and the
 * pressed look of the control that asked for it.
 */
function progress(on: boolean, control?: Element): void {
  if (on && !progressLine) {
    progressLine = el('div', { class: 'progress', role: 'progressbar', 'aria-label': 'Loading' });
    document.body.append(progressLine);
  }
  if (progressLine) progressLine.hidden = !on;
  pressed?.classList.remove('pressed');
  pressed = on ? control : undefined;
  pressed?.classList.add('pressed');
}

/** The screen on show: its name and root, its way back, and where it is scrolled to. */
interface Shown {
  readonly name: ScreenName;
  readonly root: HTMLElement;
  readonly back: (() => void) | undefined;
  scrollY: number;
  focused: Element | null;
}

let shown: Shown | undefined;

function show(screen: Screen, host: HTMLElement, link?: string): void {
  progress(false);
  const name = screen.name;
  const from = shown;
  if (from) {
    from.scrollY = window.scrollY;
    from.focused = document.activeElement;
  }
  // The screen a screen shown over it (the imprint) was opened from is kept as it was left.
  const kept = screen.over ? from : undefined;
  const view = screen.build();
  view.root.dataset['screen'] = name;
  // A screen taken over from the page (the start screen) is already in place: moving it
  // would paint it anew.
  if (view.root.parentNode !== host) host.replaceChildren(view.root);
  window.scrollTo(0, 0);
  shown = {
    name,
    root: view.root,
    back: kept ? () => showAgain(kept, host) : view.back,
    scrollY: 0,
    focused: null,
  };
  view.setup?.(from?.name, link);
  onOpen?.(name);
}

/** Puts a kept screen back as it was left; nothing of it is built or set up anew. */
function showAgain(kept: Shown, host: HTMLElement): void {
  ++openings;
  progress(false);
  shown = kept;
  host.replaceChildren(kept.root);
  window.scrollTo(0, kept.scrollY);
  // The link it was left by has the focus again; a field would call up the keyboard.
  const { focused } = kept;
  if (focused instanceof HTMLElement && focused.matches('a, button') && kept.root.contains(focused))
    focused.focus({ preventScroll: true });
  onOpen?.(kept.name);
}

/** The device's back action on the screen shown: its own way back, or the start screen. */
export function goBack(): void {
  const back = shown?.back;
  if (back) back();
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
    openNamed(target, undefined, link);
  });
  return link;
}
