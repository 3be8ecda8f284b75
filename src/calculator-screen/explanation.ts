import './explanation.css';
import { explanationsFile } from '../content/data-files';
import { el } from '../shell/dom';
import { actionLink, infoLink, screenRoot } from '../shell/screen-parts';
import type { Key } from '../shell/keys';
import type { Screen, ScreenName } from '../shell/screens';
import type { CalculatorDef } from '../calculators/sheet';
import { carriedValues, handBack } from './handover';

const texts = explanationsFile;

/** An explanation screen: its texts, picture, the values it carries and its way back. */
export interface ExplanationSpec {
  readonly name: ScreenName;
  /** The calculator explained; its intro is the first paragraph, the texts file has the others. */
  readonly calculator: Pick<CalculatorDef<string>, 'name' | 'intro'>;
  readonly heading: string;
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
      const all = [spec.calculator.intro, ...(texts.value()?.[spec.name] ?? [])];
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
      const back = actionLink({ id: 'zurueck' }, spec.back, () => link2sitewithget());
      const root = screenRoot([
        el('h1', {}, spec.heading),
        el('div', { class: 'explain' }, ...paragraphs),
        picture,
        el('p', { class: 'back-link' }, back),
        ...held,
      ]);

      /** Holds the carried values as the calculator's hand-over left them. */
      function hold(): void {
        carriedValues(spec.carried).forEach(([, text], i) => {
          const input = held[i];
          if (input) input.value = text;
        });
      }

      /** Writes the carried values back and opens the calculator, which recomputes. */
      function link2sitewithget(): void {
        handBack(
          spec.calculator.name,
          spec.carried.map((key, i) => [key, held[i]?.value ?? ''] as const),
        );
      }

      return { root, title: `${spec.heading.replace(/:$/, '')}: how it works`, setup: hold };
    },
  };
}
