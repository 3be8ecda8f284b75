import { goBack, openNamed, type ScreenName } from '../shell/screens';

/** The state of the app's own history entry; the page's own entry holds none. */
const OWN_ENTRY = { tarvelo: 'screen' } as const;

function isOwnEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'tarvelo' in state;
}

/**
 * The device's back and forward. While a screen other than `index` shows, the app keeps
 * exactly one history entry of its own above the page's. Back from it runs the shown screen's
 * own way back (what its back link does, or the start screen), and the entry is put back when
 * that leads to another screen than `index`. While `index` shows, the page's own entry is the
 * current one, so Back leaves the app as on any site. Forward can only find the app's entry
 * that a way back to `index` left behind, and steps off it again: it never opens a screen and
 * never leaves the app. The address never changes.
 *
 * An address changed while the app runs (a link to `/#conv_fok`, a script setting the hash)
 * adds an entry of its own: the app steps back off it to the page's entry, opens the screen
 * that `asked` reads from the address (which it gives its plain form back) and then keeps the
 * history as after any other opening.
 */
export function startBackAction(asked: () => string | undefined): (name: ScreenName) => void {
  // Each screen decides where it shows from (its top, its results, as it was left); the
  // browser's own restoring of a scroll position on Back would undo that.
  window.history.scrollRestoration = 'manual';
  let shown: ScreenName = 'index';
  let onOwnEntry = isOwnEntry(window.history.state);
  // A step back of the app's own is on its way: its history event is not the user's Back.
  let stepping = false;

  /** Puts the history in line with the screen shown. */
  function settle(): void {
    if (stepping) return;
    if (shown !== 'index' && !onOwnEntry) {
      window.history.pushState(OWN_ENTRY, '');
      onOwnEntry = true;
    } else if (shown === 'index' && onOwnEntry) {
      stepping = true;
      window.history.back();
    }
  }

  /** Opens the screen a changed address names; false when the address is the app's own. */
  function addressChanged(): boolean {
    if (window.location.hash === '' || stepping) return false;
    const name = asked();
    // The new entry stands above the one the app was on; going back to the page's entry lets
    // the settling after the step set the app's entry up afresh, with nothing ahead of it.
    stepping = true;
    window.history.go(onOwnEntry ? -2 : -1);
    if (name) openNamed(name);
    return true;
  }

  window.addEventListener('popstate', (event) => {
    if (addressChanged()) return;
    onOwnEntry = isOwnEntry(event.state);
    if (stepping) {
      stepping = false;
    } else if (!onOwnEntry) {
      // The user's Back from the app's entry: the screen's own way back, or out of the app.
      if (shown === 'index') {
        window.history.back();
        return;
      }
      goBack();
    }
    // Forward onto the app's entry opens nothing; settling steps off it again.
    settle();
  });
  // Where a browser sends no history event for a changed address.
  window.addEventListener('hashchange', () => addressChanged());

  return (name) => {
    shown = name;
    settle();
  };
}
