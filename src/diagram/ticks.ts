import { getabweichung, pow10 } from '../numbers/prefixes';
import { unitAt } from '../calculators/engine/value-display';
import type { Quantity } from '../calculators/engine/calculator-types';
import { textWidth } from './labels';

// An axis and its ticks: round steps in one unit, their numbers, and the map onto pixels.

/**
 * A value shows with a prefix only from 10^-9 up to (not including) 10^9 of its base unit:
 * outside, its digits would say 0.00 or run across the picture.
 */
export const fits = (value: number): boolean => value >= 1e-9 && value < 1e9;

/** A linear map from [d0, d1] onto [p0, p1]. */
export function scale(d0: number, d1: number, p0: number, p1: number): (v: number) => number {
  const k = (p1 - p0) / (d1 - d0);
  return (v) => p0 + (v - d0) * k;
}

/** A step of 1, 2 or 5 times a power of ten, the smallest such not below raw. */
export function niceStep(raw: number): number {
  const power = pow10(Math.floor(Math.log10(raw)));
  const m = raw / power;
  // Rounding can leave m a hair above a step that is meant: 2.0000000000000004 is 2.
  const step = m <= 1 + 1e-9 ? 1 : m <= 2 + 1e-9 ? 2 : m <= 5 + 1e-9 ? 5 : 10;
  return step * power;
}

/** The minus sign of a negative tick: U+2212, as wide as the plus, not the hyphen. */
export const MINUS = '\u2212';

/**
 * A tick's number with the decimals its step needs and no trailing zeros ("0", "0.5", "1",
 * "1.5"), negative ones with a true minus sign.
 */
export function tickText(value: number, step: number): string {
  const decimals = Math.max(0, Math.ceil(-Math.log10(step) - 1e-9));
  const fixed = Math.abs(value).toFixed(decimals);
  const digits = fixed.includes('.') ? fixed.replace(/\.?0+$/, '') : fixed;
  return value < 0 && digits !== '0' ? MINUS + digits : digits;
}

/** The multiples of a step from lo to hi, each as exact as its decimal digits. */
function multiples(lo: number, hi: number, step: number): number[] {
  const exponent = Math.floor(Math.log10(step) + 1e-9);
  const mantissa = Math.round(step / pow10(exponent));
  // k·m/10^n is the decimal k·m·10^-n to the last digit, where k·m·10^-n may not be.
  const value = (k: number): number =>
    exponent < 0 ? (k * mantissa) / pow10(-exponent) : k * mantissa * pow10(exponent);
  const first = Math.ceil(lo / step - 1e-9);
  const last = Math.floor(hi / step + 1e-9);
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => value(first + i));
}

export interface Tick {
  /** Where the tick stands, in the quantity's base unit. */
  readonly at: number;
  /** Its number; empty for a tick left without one. */
  readonly text: string;
}

export interface Axis {
  readonly ticks: readonly Tick[];
  /** The unit of the tick numbers ("mm", "m"; "" for a pure number). */
  readonly unit: string;
}

/** What an axis is laid out along. */
export interface AxisRoom {
  /** The plot's length along the axis, in CSS pixels. */
  readonly length: number;
  /** The least distance between two ticks, in pixels, for the widest tick label. */
  readonly apart: (widest: number) => number;
  readonly font: number;
  /** The unit the figure's own labels write this quantity in, if any. */
  readonly unit?: string | undefined;
}

/**
 * The prefix index of an axis up to `top` (base units): that of the unit the figure's labels
 * use, while its numbers stay readable in it, or else the one a row would choose for `top`.
 */
function axisIndex(quantity: Quantity, top: number, unit: string | undefined): number {
  const { base, indices } = quantity.slot;
  for (let i = indices[0]; i <= indices[1]; i += 1) {
    const inUnit = top * pow10(3 * (i - base));
    if (unitAt(quantity, i) === unit && inUnit >= 0.01 && inUnit < 1e4) return i;
  }
  return Math.min(Math.max(base + getabweichung(top), indices[0]), indices[1]);
}

/**
 * Ticks for an axis from lo to hi (base units; a pure number without a quantity): one unit
 * for the whole axis, and round numbers 1, 2 or 5 × 10^k in it, the smallest step whose
 * ticks stand `apart` from each other, but never fewer than two. Null for a range that
 * can't be shown with a prefix.
 */
export function axis(
  lo: number,
  hi: number,
  quantity: Quantity | null,
  room: AxisRoom,
): Axis | null {
  const top = Math.max(Math.abs(lo), Math.abs(hi));
  if (!(hi > lo) || !(quantity ? fits(top) : Number.isFinite(top))) return null;
  const index = quantity ? axisIndex(quantity, top, room.unit) : 0;
  const factor = quantity ? pow10(3 * (index - quantity.slot.base)) : 1;
  const [a, b] = [lo * factor, hi * factor];
  const at = (step: number): Tick[] =>
    multiples(a, b, step).map((v) => ({ at: v / factor, text: tickText(v, step) }));
  let step = niceStep(((b - a) * room.apart(0)) / room.length);
  let ticks = at(step);
  // A range just over a step may hold one multiple of it: the step below holds two.
  for (let tries = 0; ticks.length < 2 && tries < 3; tries += 1) {
    step = niceStep(step / 2.5);
    ticks = at(step);
  }
  const widest = (all: readonly Tick[]): number =>
    Math.max(...all.map((t) => textWidth([t.text], room.font)));
  const spacing = (): number => (step / (b - a)) * room.length;
  for (let tries = 0; tries < 8 && spacing() < room.apart(widest(ticks)); tries += 1) {
    const wider = niceStep(step * 1.5);
    const next = at(wider);
    if (next.length < 2) break;
    [step, ticks] = [wider, next];
  }
  // A range too short for two numbers a larger step apart numbers every other tick, the
  // ones with more numbers (with 0 where both have as many), rather than set them touching.
  if (spacing() < widest(ticks) + room.font / 4) {
    const odd = (t: Tick): boolean => Math.abs(Math.round((t.at * factor) / step)) % 2 === 1;
    const odds = ticks.filter(odd).length;
    const keep = odds > ticks.length - odds;
    ticks = ticks.map((t) => (odd(t) === keep ? t : { ...t, text: '' }));
  }
  return { ticks, unit: quantity ? unitAt(quantity, index) : '' };
}
