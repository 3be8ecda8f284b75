import { onNoScreen, onScreenOpened, showEntry, shownScreen, type Opened } from '../shell/screens';

/** The state of each of the app's history entries: the screen on it, and which entry it is. */
interface EntryState {
  readonly tarvelo: 'screen';
  readonly name: string;
  readonly entry: string;
}

function entryState(state: unknown): EntryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { tarvelo, name, entry } = state as Partial<Record<keyof EntryState, unknown>>;
  return tarvelo === 'screen' && typeof name === 'string' && typeof entry === 'string'
    ? { tarvelo, name, entry }
    : undefined;
}

/** A screen's own address: `/` for the start screen, `/#name` for every other. */
export function addressOf(name: string): string {
  const path = window.location.pathname;
  return name === 'index' ? path : `${path}#${name}`;
}

/** The screen an address names: its hash, or the start screen without one. */
export function addressedScreen(): string {
  return decodeURIComponent(window.location.hash.slice(1)) || 'index';
}

let fresh = 0;
/** An entry number for an entry the app found without one (an address changed from outside). */
const foundEntry = (): string => `found.${Date.now().toString(36)}.${++fresh}`;

/**
 * Loads the page again at the screen of `name`, on an entry of the app's own above the
 * current one, so that the screen opens once the page is in and Back leads to where the user
 * was. The cure for code that failed to come: a browser does not fetch a failed module again
 * for the page that asked for it. What the user typed is in the session store; a `link` the
 * app was opened with (its query) goes in the address again, to be opened as it was at first.
 */
export function reloadAt(name: string, link?: string): void {
  const state: EntryState = { tarvelo: 'screen', name, entry: foundEntry() };
  const address = link ? `${window.location.pathname}?${link}` : addressOf(name);
  window.history.pushState(state, '', address);
  window.location.reload();
}

/**
 * The device's Back and Forward, and the address bar. Each screen opened stands on a history
 * entry of its own, with its own address (`/#conv_div`; the start screen's is `/`), so a
 * bookmark or a home-screen shortcut opens it again. Back and Forward show the screen of the
 * entry they reach, as it was left when this page still has it, else built anew (a calculator
 * from what it keeps of itself). Back from the first entry leaves the app, as on any site.
 *
 * An address changed while the app runs (a link to `/#conv_fok`, a script setting the hash)
 * is an entry of its own: the app opens the screen it names there; a name no screen has
 * leaves the screen as it is and gives the entry that screen's address.
 *
 * The start screen, shown first, takes the page's own entry. The screen the app then opens at
 * start-up (`next`: the one the address names, a link's calculator) takes it too when the
 * entry is one of the app's own (a reload, a return to the app); one that comes from outside
 * (a bookmark, a home-screen shortcut, a shared link) gets an entry of its own above the
 * start screen, so Back leads to the start screen.
 */
export function startHistory(next: string | undefined): void {
  // Each screen decides where it shows from (its top, as it was left); the browser's own
  // restoring of a scroll position would undo that.
  window.history.scrollRestoration = 'manual';
  // Openings that take the current entry instead of one of their own: the start-up's.
  const below = next !== undefined && !entryState(window.history.state);
  let taking = next === undefined || below ? 1 : 2;

  function follow(opened: Opened): void {
    const state: EntryState = { tarvelo: 'screen', name: opened.name, entry: opened.entry };
    const address = addressOf(opened.name);
    const current = entryState(window.history.state);
    // The screen on the current entry opened anew (the start screen redrawn) takes it again.
    const again = current?.entry === opened.entry || current?.name === opened.name;
    if (!opened.fresh || taking > 0 || again) {
      if (taking > 0) taking--;
      window.history.replaceState(state, '', address);
    } else {
      window.history.pushState(state, '', address);
    }
  }

  /** The current entry's screen: the one its state names, or the one its address names. */
  function toCurrentEntry(): void {
    const state = entryState(window.history.state);
    if (state) {
      showEntry(state.name, state.entry);
      return;
    }
    showEntry(addressedScreen(), foundEntry());
  }

  /** An address that names no screen gets the address of the screen that stays. */
  function noScreen(): void {
    taking = 0;
    const now = shownScreen();
    if (!now) return;
    window.history.replaceState(
      { tarvelo: 'screen', name: now.name, entry: now.entry } satisfies EntryState,
      '',
      addressOf(now.name),
    );
  }

  onScreenOpened(follow);
  onNoScreen(noScreen);
  window.addEventListener('popstate', toCurrentEntry);
  // Where a browser sends no history event for a changed hash.
  window.addEventListener('hashchange', () => {
    if (!entryState(window.history.state)) toCurrentEntry();
  });
}
