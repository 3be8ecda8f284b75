import { loadedCalculator } from '../calculators/loaded';
import type { FigureOf } from '../calculators/entry';
import type { Figure } from './figure-types';

/** What draws a calculator's figure: its own code and the SVG of a figure. */
export interface FigureCode {
  /** The figure of a sheet with a result, or null when its numbers can't be drawn sanely. */
  readonly figure: FigureOf;
  readonly render: (figure: Figure) => HTMLElement;
}

const came = new Map<string, FigureCode>();
const coming = new Map<string, Promise<FigureCode>>();

/**
 * A calculator's figure code, from its entry of the calculator table, asked for once however
 * many ask meanwhile. It comes after the screen: a calculator shows and computes without it,
 * and draws once it is in. A load that failed is asked for again by the next who asks, where
 * the browser fetches a module that failed anew (Chromium keeps the failure until the page is
 * loaded again).
 */
export function figureCode(name: string): Promise<FigureCode> {
  const known = came.get(name);
  if (known) return Promise.resolve(known);
  let loading = coming.get(name);
  if (!loading) {
    loading = Promise.all([loadedCalculator(name).figure(), import('./svg')]).then(
      ([figure, { renderFigure }]) => {
        const code = { figure, render: renderFigure };
        came.set(name, code);
        return code;
      },
    );
    const done = (): void => void coming.delete(name);
    loading.then(done, done);
    coming.set(name, loading);
  }
  return loading;
}

/** A calculator's figure code once it has come, else nothing. */
export function figureCodeIn(name: string): FigureCode | undefined {
  return came.get(name);
}

/**
 * What a calculator's screen waits for before it is built: where the device's copy of the app
 * answers (the worker), its figure code is as near as its screen's, so the screen waits for it
 * and a calculator opened as it was left shows its figure from its first frame; nothing over
 * the network (the figure follows the screen, and the first visit's fields are empty anyway)
 * or once the code is in.
 */
export function figureNear(name: string): Promise<void> | undefined {
  if (came.has(name)) return undefined;
  if (!('serviceWorker' in navigator) || !navigator.serviceWorker.controller) return undefined;
  return figureCode(name).then(
    () => undefined,
    () => undefined,
  );
}
