import { el } from '../shell/dom';

/** Said when "Try again" is tapped without a network: loading again would bring nothing. */
export const STILL_OFFLINE = 'This device is offline.';

/**
 * The words of a notice of code that failed to come, `said`, and its "Try again" button (of
 * the class `look`): a tap runs `retry` with the words as they were, or, without a network,
 * says so in their place and tries nothing.
 */
export function tryAgain(
  said: string,
  look: string,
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
    retry();
  });
  return { text, again };
}
