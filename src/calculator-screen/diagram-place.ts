import '../diagram/diagram.css';
import { el } from '../shell/dom';
import type { CalculatorDef, Sheet } from '../calculators/engine/calculator-types';
import { figureCode, figureCodeIn } from '../diagram/calculator-figures';
import { LAYOUT, MAX_WIDTH, type Layout } from '../diagram/figure-types';
import { tryAgain } from '../phone/try-again';

/** The app's files asked anew before a try again (see `tryAgain`). */
const refreshAppFiles = (): Promise<void> =>
  import('../shell/offline').then((offline) => offline.refreshAppFiles());

/** Said where a figure would stand when its code has failed to come over the network. */
export const FIGURE_NOT_LOADED =
  'The figure could not be loaded. Check the connection and try again.';

/** Where a calculator's diagram stands. */
export interface DiagramPlace<Id extends string> {
  /** Empty (and taking no room) while there is nothing to draw. */
  readonly element: HTMLElement;
  /**
   * Draws the picture of the fields whose results stand, `notes` (where they leave the
   * model) added to its caption; null removes it.
   */
  show(sheet: Sheet<Id> | null, notes?: string): void;
}

/**
 * What the place lays its figure out for: its column's width (up to the figure's widest),
 * read off `ruler`, and its text size, the caption's; null while it is off the screen.
 */
function measured(element: HTMLElement, ruler: HTMLElement): Layout | null {
  const width = Math.min(ruler.clientWidth, MAX_WIDTH);
  const font = parseFloat(getComputedStyle(element).fontSize);
  return width > 0 && font > 0 ? { width, font } : null;
}

/**
 * The diagram under a calculator's results, drawn from the numbers of its fields and laid
 * out for the place's width: when that changes (a turned phone, a resized window), the same
 * numbers are laid out anew, so the text keeps its size and the plot takes the width.
 */
export function diagramPlace<Id extends string>(
  def: CalculatorDef<Id>,
  /** What stands over the figure while there is one (the choice of how it models the result). */
  above: readonly HTMLElement[] = [],
): DiagramPlace<Id> {
  // An empty line across the place, as wide as it and never higher: its width is watched,
  // while the figure beside it changes the place's height, which a watched element may not
  // do in its own observer's turn.
  const ruler = el('div', { class: 'diagram-ruler' });
  const element = el('div', { class: 'diagram-place' }, ruler);
  // The figure's code comes after the screen; until it is in, the sheet waits to be drawn,
  // and a calculator whose figure's code fails to come computes on without it, saying so
  // where the figure would stand.
  let asking = false;
  let failed = false;
  const drawNow = (): void => draw(seen ?? measured(element, ruler) ?? LAYOUT);
  const settled = (came: boolean): void => {
    failed = !came;
    if (drawn) drawNow();
  };
  const load = (): void => {
    if (asking) return;
    asking = true;
    figureCode(def.name)
      .then(
        () => true,
        () => false,
      )
      .then((came) => {
        asking = false;
        settled(came);
      });
  };
  // In its place, what happened and a way to try again: the load once more, else the page
  // again at the same screen (a browser may not fetch a failed module again for the page that
  // asked for it), the calculator's values in the session store.
  const { text, again } = tryAgain(FIGURE_NOT_LOADED, 'link', refreshAppFiles, () => {
    figureCode(def.name).then(
      () => settled(true),
      () => window.location.reload(),
    );
  });
  const notice = el('p', { class: 'figure-failed', role: 'status' }, text, ' ', again);
  // Asked for once the screen is on show, unless a sheet to draw asks for it sooner.
  if (!figureCodeIn(def.name)) setTimeout(load, 0);
  let drawn: Sheet<Id> | null = null;
  let noted = '';
  let laidFor: Layout | null = null;
  // The place's layout as last seen by the observer, so a new result need not make the
  // browser lay the page out before it is drawn; measured at once until then, and a narrow
  // phone's while the place is off the screen (the observer lays it out anew once it shows).
  let seen: Layout | null = null;
  const draw = (layout: Layout): void => {
    const code = figureCodeIn(def.name);
    if (drawn && !code) {
      text.textContent = FIGURE_NOT_LOADED;
      element.replaceChildren(ruler, ...(failed ? [notice] : []));
      return;
    }
    laidFor = layout;
    const found = drawn && code ? code.figure(drawn, layout) : null;
    const captioned =
      found && noted !== '' ? { ...found, caption: `${found.caption} ${noted}` } : found;
    element.replaceChildren(
      ruler,
      ...(captioned && code ? [...above, code.render(captioned)] : []),
    );
  };
  // Only a new width lays the figure out anew.
  new ResizeObserver(() => {
    const now = measured(element, ruler);
    seen = now;
    if (now && drawn && (now.width !== laidFor?.width || now.font !== laidFor.font)) draw(now);
  }).observe(ruler);
  return {
    element,
    show(sheet, notes = '') {
      // A state whose fields did not change (a tap, a message) keeps its picture.
      const same =
        sheet !== null &&
        drawn !== null &&
        sheet.texts === drawn.texts &&
        sheet.indices === drawn.indices &&
        sheet.values === drawn.values &&
        sheet.choices === drawn.choices &&
        notes === noted;
      if (same || (sheet === null && drawn === null)) return;
      drawn = sheet;
      noted = notes;
      // Each new sheet asks for the figure's code while it is not in, once a load has failed too.
      if (drawn && !figureCodeIn(def.name)) load();
      drawNow();
    },
  };
}
