import { el } from '../shell/dom';
import type { CalculatorDef, Outcome, Sheet } from '../calculators/sheet';
import { FIGURES, renderFigure } from '../diagram/figures';

/** Where a calculator's diagram stands, and how it follows the computations. */
export interface DiagramPlace<Id extends string> {
  /** Empty (and taking no room) while there is nothing to draw. */
  readonly element: HTMLElement;
  /** Draws the picture of a successful computation; anything else, or null, removes it. */
  show(outcome: Outcome<Id> | null): void;
  /** Draws the picture shown anew from the screen as it now stands (a unit chosen). */
  follow(sheet: Sheet<Id>): void;
}

/** The diagram under a calculator's results, drawn from the last computation's outcome. */
export function diagramPlace<Id extends string>(def: CalculatorDef<Id>): DiagramPlace<Id> {
  const element = el('div', { class: 'diagram-place' });
  const figure = FIGURES[def.name];
  let latest: Outcome<Id> | null = null;
  const put = (): void => {
    const found = latest?.auswahl ? figure(latest) : null;
    element.replaceChildren(...(found ? [renderFigure(found)] : []));
  };
  return {
    element,
    show(outcome) {
      latest = outcome;
      put();
    },
    follow(sheet) {
      if (!latest) return;
      latest = { ...latest, ...sheet };
      put();
    },
  };
}
