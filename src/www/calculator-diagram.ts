import { el } from '../shell/dom';
import type { CalculatorDef, Outcome, Sheet } from '../calculators/sheet';
import type { Figure } from '../diagram/figure';
import { renderFigure } from '../diagram/figures';

/** Where a calculator's diagram stands, and how it follows the computations. */
export interface DiagramPlace<Id extends string> {
  /** Empty (and taking no room) while there is nothing to draw. */
  readonly element: HTMLElement;
  /** Draws the picture of a successful computation; anything else, or null, removes it. */
  show(outcome: Outcome<Id> | null): void;
  /** Draws the picture shown anew from the screen as it now stands (a unit chosen). */
  follow(sheet: Sheet<Id>): void;
}

type Draw<Id extends string> = (sheet: Sheet<Id>) => HTMLElement | null;

/**
 * The diagram under a calculator's results. Its code comes with the screens that follow the
 * start screen; a calculator's figure is looked up when its screen is built, and a
 * computation that comes before that is drawn as soon as it is there, unless a later one
 * has come meanwhile.
 */
export function diagramPlace<Id extends string>(def: CalculatorDef<Id>): DiagramPlace<Id> {
  const element = el('div', { class: 'diagram-place' });
  let draw: Draw<Id> | undefined;
  let latest: Outcome<Id> | null = null;
  const put = (): void => {
    const picture = draw && latest?.auswahl ? draw(latest) : null;
    element.replaceChildren(...(picture ? [picture] : []));
  };
  const loading = def.diagram
    ? def
        .diagram()
        .then((figure) => {
          draw = (sheet) => {
            const found: Figure | null = figure(sheet);
            return found && renderFigure(found);
          };
          put();
        })
        // Without its code (offline before it was ever loaded) the screen just has no diagram.
        .catch(() => undefined)
    : undefined;
  return {
    element,
    show(outcome) {
      latest = outcome;
      if (draw || !loading) put();
    },
    follow(sheet) {
      if (!latest) return;
      latest = { ...latest, ...sheet };
      if (draw || !loading) put();
    },
  };
}
