import { arrivalLink } from './shell/address';
import { lazyContent } from './shell/content';
import {
  mountScreens,
  onScreenOpened,
  openNamed,
  openScreen,
  registerScreens,
} from './shell/screens';
import { addressedScreen, startHistory } from './phone/back';
import { fitLongValues, keepLongValuesReadable } from './phone/long-values';
import { workOffline } from './shell/offline';
import { index } from './screens/start';
import { draftKept, requestOnReturn, settleDraft } from './request/draft';
import { loadDataFiles } from './content/data-files';

// The other screens' code follows the start screen; a screen opened before it is there
// waits for it.
const all = lazyContent(() => import('./screens/all-screens'));

/** Starts the app on its start screen. */
function start(host: HTMLElement): void {
  // Back to the request form that left to send a request still kept (the endpoint's answer,
  // the worker's "not sent" page or the browser's error page) opens it again, as it was.
  const backToRequest = requestOnReturn();
  registerScreens({ start: index, all });
  mountScreens(host);
  // The screen the address names (a bookmark, a reload, a start button tapped before the
  // start), else a link's calculation, opens on the start screen's heels.
  const link = arrivalLink();
  const addressed = addressedScreen();
  const next: { name: string; link?: string } | undefined = backToRequest
    ? { name: 'request' }
    : addressed !== 'index'
      ? { name: addressed }
      : link && { name: link.name, link: link.query };
  startHistory(next?.name);
  // The start screen shown, and whether it offered a kept request when it opened.
  let onStart = false;
  let offered = false;
  onScreenOpened(({ name }) => {
    onStart = name === 'index';
    offered = onStart && draftKept();
    fitLongValues(host);
  });
  /** A start screen that offers a request the endpoint has accepted meanwhile offers it no more. */
  const settle = (): void => {
    const gone = offered && !draftKept();
    void settleDraft().then((dropped) => {
      if (onStart && (dropped || gone)) openScreen('index');
    });
  };
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) settle();
  });
  keepLongValuesReadable(host);
  openScreen('index');
  if (backToRequest) {
    // Unless the worker's record says the request it left to send was accepted after all.
    void settleDraft().then((dropped) => {
      if (dropped) openScreen('index');
      else if (onStart) openNamed('request');
    });
  } else {
    if (next) openNamed(next.name, next.link);
    settle();
  }
  // The other screens and the texts follow the first screen.
  all.ready()?.catch(() => undefined);
  // iOS shows a touched link as pressed (:active) only while the page listens for touches.
  document.addEventListener('touchstart', () => undefined, { passive: true });
  loadDataFiles();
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
