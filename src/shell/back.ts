import { openScreen, type ScreenName } from './screens';

/**
 * The device's back action: on any screen but the start screen it goes to the start
 * screen, as the header bar does; on the start screen it leaves the app. The app keeps one
 * history entry of its own above the page's, so the address never changes.
 */
export function startBackAction(): (name: ScreenName) => void {
  let above = false;
  let shown: ScreenName = 'index';
  window.addEventListener('popstate', () => {
    above = false;
    if (shown !== 'index') openScreen('index');
    else window.history.back();
  });
  return (name) => {
    shown = name;
    if (name !== 'index' && !above) {
      window.history.pushState({ tarvelo: true }, '');
      above = true;
    }
  };
}
