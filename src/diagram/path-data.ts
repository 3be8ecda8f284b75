import type { Run } from './figure-types';

// The SVG writer's path data: the one place a figure's strokes become `d` strings.

/**
 * A coordinate as the figure's SVG writes it, in path data and attributes alike: to a tenth
 * of a pixel, as one decimal is finer than a pixel.
 */
export const round = (v: number): number => Math.round(v * 10) / 10;

/**
 * The path data of strokes: each a move to its first point and a line to every other one,
 * closed back where it says so ("M10 20L30 40Z").
 */
export function pathData(runs: readonly Run[]): string {
  return runs
    .map(
      ({ points, closed }) =>
        points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${round(x)} ${round(y)}`).join('') +
        (closed ? 'Z' : ''),
    )
    .join('');
}
