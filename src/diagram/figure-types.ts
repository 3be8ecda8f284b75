import type { TextPiece } from '../calculators/engine/calculator-types';

// What a figure is: its box, shapes as points, labels and words, and what it is laid out for.

/** A text placed on the figure, its baseline at y. */
export interface Label {
  readonly x: number;
  readonly y: number;
  readonly anchor: 'start' | 'middle' | 'end';
  readonly text: readonly TextPiece[];
  /** tick: an axis number; title: an axis name; value: a number of the computation. */
  readonly kind: 'tick' | 'title' | 'value';
  /** Turned a quarter to the left, read upwards along the y axis, around (x, y). */
  readonly turned?: true;
}

/**
 * How a path is drawn. beam: the area inside the 1/e² envelope; edge: the envelope;
 * curve: a plotted function; guide: an asymptote or help line; marker: a place named by a
 * label; width: a measured width; arrow: the filled heads of a dimension line; axis: axes
 * and tick marks.
 */
export type Stroke = 'beam' | 'edge' | 'curve' | 'guide' | 'marker' | 'width' | 'arrow' | 'axis';

/** A point in the figure's own units (CSS pixels): x from the left, y from the top. */
export type Point = readonly [number, number];

/** One stroke of a path: from its first point straight through the others, closed back or not. */
export interface Run {
  readonly points: readonly Point[];
  /** Closed back to its first point (an area, an arrowhead). */
  readonly closed?: true;
}

export interface Shape {
  /** Its strokes, as points; only the SVG writer turns them into path data. */
  readonly runs: readonly Run[];
  readonly kind: Stroke;
  /** What the path shows ("upper", "asymptotes", "rayleigh"), for finding it again. */
  readonly name: string;
}

/** What a figure is laid out for: the width it may take and its text size, in CSS pixels. */
export interface Layout {
  readonly width: number;
  readonly font: number;
}

/** The column of a 320 px screen and the app's small text: the figure before it is measured. */
export const LAYOUT: Layout = { width: 296, font: 14 };

/** The figure never grows wider than this, however wide its column. */
export const MAX_WIDTH = 560;
export const MIN_WIDTH = 240;

/** The figure's box in CSS pixels and the plot inside it: x from left to right, y from bottom up. */
export interface Box {
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  /** The size of every text in the figure. */
  readonly font: number;
}

/** A picture of one computation: shapes and texts in its box, and its words. */
export interface Figure {
  readonly box: Box;
  /**
   * The values the plot spans, in base units: x from frame.x[0] at box.left to frame.x[1] at
   * box.right, y from frame.y[0] at box.bottom to frame.y[1] at box.top.
   */
  readonly frame: { readonly x: readonly [number, number]; readonly y: readonly [number, number] };
  readonly shapes: readonly Shape[];
  /** Points marked on a curve. */
  readonly dots: readonly { readonly x: number; readonly y: number }[];
  readonly labels: readonly Label[];
  /** The text alternative: the picture's numbers in words. */
  readonly alt: string;
  /** The line under the picture: what is drawn, and what it assumes. */
  readonly caption: string;
}
