import { loadedCalculator } from '../calculators/loaded';
import type { FigureOf } from '../calculators/entry';
import type { Figure } from './figure-types';

/** What draws a calculator's figure: its own code and the SVG of a figure. */
export interface FigureCode {
  /** The figure of a sheet with a result, or null when its numbers can't be drawn sanely. */
  readonly figure: FigureOf;
  readonly render: (figure: Figure) => HTMLElement;
}

/**
 * A calculator's figure code, from its entry of the calculator table. It comes after the
 * screen: a calculator shows and computes without it, and draws once it is in.
 */
export function figureCode(name: string): Promise<FigureCode> {
  return Promise.all([loadedCalculator(name).figure(), import('./svg')]).then(
    ([figure, { renderFigure }]) => {
      const code = { figure, render: renderFigure };
      came.set(name, code);
      return code;
    },
  );
}

const came = new Map<string, FigureCode>();

/** A calculator's figure code once it has come, else nothing. */
export function figureCodeIn(name: string): FigureCode | undefined {
  return came.get(name);
}
