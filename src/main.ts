import { lazyContent } from './shell/content';
import { mountScreens, onScreenOpened, openScreen, registerScreens } from './shell/screens';
import { startBackAction } from './shell/back';
import { workOffline } from './shell/offline';
import { index } from './www/index';
import { loadDataFiles } from './www/data-files';

// The other screens' code follows the start screen; a screen opened before it is there
// waits for it.
const all = lazyContent(() => import('./www/all-screens'));

/** Starts the app on its start screen. */
function start(host: HTMLElement): void {
  registerScreens({ start: index, all });
  mountScreens(host);
  onScreenOpened(startBackAction());
  openScreen('index');
  // The other screens and the texts follow the first screen.
  all.ready()?.catch(() => undefined);
  loadDataFiles();
  workOffline();
}

// The page's own header bar is painted first; the start screen is built right after that
// first frame, so nothing the app does holds back the first paint.
const host = document.getElementById('app');
if (host) {
  let started = false;
  const go = (): void => {
    if (started) return;
    started = true;
    start(host);
  };
  requestAnimationFrame(() => setTimeout(go, 0));
  // A page opened in the background gets no frames; it starts all the same.
  setTimeout(go, 100);
}
