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
