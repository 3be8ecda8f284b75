import { el } from '../shell/dom';

/** Said when "Try again" is tapped without a network: loading again would bring nothing. */
export const STILL_OFFLINE = 'This device is offline.';

/**
 * The words of a notice of code that failed to come, `said`, and its "Try again" button (of
 * the class `look`): a tap asks the app's files anew past the browser's caches, then runs
 * `retry` with the words as they were; without a network it says so in their place and tries
 * nothing. `refresh` is that asking (src/shell/offline.ts), loaded by the caller: a load of it
 * here, in code the calculators' part shares with the page's script, would split the page's
 * script into parts the page does not preload.
 */
export function tryAgain(
  said: string,
  look: string,
  refresh: () => Promise<unknown>,
  retry: () => void,
): { readonly text: HTMLElement; readonly again: HTMLElement } {
  const text = el('span', {}, said);
  const again = el('button', { type: 'button', class: look }, 'Try again');
  again.addEventListener('click', () => {
    if (!navigator.onLine) {
      text.textContent = STILL_OFFLINE;
      return;
    }
    text.textContent = said;
    void refresh()
      .catch(() => undefined)
      .then(retry);
  });
  return { text, again };
}
