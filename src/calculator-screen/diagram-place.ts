import { el } from '../shell/dom';
import type { CalculatorDef, Sheet } from '../calculators/sheet';
import { FIGURES, renderFigure } from '../diagram/figures';

/** Where a calculator's diagram stands. */
export interface DiagramPlace<Id extends string> {
  /** Empty (and taking no room) while there is nothing to draw. */
  readonly element: HTMLElement;
  /** Draws the picture of the fields whose results stand; null removes it. */
  show(sheet: Sheet<Id> | null): void;
}

/** The diagram under a calculator's results, drawn from the numbers of its fields. */
export function diagramPlace<Id extends string>(def: CalculatorDef<Id>): DiagramPlace<Id> {
  const element = el('div', { class: 'diagram-place' });
  const figure = FIGURES[def.name];
  let drawn: Sheet<Id> | null = null;
  return {
    element,
    show(sheet) {
      // A state whose fields did not change (a tap, a message) keeps its picture.
      const same =
        sheet !== null &&
        drawn !== null &&
        sheet.texts === drawn.texts &&
        sheet.indices === drawn.indices &&
        sheet.values === drawn.values;
      if (same || (sheet === null && drawn === null)) return;
      drawn = sheet;
      const found = sheet ? figure(sheet) : null;
      element.replaceChildren(...(found ? [renderFigure(found)] : []));
    },
  };
}
