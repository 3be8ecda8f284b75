import { arrivalLink } from './shell/address';
import { afterFirstLoads, lazyContent, releaseAfter } from './shell/content';
import {
  mountScreens,
  onCodeFailed,
  onScreenOpened,
  openNamed,
  openScreen,
  registerScreens,
} from './shell/screens';
import { addressedScreen, startHistory } from './phone/back';
import { offerRetry } from './phone/load-failed';
import { endTapTarget, index, startLink } from './screens/start';
import { draftKept, requestOnReturn, settlingDraft } from './request/draft';
import { CALCULATOR_PARTS } from './calculators/parts';
import { loadEveryPart, screenCode, type ScreenPart } from './screens/screen-code';

// The other screens' code follows the start screen in two parts: the calculators' (every
// calculator's screen, its rows, its computation and its explanation), then the rest. The
// calculators' figures come in a chunk of their own, which each calculator's screen asks for
// once it is built; the page names the calculators' chunk for preloading, so it is on its way
// beside this script. A screen opened before its part is there waits for it, and its part is
// fetched first.
const calculators: ScreenPart = {
  names: CALCULATOR_PARTS.flatMap(({ name, explanation }) => [name, explanation]),
  content: lazyContent(() => import('./screens/calculators')),
};
const parts: readonly ScreenPart[] = [
  calculators,
  { content: lazyContent(() => import('./screens/other-screens')) },
];

/**
 * Whether the endpoint has accepted the kept request after all (src/request/settle.ts); its
 * code is loaded only where a request is kept.
 */
function settleDraft(): Promise<boolean> {
  if (!draftKept()) return Promise.resolve(false);
  return import('./request/settle').then((settle) => settle.settleDraft());
}

/** Starts the app on its start screen. */
function start(host: HTMLElement): void {
  // Back to the request form that left to send a request still kept (the endpoint's answer,
  // the worker's "not sent" page or the browser's error page) opens it again, as it was.
  const backToRequest = requestOnReturn();
  const code = screenCode(parts);
  registerScreens({ start: index, code });
  mountScreens(host);
  onCodeFailed(offerRetry);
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
  });
  /** A start screen that offers a request the endpoint has accepted meanwhile offers it no more. */
  const settle = (): void => {
    const gone = offered && !draftKept();
    settlingDraft(
      settleDraft().then((dropped) => {
        if (onStart && (dropped || gone)) openScreen('index');
      }),
    );
  };
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) settle();
  });
  openScreen('index');
  // The target of a start button tapped before the start showed the tap; the app shows the
  // wait from now on.
  endTapTarget();
  if (backToRequest) {
    // Unless the worker's record says the request it left to send was accepted after all.
    void settleDraft().then((dropped) => {
      if (dropped) openScreen('index');
      else if (onStart) openNamed('request');
    });
  } else {
    // A start button tapped before the start stays pressed until its screen is there.
    if (next) openNamed(next.name, next.link, { control: startLink(next.name) });
    settle();
  }
  // iOS shows a touched link as pressed (:active) only while the page listens for touches.
  document.addEventListener('touchstart', () => undefined, { passive: true });
  // What a calculator needs comes first; the other screens with their texts, the pictures
  // below the fold and the worker's copy of the whole app follow once it is in and the page
  // is idle.
  afterFirstLoads(() => {
    void loadEveryPart(parts);
    void import('./shell/offline').then(({ workOffline }) => workOffline());
  });
  // The screen asked for at the start comes first, then the calculators' code.
  const first = next && code.ready(next.name);
  releaseAfter(
    (first ?? Promise.resolve()).catch(() => undefined).then(() => calculators.content.ready()),
  );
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
