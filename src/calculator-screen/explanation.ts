import './explanation.css';
import { el } from '../shell/dom';
import { actionLink, infoLink, screenRoot } from '../shell/screen-parts';
import { handOver, type Screen, type ScreenName } from '../shell/screens';
import type { Calculator } from '../shell/keys';
import type { CalculatorDef } from '../calculators/engine/calculator-types';
import type { ExplanationRecord } from '../calculators/entry';
import { arrive, back as backTo, type ExplanationState } from '../states/explanation';
import { read } from '../shell/store';

/**
 * Builds a calculator's explanation screen from its record; the way back makes its calculator
 * recompute at once. The calculator's intro is the first paragraph.
 */
export function explanationScreen(
  spec: ExplanationRecord,
  calculator: Pick<CalculatorDef<string>, 'name' | 'intro'>,
): Screen {
  const to: Calculator = calculator.name;
  return {
    name: spec.name as ScreenName,
    build() {
      const all = [calculator.intro, ...spec.paragraphs];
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

      let state: ExplanationState = { carried: [] };

      /** Draws a state: the carried values in their hidden fields. */
      function render(next: ExplanationState): void {
        state = next;
        next.carried.forEach(([, text], i) => {
          const input = held[i];
          if (input) input.value = text;
        });
      }

      /** Holds the carried values as the calculator's hand-over left them. */
      const hold = (): void => render(arrive(spec.carried, read));

      /** Writes the carried values back and opens the calculator, which recomputes. */
      function link2sitewithget(): void {
        handOver(backTo(state, to));
      }

      return { root, title: `${spec.heading.replace(/:$/, '')}: how it works`, setup: hold };
    },
  };
}
