/*
 * Builds the imprint screen from a JSON file that is loaded as data and checked before any of it
 * is shown. The checked texts sit behind `texts`: its `ready` is passed on with the screen, and
 * `build` asks for `value()` when the screen is made. Each text has an empty fallback, so the
 * headings and the version paragraph appear even when there is no value.
 */
import { dataFile } from '../shell/content';
import { el } from '../shell/dom';
import { screenRoot } from '../shell/header';
import type { Screen } from '../shell/screens';
import homeIcon from './Home-Icon.png';
import imprintUrl from './impressum.json?url';

/** The maker's disclaimer and imprint, supplied as a data file of the app. */
interface Imprint {
  readonly disclaimer: string;
  readonly imprint: readonly string[];
  readonly directors: readonly string[];
  readonly programmer: readonly string[];
}

/**
 * An empty array passes, since `every` holds for it; a single entry that is not a string refuses
 * the whole list.
 */
const isTexts = (v: unknown): v is string[] =>
  Array.isArray(v) && v.every((line) => typeof line === 'string');

const texts = dataFile(imprintUrl, (data: unknown): Imprint => {
  // Null or a bare number becomes an empty object, so taking the fields out cannot throw and the
  // check below reports it as malformed.
  const d = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  const { disclaimer, imprint, directors, programmer } = d;
  if (
    typeof disclaimer !== 'string' ||
    !isTexts(imprint) ||
    !isTexts(directors) ||
    !isTexts(programmer)
  )
    throw new Error('imprint: malformed');
  return { disclaimer, imprint, directors, programmer };
});

/**
 * Breaks stand between lines only: `['a', 'b']` gives a, br, b, and an empty list gives an empty
 * paragraph.
 */
const lines = (items: readonly string[]): HTMLElement =>
  el('p', { class: 'lines' }, ...items.flatMap((line, i) => (i === 0 ? [line] : [el('br'), line])));

/** The disclaimer, the app's version and the maker's imprint. */
export const impressum: Screen = {
  name: 'impressum',
  ready: texts.ready,
  build: () => {
    const content = texts.value();
    return {
      root: screenRoot([
        el('h2', {}, 'Disclaimer'),
        el('p', { class: 'disclaimer' }, content?.disclaimer ?? ''),
        el('h2', {}, 'Tarvelo Laser Tools'),
        el(
          'p',
          {},
          'Version 2.00 for Android Mobile',
          el('br'),
          'PRESS the HOMEBUTTON (',
          el('img', { src: homeIcon, alt: 'Home', width: 16, height: 16, class: 'inline-home' }),
          ') on TOP',
          el('br'),
          "to go back to the Application's - Home-Site.",
        ),
        el('h2', {}, 'Impressum'),
        lines(content?.imprint ?? []),
        lines(['Managing directors:', ...(content?.directors ?? [])]),
        lines(content?.programmer ?? []),
      ]),
    };
  },
};
