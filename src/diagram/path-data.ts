import type { Run } from './figure-types';

// The SVG writer's path data: the one place a figure's strokes become `d` strings.

/** A coordinate as written into path data: one decimal is finer than a pixel. */
const coordinate = (v: number): string => String(Math.round(v * 10) / 10);

/**
 * The path data of strokes: each a move to its first point and a line to every other one,
 * closed back where it says so ("M10 20L30 40Z").
 */
export function pathData(runs: readonly Run[]): string {
  return runs
    .map(
      ({ points, closed }) =>
        points
          .map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${coordinate(x)} ${coordinate(y)}`)
          .join('') + (closed ? 'Z' : ''),
    )
    .join('');
}
