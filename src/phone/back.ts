import { goBack, type ScreenName } from '../shell/screens';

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
 */
export function startBackAction(): (name: ScreenName) => void {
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

  window.addEventListener('popstate', (event) => {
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

  return (name) => {
    shown = name;
    settle();
  };
}
