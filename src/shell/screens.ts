const FAMILY_SCREENS = Array.from({ length: 16 }, (_, i) => `laser${i + 1}` as const);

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
  | 'laserx'
  | `laser${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16}`;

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

const registry = new Map<ScreenName, Screen>();
let host: HTMLElement | undefined;

/** Adds screens to the registry. */
export function registerScreens(screens: readonly Screen[]): void {
  for (const screen of screens) registry.set(screen.name, screen);
}

/** The family detail screen of a family number 1 to 16. */
export function familyScreen(n: number): ScreenName | undefined {
  const name = `laser${n}`;
  return (FAMILY_SCREENS as readonly string[]).includes(name) ? (name as ScreenName) : undefined;
}

/** Sets the element that shows the current screen. */
export function mountScreens(element: HTMLElement): void {
  host = element;
}

/**
 * Opens a screen: the current one is discarded, the named one is built anew and its
 * set-up runs once. A screen that is not in the registry leaves everything as it is.
 */
export function openScreen(name: ScreenName): void {
  const screen = registry.get(name);
  if (!screen || !host) return;
  const ticket = ++openings;
  const pending = screen.ready?.();
  if (!pending) {
    show(screen, host);
    return;
  }
  // Content still on its way: the screen opens when it is there (or has failed to come),
  // unless the user has gone on to another screen meanwhile.
  const target = host;
  void pending
    .catch(() => undefined)
    .then(() => {
      if (ticket === openings) show(screen, target);
    });
}

let openings = 0;

function show(screen: Screen, host: HTMLElement): void {
  const name = screen.name;
  const view = screen.build();
  view.root.dataset['screen'] = name;
  host.replaceChildren(view.root);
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
