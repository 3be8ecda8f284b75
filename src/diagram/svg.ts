import { el } from '../shell/dom';
import type { Figure, Label, Stroke } from './figure-types';
import { pathData, round } from './path-data';

const NS = 'http://www.w3.org/2000/svg';

// The app's colours: brand blue for the beam, its tint for the area inside, text and muted
// grey for what is written and what only helps.
const BRAND = '#1f4e66';
const TINT = '#98b9ca';
const TEXT = '#1b1f23';
const MUTED = '#5b6770';

const STROKES: Record<Stroke, Readonly<Record<string, string>>> = {
  beam: { fill: TINT, 'fill-opacity': '0.5', stroke: 'none' },
  edge: { fill: 'none', stroke: BRAND, 'stroke-width': '2', 'stroke-linejoin': 'round' },
  curve: { fill: 'none', stroke: BRAND, 'stroke-width': '2', 'stroke-linejoin': 'round' },
  guide: { fill: 'none', stroke: MUTED, 'stroke-width': '1.2', 'stroke-dasharray': '5 4' },
  marker: { fill: 'none', stroke: TEXT, 'stroke-width': '1', 'stroke-dasharray': '3 3' },
  width: { fill: 'none', stroke: TEXT, 'stroke-width': '1.2' },
  arrow: { fill: TEXT, stroke: 'none' },
  axis: { fill: 'none', stroke: MUTED, 'stroke-width': '1' },
};

/** An SVG element with attributes (never markup). */
function svg(tag: string, attrs: Readonly<Record<string, string | number>>): SVGElement {
  const node = document.createElementNS(NS, tag);
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, String(value));
  return node;
}

function text(label: Label): SVGElement {
  const node = svg('text', {
    x: round(label.x),
    y: round(label.y),
    'text-anchor': label.anchor,
    ...(label.turned ? { transform: `rotate(-90 ${round(label.x)} ${round(label.y)})` } : {}),
    fill: label.kind === 'value' ? TEXT : MUTED,
    // A white rim keeps a value readable where it crosses a line.
    ...(label.kind === 'value'
      ? { stroke: '#fff', 'stroke-width': 3, 'paint-order': 'stroke', 'stroke-linejoin': 'round' }
      : {}),
  });
  for (const piece of label.text) {
    if (typeof piece === 'string') node.append(piece);
    else {
      const sub = svg('tspan', { 'baseline-shift': 'sub' });
      sub.textContent = piece.sub;
      node.append(sub);
    }
  }
  return node;
}

/**
 * The figure as a picture with its caption: an inline SVG that reads as one image with the
 * figure's words as its name, one unit of it one CSS pixel, so its texts are as large as
 * the figure was laid out for.
 */
export function renderFigure(figure: Figure): HTMLElement {
  const { width, height, font } = figure.box;
  const picture = svg('svg', {
    width,
    height,
    viewBox: `0 0 ${width} ${height}`,
    role: 'img',
    'aria-label': figure.alt,
    'font-size': font,
    'font-family': 'system-ui, sans-serif',
  });
  for (const shape of figure.shapes)
    picture.append(svg('path', { d: pathData(shape.runs), ...STROKES[shape.kind] }));
  for (const dot of figure.dots)
    picture.append(
      svg('circle', {
        cx: round(dot.x),
        cy: round(dot.y),
        r: 3,
        fill: BRAND,
      }),
    );
  for (const label of figure.labels) picture.append(text(label));
  return el('figure', { class: 'diagram' }, picture, el('figcaption', {}, figure.caption));
}
