import { el } from '../shell/dom';
import { onScreenOpened, openNamed } from '../shell/screens';
import { reloadAt } from './back';
import { tryAgain } from './try-again';

/** The app's files asked anew before a try again (see `tryAgain`). */
const refreshAppFiles = (): Promise<void> =>
  import('../shell/offline').then((offline) => offline.refreshAppFiles());

/** Said when a screen's code has failed to come over the network. */
export const NOT_LOADED = 'This screen could not be loaded. Check the connection and try again.';

let notice: HTMLElement | undefined;

function dismiss(): void {
  notice?.remove();
  notice = undefined;
}

/**
 * Tells the user that the screen of `name` could not be loaded, with a way to try again: the
 * load once more (a stylesheet is fetched anew), else the page loaded again at that screen,
 * since a browser does not fetch a failed module again for the page that asked for it.
 * `link`: the query of the link the app was opened with, for the screen it names; it goes
 * with either. Gone once a screen opens.
 */
export function offerRetry(name: string, link?: string): void {
  dismiss();
  const { text, again } = tryAgain(NOT_LOADED, 'button', refreshAppFiles, () => {
    dismiss();
    openNamed(name, link, { failed: reloadAt });
  });
  const shown = el('div', { class: 'load-failed', role: 'alert' }, text, again);
  notice = shown;
  document.body.append(shown);
}

onScreenOpened(dismiss);
