import {
  mountScreens,
  onScreenOpened,
  openScreen,
  registerScreens,
  type Screen,
  type ScreenRegistry,
} from './shell/screens';
import { startBackAction } from './shell/back';
import { workOffline } from './shell/offline';
import { conv_auswahl } from './www/conv_auswahl';
import { conv_div } from './www/conv_div';
import { conv_fok } from './www/conv_fok';
import { conv_koh } from './www/conv_koh';
import { conv_laserliste } from './www/conv_laserliste';
import { conv_prop } from './www/conv_prop';
import { impressum } from './www/impressum';
import { index } from './www/index';
import { infodiv } from './www/infodiv';
import { infofok } from './www/infofok';
import { infokoh } from './www/infokoh';
import { infoprop } from './www/infoprop';
import { familyScreens } from './www/laser';
import { request } from './www/request';

/** Every screen of the app under its name; a screen left out does not compile. */
const SCREENS = {
  index,
  impressum,
  conv_div,
  conv_auswahl,
  conv_laserliste,
  conv_fok,
  conv_koh,
  conv_prop,
  infodiv,
  infofok,
  infokoh,
  infoprop,
  ...familyScreens,
  request,
} satisfies ScreenRegistry;

/** Starts the app on its start screen. */
function start(host: HTMLElement): void {
  registerScreens(SCREENS);
  mountScreens(host);
  onScreenOpened(startBackAction());
  openScreen('index');
  // The texts follow the first screen; a screen that shows them waits for them.
  for (const screen of Object.values<Screen>(SCREENS)) screen.ready?.()?.catch(() => undefined);
  workOffline();
}

// The page paints the start screen itself (index.html). The app starts once that paint is on
// the screen, so nothing it does or fetches (pictures, data files, the worker) holds it back
// or competes with it; a page that is never painted (opened in the background) starts all
// the same.
const host = document.getElementById('app');
if (host) {
  let started = false;
  const go = (): void => {
    if (started) return;
    started = true;
    start(host);
  };
  if (document.visibilityState === 'hidden') go();
  try {
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      go();
    }).observe({ type: 'paint', buffered: true });
  } catch {
    go();
  }
  document.addEventListener('visibilitychange', go, { once: true });
  setTimeout(go, 500);
}
