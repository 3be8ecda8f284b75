import type { FamilyKey } from '../catalogue/families';
import type { Calculator, Explanation, Key } from './keys';
import { el, type Child } from './dom';
import { write } from './store';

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

/** A screen just built: its root element, its title, and the set-up that runs once it is shown. */
export interface ScreenView {
  readonly root: HTMLElement;
  /** What the screen is, for the window's title (the app's name follows it); none on `index`. */
  readonly title?: string;
  /**
   * Runs once the screen is shown; `from` is the screen shown before, if any, and `link` the
   * query of the link the app was opened with, when that link names this screen.
   */
  readonly setup?: (from: ScreenName | undefined, link?: string) => void;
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
 * Opens a screen: the current one is left (kept for its history entry), the named one is
 * built anew on an entry of its own and its set-up runs once. Before the screens are
 * registered and mounted it does nothing.
 */
export function openScreen(name: ScreenName): void {
  openNamed(name);
}

/**
 * Opens the screen of a name read from a page's markup (a start-screen link's `#name`) or an
 * address, as openScreen does; the registry decides whether there is one, and a name it lacks
 * opens nothing. `link` goes to the screen's set-up: the query of the link the app was opened
 * with, which is gone if another screen is opened before this one is there. `entry`: the
 * history entry it is built for, when that is one the history already has. `control` is what
 * was tapped: while the screen's code is on its way it keeps its pressed look.
 */
export function openNamed(
  name: string,
  link?: string,
  {
    entry,
    control,
    failed = onFailed,
  }: {
    readonly entry?: string;
    readonly control?: Element | undefined;
    /** What follows when the screen's code fails to come: by default, the app's notice. */
    readonly failed?: CodeFailed | undefined;
  } = {},
): void {
  const target = host;
  const code = screens?.code;
  if (!code || !target) return;
  const ticket = ++openings;
  const now = screenNamed(name);
  const pending = now ? now.ready?.() : code.ready(name)?.then(() => screenNamed(name)?.ready?.());
  const open = (): void => {
    const screen = screenNamed(name);
    if (screen) show(screen, target, link, entry);
    else onMissing?.();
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
    .then(
      () => true,
      () => false,
    )
    .then((came) => {
      if (ticket !== openings) return;
      progress(false);
      open();
      // The screen stays where it was; the user learns why, and how to try again.
      if (!came && !screenNamed(name)) failed?.(name, link);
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

/** A screen on show or left: its name, root and title, its history entry, where it was left. */
interface ShownScreen {
  readonly name: ScreenName;
  readonly root: HTMLElement;
  readonly title: string;
  /** The history entry it stands on, unique to this page. */
  readonly entry: string;
  scrollY: number;
}

/** A screen's opening, as the app's history follows it. */
export interface Opened {
  readonly name: ScreenName;
  readonly entry: string;
  /** What the window's title says. */
  readonly title: string;
  /** Built for an entry of its own (not shown again, nor built for an entry Back or Forward found). */
  readonly fresh: boolean;
}

/** The app's name, after each screen's own in the window's title. */
const APP_TITLE = 'Tarvelo Laser Tools';

let shown: ShownScreen | undefined;
let entries = 0;
/** Marks this page's entries apart from those an earlier page (before a reload) left. */
const PAGE = Date.now().toString(36);

/**
 * The screens left, by their history entries, as they were left (fields, results, scroll
 * position): Back and Forward show them again as they are, without building or setting up
 * anything. The oldest go first once there are many.
 */
const kept = new Map<string, ShownScreen>();
const KEPT_AT_MOST = 24;

/** Keeps the screen on show for its entry. */
function keepShown(): void {
  if (!shown) return;
  shown.scrollY = window.scrollY;
  kept.delete(shown.entry);
  kept.set(shown.entry, shown);
  for (const entry of kept.keys()) {
    if (kept.size <= KEPT_AT_MOST) break;
    kept.delete(entry);
  }
}

function show(screen: Screen, host: HTMLElement, link?: string, entry?: string): void {
  progress(false);
  const name = screen.name;
  const from = shown;
  keepShown();
  const view = screen.build();
  view.root.dataset['screen'] = name;
  // A screen taken over from the page (the start screen) is already in place: moving it
  // would paint it anew.
  if (view.root.parentNode !== host) host.replaceChildren(view.root);
  window.scrollTo(0, 0);
  const title = view.title === undefined ? APP_TITLE : `${view.title} · ${APP_TITLE}`;
  shown = { name, root: view.root, title, entry: entry ?? `${PAGE}.${++entries}`, scrollY: 0 };
  view.setup?.(from?.name, link);
  arrived(shown, entry === undefined, from !== undefined);
}

/** Puts a kept screen back as it was left; nothing of it is built or set up anew. */
function showAgain(again: ShownScreen, host: HTMLElement): void {
  ++openings;
  progress(false);
  keepShown();
  kept.delete(again.entry);
  shown = again;
  host.replaceChildren(again.root);
  window.scrollTo(0, again.scrollY);
  arrived(again, false, true);
}

/**
 * A screen is on show: the window's title names it, the focus goes to its heading (so a
 * screen reader says where the user is now; a field would call up the keyboard), and the
 * app's history follows.
 */
function arrived(now: ShownScreen, fresh: boolean, changed: boolean): void {
  document.title = now.title;
  // In the next frame, once the screen is laid out for it, so the tap's own work is done.
  const heading = changed ? now.root.querySelector('h1') : null;
  if (heading)
    requestAnimationFrame(() => {
      if (shown !== now) return;
      heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    });
  for (const listener of openListeners)
    listener({ name: now.name, entry: now.entry, title: now.title, fresh });
}

/**
 * Shows the screen of a history entry that Back or Forward (or a changed address) found:
 * the very screen left there when this page kept it, else the named screen built anew for
 * that entry. A name no screen has opens nothing.
 */
export function showEntry(name: string, entry: string): void {
  if (shown?.entry === entry) return;
  const again = kept.get(entry);
  if (again && host && again.name === name) showAgain(again, host);
  else openNamed(name, undefined, { entry });
}

/** The screen on show and its entry, once one is. */
export function shownScreen(): Pick<Opened, 'name' | 'entry'> | undefined {
  return shown && { name: shown.name, entry: shown.entry };
}

const openListeners: ((opened: Opened) => void)[] = [];
let onMissing: (() => void) | undefined;

/** Lets the app shell follow screen changes (the history entries and the address, ...). */
export function onScreenOpened(listener: (opened: Opened) => void): void {
  openListeners.push(listener);
}

/** Lets the app shell learn when a name asked for has no screen. */
export function onNoScreen(listener: () => void): void {
  onMissing = listener;
}

/**
 * What follows when a screen's code (or its stylesheet) has failed to come: the screen's name,
 * and the query of the link it was opened with, if any.
 */
export type CodeFailed = (name: string, link?: string) => void;

let onFailed: CodeFailed | undefined;

/** Lets the app shell learn when a screen's code (or its stylesheet) has failed to come. */
export function onCodeFailed(listener: CodeFailed): void {
  onFailed = listener;
}

/** A way out of a screen: what it leaves in the session store, in order, and the screen it opens. */
export interface Departure<Target extends ScreenName = ScreenName> {
  readonly writes: readonly (readonly [Key, string])[];
  readonly target: Target;
}

/** Writes what a screen leaves in the session store and opens the screen it leads to. */
export function handOver({ writes, target }: Departure): void {
  for (const [key, text] of writes) write(key, text);
  openScreen(target);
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
    openNamed(target, undefined, { control: link });
  });
  return link;
}
