import './explanation.css';
import { el } from '../shell/dom';
import { actionLink, infoLink, screenRoot } from '../shell/screen-parts';
import { handOverBlanks, type Calculator, type Key } from '../shell/keys';
import { openScreen, type Screen, type ScreenName } from '../shell/screens';
import { read, write } from '../shell/store';
import { lazyContent } from '../shell/content';

// The explanations beyond each calculator's intro are a data file of the app.
const texts = lazyContent(() => import('./explanations-file'));

/** An explanation screen: its texts, picture, the values it carries and its way back. */
export interface ExplanationSpec {
  readonly name: ScreenName;
  readonly calculator: Calculator;
  readonly heading: string;
  /** The calculator's intro, the first paragraph; the others come from the texts file. */
  readonly intro: string;
  /** A drawing below the text, shown at 300 × 150. */
  readonly picture?: { readonly src: string; readonly alt: string };
  /** Whether the info icon ends the text. */
  readonly info: boolean;
  /** The calculator's values this screen holds and writes back on its way back. */
  readonly carried: readonly Key[];
  /** The text of the link back to the calculator. */
  readonly back: string;
}

/** Builds an explanation screen; the way back makes its calculator recompute at once. */
export function explanationScreen(spec: ExplanationSpec): Screen {
  return {
    name: spec.name,
    ready: texts.ready,
    build() {
      const all = [spec.intro, ...(texts.value()?.[spec.name] ?? [])];
      const held = spec.carried.map((key) => el('input', { type: 'hidden', id: key, value: '' }));
      const last = all.length - 1;
      const paragraphs = all.map((text, i) =>
        i === last && spec.info
          ? el('p', { class: 'with-info' }, text, ' ', infoLink())
          : el('p', {}, text),
      );
      const picture =
        spec.picture &&
        el('img', {
          src: spec.picture.src,
          alt: spec.picture.alt,
          width: 300,
          height: 150,
          class: 'explain-picture',
        });
      const back = actionLink({ id: 'zurueck' }, spec.back, () =>
        link2sitewithget(spec.calculator),
      );
      const root = screenRoot([
        el('h1', {}, spec.heading),
        el('div', { class: 'explain' }, ...paragraphs),
        picture,
        el('p', { class: 'back-link' }, back),
        ...held,
      ]);

      /** Holds the carried values as the calculator's hand-over left them. */
      function Initialize(mode: string): void {
        if (mode !== 'bodyload') return;
        spec.carried.forEach((key, i) => {
          const input = held[i];
          if (input) input.value = read(key);
        });
      }

      /** Writes the carried values back, sets the recompute flag and opens the calculator. */
      function link2sitewithget(target: Calculator): void {
        spec.carried.forEach((key, i) => write(key, held[i]?.value ?? ''));
        for (const key of handOverBlanks(target)) write(key, '');
        write('ausloeser', 'berechne');
        openScreen(target);
      }

      return { root, setup: () => Initialize('bodyload') };
    },
  };
}
