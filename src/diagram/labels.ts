import type { TextPiece } from '../calculators/engine/calculator-types';
import type { Box, Label } from './figure-types';

// Where a figure's texts go: their estimated width and reach, kept inside the figure, and the
// lanes above the plot for the labels of marked places.

/**
 * Widths of characters in ems, by kind, a little over those of DejaVu Sans, the widest of
 * the fonts a phone or desktop shows for system-ui: the rest (digits, most small letters,
 * Greek) takes 0.64 em.
 */
const EMS: readonly (readonly [RegExp, number])[] = [
  [/[ .,:;·'!|ijlI]/, 0.32],
  [/[()/\-frt²[\]]/, 0.4],
  [/[mwMW%]/, 1],
  [/[A-Z−+=Δ]/, 0.84],
];

/** The width of one character in ems. */
const ems = (c: string): number => EMS.find(([kind]) => kind.test(c))?.[1] ?? 0.64;

/** The length of a label in pixels, estimated from its characters to be no shorter. */
export const textWidth = (text: readonly TextPiece[], font: number): number =>
  [...text.map((p) => (typeof p === 'string' ? p : p.sub)).join('')].reduce(
    (sum, c) => sum + ems(c),
    0,
  ) * font;

/** Where a text reaches, as a rectangle: from its top to below its descenders (and a subscript). */
export function extent(
  label: Label,
  font: number,
): { x0: number; x1: number; y0: number; y1: number } {
  const w = textWidth(label.text, font);
  const from = label.anchor === 'start' ? 0 : label.anchor === 'end' ? -w : -w / 2;
  const up = 0.8 * font;
  // Digits stand on the baseline; other letters reach below it, a subscript further.
  const plain = label.text.map((p) => (typeof p === 'string' ? p : '')).join('');
  const down = label.text.some((p) => typeof p !== 'string')
    ? 0.45 * font
    : /^[\d.\u2212]+$/.test(plain)
      ? 0.05 * font
      : 0.25 * font;
  // A turned label runs upwards from (x, y); its tops lean to the left.
  if (label.turned)
    return { x0: label.x - up, x1: label.x + down, y0: label.y - from - w, y1: label.y - from };
  return { x0: label.x + from, x1: label.x + from + w, y0: label.y - up, y1: label.y + down };
}

/**
 * A label of width `width` centred on x, moved in so it stays between `from` and `to`
 * (the figure's edges unless given).
 */
export function inside(
  box: Pick<Box, 'width'>,
  x: number,
  width: number,
  from = 2,
  to = box.width - 2,
): { x: number; anchor: Label['anchor'] } {
  if (x - width / 2 < from) return { x: from, anchor: 'start' };
  if (x + width / 2 > to) return { x: to, anchor: 'end' };
  return { x, anchor: 'middle' };
}

/**
 * A value label centred on the plot at (x, y), moved in to stay inside the plot, or inside the
 * figure where it is wider than the plot.
 */
export function plotLabel(box: Box, x: number, y: number, text: readonly TextPiece[]): Label {
  const width = textWidth(text, box.font);
  const room = width <= box.right - box.left - 4;
  const at = room ? inside(box, x, width, box.left + 2, box.right - 2) : inside(box, x, width);
  return { ...at, y, text, kind: 'value' };
}

/** A label of a marked place above the plot: centred on it, or starting there. */
export interface LaneLabel {
  readonly x: number;
  readonly text: readonly TextPiece[];
  readonly start?: true;
}

/** The baseline of a lane above the plot, counted from the figure's top. */
export const laneBaseline = (lane: number, font: number): number =>
  Math.round(font + 1 + lane * 1.3 * font);

/**
 * A text as lines no wider than `room`, broken at its blanks: a plain text only, since a
 * subscript belongs to its letter. A word wider than the room stands on a line of its own.
 */
function wrapped(text: readonly TextPiece[], room: number, font: number): (readonly TextPiece[])[] {
  if (textWidth(text, font) <= room || text.some((p) => typeof p !== 'string')) return [text];
  const lines: string[] = [];
  for (const word of text.join('').split(' ')) {
    const last = lines.at(-1);
    if (last !== undefined && textWidth([`${last} ${word}`], font) <= room)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines.map((line) => [line]);
}

/**
 * Sets labels of marked places into lanes above the plot: each centred on its place (or
 * starting there; moved in from the figure's edge), in the first lane where it stands clear
 * of every label placed before; one wider than the figure on several lines, one lane under
 * the other. Gives the labels and how many lanes they take.
 */
export function laneLabels(
  box: Pick<Box, 'width' | 'font'>,
  wanted: readonly LaneLabel[],
): { labels: Label[]; lanes: number } {
  const used: { lane: number; from: number; to: number }[] = [];
  const gap = box.font / 2;
  const labels = wanted.flatMap(({ x, text, start }): Label[] => {
    let below = 0;
    return wrapped(text, box.width - 4, box.font).map((line): Label => {
      const width = textWidth(line, box.font);
      const at = inside(box, start ? x + width / 2 : x, width);
      const from =
        at.anchor === 'start' ? at.x : at.anchor === 'end' ? at.x - width : at.x - width / 2;
      const to = from + width;
      let lane = below;
      while (used.some((u) => u.lane === lane && u.from < to + gap && from < u.to + gap)) lane += 1;
      used.push({ lane, from, to });
      below = lane + 1;
      return {
        x: at.x,
        y: laneBaseline(lane, box.font),
        anchor: at.anchor,
        text: line,
        kind: 'value',
      };
    });
  });
  return { labels, lanes: Math.max(1, ...used.map((u) => u.lane + 1)) };
}
