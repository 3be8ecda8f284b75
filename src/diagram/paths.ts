import type { Box, Point, Run } from './figure-types';

// The strokes a figure draws, as points: lines, areas, marks across the plot, dimension lines.

/** An open stroke through points. */
export const polyline = (points: readonly Point[]): Run => ({ points });

/** A closed stroke through points, back to the first: an area's outline. */
export const closedPolyline = (points: readonly Point[]): Run => ({ points, closed: true });

/** Points of a function sampled evenly from a to b, in both ends. */
export function sample(
  a: number,
  b: number,
  n: number,
  f: (v: number) => number,
): [number, number][] {
  return Array.from({ length: n + 1 }, (_, i) => {
    const v = a + ((b - a) * i) / n;
    return [v, f(v)];
  });
}

/** A vertical line through the plot at x, from its bottom to its top. */
export const fullHeight = (box: Box, x: number): Run =>
  polyline([
    [x, box.bottom],
    [x, box.top],
  ]);

/** A vertical line from y0 to y1 at x. */
export const vertical = (x: number, y0: number, y1: number): Run =>
  polyline([
    [x, y0],
    [x, y1],
  ]);

/** A filled arrowhead at x pointing at `tip`, `head` long and 2·`half` wide; dir 1 points up. */
export const arrowhead = (x: number, tip: number, dir: 1 | -1, head: number, half: number): Run =>
  closedPolyline([
    [x, tip],
    [x - half, tip + dir * head],
    [x + half, tip + dir * head],
  ]);

/**
 * A vertical dimension line at x from y0 to y1 (pixels, y0 above): the line with a short
 * tick across each end, and its arrowheads, inside pointing out or, where the width is too
 * short for them, outside pointing in.
 */
export function dimension(
  x: number,
  y0: number,
  y1: number,
): { line: readonly Run[]; heads: readonly Run[] } {
  const head = 6;
  const half = 3;
  const roomy = y1 - y0 >= 2.5 * head;
  const end = (y: number): Run =>
    polyline([
      [x - 6, y],
      [x + 6, y],
    ]);
  const ends = [end(y0), end(y1)];
  const arrow = (tip: number, dir: 1 | -1): Run => arrowhead(x, tip, dir, head, half);
  if (roomy) return { line: [vertical(x, y0, y1), ...ends], heads: [arrow(y0, 1), arrow(y1, -1)] };
  // Outside: each head comes from beyond its end, on a stem of its own.
  const stem = 2 * head;
  return {
    line: [vertical(x, y0 - stem, y0), vertical(x, y1, y1 + stem), ...ends],
    heads: [arrow(y0, -1), arrow(y1, 1)],
  };
}

/**
 * A horizontal dimension line at y from x0 to x1 (pixels, x0 left): the vertical one turned
 * a quarter, its ticks and heads as there.
 */
export function across(
  y: number,
  x0: number,
  x1: number,
): { line: readonly Run[]; heads: readonly Run[] } {
  const turned = (runs: readonly Run[]): Run[] =>
    runs.map((run) => ({ ...run, points: run.points.map(([a, b]): Point => [b, a]) }));
  const { line, heads } = dimension(y, x0, x1);
  return { line: turned(line), heads: turned(heads) };
}
